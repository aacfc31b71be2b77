/*
 * Draws the change-password form and runs its save. On loading it reads the stored session, then
 * the user record for the e-mail, then the company for the header, while the form can already be
 * used. A submit validates the fields and hands them to code.onContinue; success closes the
 * screen, and a refusal leaves the typed text in place. The live flag guards against answers that
 * arrive after the screen has gone, and the saving flag against a second submit.
 */
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { GENERIC_MESSAGE } from '@/logic/exception_handled/generic_error';
import { debugLog } from '@/logic/tools/debug_log';
import { EyeIcon, EyeOffIcon } from '@/views/components/icons';
import { IonContent } from '@/views/components/ionic/ion_content';
import { SubmitFooter } from '@/views/components/profile_form';
import { useLoad } from '@/views/components/use_load';
import { closeSaved } from '@/views/components/profile_form_code';
import { useSingleSave } from '@/views/components/use_single_save';
import { BackCircleIcon } from '@/views/components/profile/profile_icons';
import { ProfileField, hideKeyboardOnEmptyTap } from '@/views/components/profile/profile_field';
import { ProfilePagesHeader } from '@/views/components/profile/profile_pages_header';
import type { CambioPassCode } from '@/views/cambio_password/cambio_pass_code';
import type { CambioPassInputs } from '@/views/cambio_password/cambio_pass_view';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import '@/views/components/profile/profile_form.css';

type Props = ViewScreen<CambioPassCode, CambioPassInputs>;

/**
 * One message per field, null where the field passes; next stands for the new password.
 */
type Errors = { current: string | null; next: string | null; confirmation: string | null };
const NO_ERRORS: Errors = { current: null, next: null, confirmation: null };

/**
 * The explicit button type matters: inside a form a plain button would submit it, and showing a
 * password would start a save.
 */
function EyeButton({ hidden, onToggle, what }: { hidden: boolean; onToggle: () => void; what: string }) {
  return (
    <button type="button" className="icon-button" onClick={onToggle} aria-label={hidden ? `Mostrar ${what}` : `Ocultar ${what}`}>
      {hidden ? <EyeOffIcon /> : <EyeIcon />}
    </button>
  );
}

/** The change-password layout; it owns the form state. */
export function CambioPassSm({ code, metrics }: Props) {
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [hide, setHide] = useState({ current: true, next: true, confirmation: true });
  // Kept apart from errors because it follows each keystroke in the two new-password fields, while
  // errors change only on submit.
  const [mismatch, setMismatch] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [userCompany, setUserCompany] = useState<UserCompany | null>(null);
  const [userSignOn, setUserSignOn] = useState<UserSignOn | null>(null);
  // A ref rather than state, so a save begun in an earlier render still sees a record that has
  // arrived since. Nothing drawn depends on it.
  const information = useRef<UserInformacion | null>(null);

  // Used by the first load and again by a save that lacks the e-mail. If the read throws, the ref
  // keeps its earlier value and the caller handles the failure.
  const readInformation = async (session: UserSignOn): Promise<UserInformacion | null> => {
    information.current = await code.readUserInformation(session.token ?? '', session.user_id ?? 0);
    return information.current;
  };

  // the form is usable whatever this read does: it only names the company and finds the e-mail
  const { live } = useLoad({
    read: async () => {
      const session = await readSession();
      if (live.current) setUserSignOn(session);
      await readInformation(session);
      return code.getUserCompany(session.token ?? '', session.user_id ?? 0);
    },
    loaded: setUserCompany,
    failureNote: 'change password: reading the user failed',
    // When only the company read fails, the e-mail is already stored and saving works as usual;
    // when the user read fails, the save tries it again.
    failed: () => code.context.snack('Error'),
  });
  // busy is for drawing, while saving can be read at once, without waiting for a render.
  const { busy, saving, run } = useSingleSave(code.context);

  const onNewPassword = (typed: string) => {
    // The comparison below needs this filtered value, since newPassword itself keeps its old text
    // until the next render.
    const v = code.filterTyped(typed, newPassword);
    setNewPassword(v);
    setMismatch(code.isMismatch(v, confirmPassword));
  };
  const onConfirmation = (typed: string) => {
    const v = code.filterTyped(typed, confirmPassword);
    setConfirmPassword(v);
    // Compares with the arguments in the same order as above: new password first, then the
    // confirmation, whose emptiness means no mismatch.
    setMismatch(code.isMismatch(newPassword, v));
  };

  // Shared by the back button and the footer's cancel; it leaves without saving what was typed.
  const close = () => code.context.navigator.pop();

  const _onSave = async () => {
    // Stops a second submit that arrives before the disabled button has been drawn.
    if (saving.current) return;
    const found: Errors = {
      current: code.validateCurrent(current),
      next: code.validateNew(newPassword),
      confirmation: code.validateConfirmation(confirmPassword, newPassword),
    };
    // Set even when all three are null, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.current || found.next || found.confirmation) {
      code.context.snack(code.errorInformacion);
      return;
    }
    if (newPassword !== confirmPassword) {
      setMismatch(true);
      return;
    }
    await run({
      save: async () => {
        let email = information.current?.email ?? '';
        // Without a stored session there is no token or id to read with, so the retry is skipped.
        // If the retry fails too, the change is still sent with an empty e-mail and the backend
        // decides.
        if (email === '' && userSignOn) {
          // the first read failed: without the e-mail the backend could only refuse the change
          try {
            email = (await readInformation(userSignOn))?.email ?? '';
          } catch (e) {
            debugLog('change password: reading the e-mail failed', e);
          }
        }
        // Only the current password can hold blanks, as the typing filter keeps them out of the
        // other two: ' Orvalia2026 ' is sent as 'Orvalia2026'.
        const answer = await code.onContinue(email, current.trim(), newPassword, confirmPassword);
        void metrics?.create(1, 'se cambio la contraseña', 'se cambio la contraseña');
        if (answer.result) {
          closeSaved(code.context, live);
          return;
        }
        // A failed request comes back without msg, having been reported inside onContinue, so this
        // shows just the length and equality refusals.
        if (answer.msg && live.current) code.context.snack(answer.msg);
      },
      failureNote: 'password change failed',
      failureMessage: GENERIC_MESSAGE,
    });
  };

  // Flips the one named flag and copies the others, so revealing one password leaves the other two
  // hidden. Working from h keeps quick presses from overwriting each other.
  const toggle = (k: keyof typeof hide) => setHide((h) => ({ ...h, [k]: !h[k] }));

  // Until the reads arrive the header gets empty strings. The id is compared with null rather than
  // tested for truth, so a user id of 0 would still be shown.
  return (
    <IonContent className="profile-form">
      <ProfilePagesHeader companyName={userCompany?.empresa?.nombre ?? ''} trackingId={userSignOn?.user_id != null ? String(userSignOn.user_id) : ''} />
      <div className="profile-form__body" onPointerDown={hideKeyboardOnEmptyTap}>
        <form
          className="profile-form__column"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself and reloading the page. Together
            // with noValidate this leaves all checking and sending to _onSave, also when Enter is
            // pressed in a field.
            e.preventDefault();
            void _onSave();
          }}
        >
          <button type="button" className="profile-form__back" onClick={close}>
            <BackCircleIcon />
            Volver
          </button>
          <div className="profile-form__card">
            <h2 className="profile-form__title">
              Actualizar <span>contraseña</span>
            </h2>
            <ProfileField
              label="*Contraseña anterior"
              type={hide.current ? 'password' : 'text'}
              autoComplete="current-password"
              value={current}
              onChange={setCurrent}
              error={errors.current}
              end={<EyeButton hidden={hide.current} onToggle={() => toggle('current')} what="contraseña anterior" />}
            />
            <ProfileField
              label="*Nueva contraseña"
              hint="Mínimo 6 caracteres"
              type={hide.next ? 'password' : 'text'}
              autoComplete="new-password"
              value={newPassword}
              onChange={onNewPassword}
              error={errors.next}
              end={<EyeButton hidden={hide.next} onToggle={() => toggle('next')} what="nueva contraseña" />}
            />
            <ProfileField
              label="*Confirmar contraseña"
              type={hide.confirmation ? 'password' : 'text'}
              autoComplete="new-password"
              value={confirmPassword}
              onChange={onConfirmation}
              error={errors.confirmation}
              outlined={mismatch}
              end={<EyeButton hidden={hide.confirmation} onToggle={() => toggle('confirmation')} what="confirmación de contraseña" />}
            />
            {mismatch && (
              <p className="profile-form__mismatch" role="status">
                {code.errorConfirmacionPassword}
              </p>
            )}
          </div>
          <SubmitFooter busy={busy} legend={code.lblCamposObligatorios} onCancel={close} />
        </form>
      </div>
    </IonContent>
  );
}

/*
 * Renders the personal-data form and carries it from first read to save. A load reads the session,
 * the user's record and the company, then copies the record into React state; until that is done a
 * skeleton shows, and a failed read shows a retry page. Saving runs the other way: the state is
 * checked, written back into the loaded record and sent through code. The record, the session and
 * the last CURP text sit in refs, because handlers need their current value but the display does
 * not depend on them.
 */
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { UserCompany } from '@/logic/dal/models/user_company';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { SexoEnum } from '@/logic/enums/sexo_enum';
import { openPreferences } from '@/platform';
import { CustomDatePicker, EARLIEST_DATE } from '@/views/components/custom_date_picker';
import { CustomFormCampoDisabled } from '@/views/components/custom_form_campo_disabled';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CustomRadioGroup } from '@/views/components/custom_radio_group';
import { IonContent } from '@/views/components/ionic/ion_content';
import { FormSkeletonPage, SubmitFooter } from '@/views/components/profile_form';
import { FORM_LOOKS } from '@/views/components/form_skeleton';
import { closeSaved } from '@/views/components/profile_form_code';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import { failureText } from '@/views/components/profile/failure_text';
import { withFailureHint } from '@/views/components/failure_message';
import { ProfileField, type ProfileFieldProps, hideKeyboardOnEmptyTap } from '@/views/components/profile/profile_field';
import { BackCircleIcon } from '@/views/components/profile/profile_icons';
import { ProfilePagesHeader } from '@/views/components/profile/profile_pages_header';
import type { EditSwitches, InformacionGeneralCode } from '@/views/informacion_general/informacion_general_code';
import type { InformacionGeneralInputs } from '@/views/informacion_general/informacion_general_view';
import { readSession } from '@/logic/read_session';
import type { Paths } from '@/views/main/paths';
import '@/views/components/dialogs.css';
import '@/views/components/profile/profile_form.css';
import './informacion_general_sm.css';

type Props = ViewScreen<InformacionGeneralCode, InformacionGeneralInputs>;

const READ_FAILED_MESSAGE = 'No fue posible cargar tu información.';

/**
 * Every input's value is held as text, with null from the record shown as an empty string. The
 * keys match those of EditSwitches except telefono, which has no switch.
 */
interface Texts {
  numeroEmpleado: string;
  nombre: string;
  primerApellido: string;
  segundoApellido: string;
  curp: string;
  cp: string;
  telefono: string;
}
/**
 * A missing or null entry means the field has no error. The birth date has its own key because its
 * value is a Date and not part of Texts.
 */
type Errors = Partial<Record<keyof Texts | 'nacimiento', string | null>>;

/**
 * What the render needs from the read. It stays null until the read succeeds, and that null is
 * what keeps the skeleton on screen.
 */
interface Loaded {
  userId: number | null;
  userCompany: UserCompany | null;
  switches: EditSwitches;
}

// the leading fields differ only in label and keyboard; each is locked by its own switch
type NameField = { key: 'numeroEmpleado' | 'nombre' | 'primerApellido' | 'segundoApellido'; label: string } & Pick<
  ProfileFieldProps,
  'inputMode' | 'autoCapitalize'
>;
/**
 * Each key indexes texts, switches and errors at once, so a field added here must exist in all
 * three. The second surname has no asterisk, and _onSave has no check for it.
 */
const NAME_FIELDS: NameField[] = [
  { key: 'numeroEmpleado', label: '*Número de empleado', inputMode: 'numeric' },
  { key: 'nombre', label: '*Nombre(s)', autoCapitalize: 'words' },
  { key: 'primerApellido', label: '*Primer apellido', autoCapitalize: 'words' },
  { key: 'segundoApellido', label: 'Segundo apellido', autoCapitalize: 'words' },
];

/** where the wheels start while the record has no birth date */
const BIRTH_START = new Date(2000, 0, 1);
/**
 * The ids 2 and 1 are the values the sexo state holds. The load and _onSave translate them to and
 * from SexoEnum, so all three places must change together.
 */
const SEXO_ITEMS = [new CustomPickerItem(2, 'Mujer'), new CustomPickerItem(1, 'Hombre')];

/** The general-information layout; it owns the form state. */
export function InformacionGeneralSm({ code, userSignOn: given, countryId, metrics }: Props) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [texts, setTexts] = useState<Texts>({ numeroEmpleado: '', nombre: '', primerApellido: '', segundoApellido: '', curp: '', cp: '', telefono: '' });
  const [nacimiento, setNacimiento] = useState<Date | null>(null);
  const [sexo, setSexo] = useState(1);
  const [errors, setErrors] = useState<Errors>({});
  // The object as it was read. _onSave writes the form into this same object, so whatever the form
  // does not show is sent back as loaded.
  const record = useRef<UserInformacion | null>(null);
  // The last CURP text that was accepted and not empty; _curpControllerEvent falls back to it when
  // a typed character is refused.
  const curpText = useRef('');
  const session = useRef<UserSignOn | null>(null);
  // Without a countryId this is false: the CURP and the phone are then neither shown, checked nor
  // written to the record.
  const showCurpAndPhone = countryId === 1;

  const { phase, failure, retry, live } = useLoad({
    // The session comes first because both requests take their token and user id from it. A
    // missing record is turned into an error, while a missing company is accepted and only leaves
    // the header's company name empty.
    read: async () => {
      const userSignOn = await readSession();
      session.current = userSignOn;
      const info = await code.getUserInformation(userSignOn);
      const userCompany = await code.getUserCompany(userSignOn);
      if (!info) throw new Error('no user information');
      return { userSignOn, info, userCompany };
    },
    loaded: ({ userSignOn, info, userCompany }) => {
      record.current = info;
      // The fallback has to start as the loaded CURP. With an empty one, a refused first keystroke
      // would wipe the field.
      curpText.current = info.curp;
      setTexts({
        numeroEmpleado: info.idEmpleado,
        nombre: info.nombre,
        primerApellido: info.paterno,
        segundoApellido: info.materno ?? '',
        curp: info.curp,
        cp: info.cp ?? '',
        telefono: info.telefono ?? '',
      });
      setNacimiento(info.nacimiento);
      setSexo(info.sexo === SexoEnum.femenino ? 2 : 1);
      setLoaded({ userId: userSignOn.user_id, userCompany, switches: code.editSwitches(info.plantillaMonitor) });
    },
    failureNote: 'general information not read',
  });
  const { busy, saving, run } = useSingleSave(code.context);

  // Cancel and Volver call this without a result, so the caller gets no name; a successful save
  // goes through closeSaved instead.
  const close = (result?: string) => code.context.navigator.pop<typeof Paths.informacionGeneral>(result);
  // An id handed to the screen wins over the one from the session. Only null gives an empty
  // tracking text; an id of 0 would show as "0".
  const shownId = given?.user_id ?? loaded?.userId ?? null;
  const trackingId = shownId !== null ? String(shownId) : '';
  const header = <ProfilePagesHeader companyName={loaded?.userCompany?.empresa?.nombre ?? ''} trackingId={trackingId} />;

  // This has to come before the loaded check: after a failed first read loaded is still null, and
  // the skeleton would hide the retry button.
  if (phase === 'failed') {
    return (
      <IonContent className="profile-form">
        {header}
        <div className="profile-form__failure" role="alert">
          <p>{withFailureHint(READ_FAILED_MESSAGE, failure)}</p>
          <button type="button" className="app-button" onClick={retry}>
            Reintentar
          </button>
          <button type="button" className="app-button app-button--outlined" onClick={() => close()}>
            Volver
          </button>
        </div>
      </IonContent>
    );
  }
  // All hooks are called above the early returns, as React needs the same hooks in the same order
  // on each render.
  if (!loaded) return <FormSkeletonPage look={FORM_LOOKS.generalInformation} />;
  const { switches } = loaded;

  const set = (k: keyof Texts) => (v: string) => setTexts((t) => ({ ...t, [k]: v }));
  // With "ABCD" in the field, typing "ABCD-" fails the filter and puts "ABCD" back. Clearing the
  // field is accepted but leaves the ref alone, so it still holds "ABCD".
  const _curpControllerEvent = (typed: string) => {
    const v = code.filterCurp(typed, curpText.current);
    curpText.current = v === '' ? curpText.current : v;
    setTexts((t) => ({ ...t, curp: v }));
  };
  // A refused text leaves the state as it was, so the controlled input keeps its value: after
  // "0660", typing "0660a" changes nothing. The empty string matches, which lets the user clear
  // the field.
  const digitsOnly = (k: keyof Texts) => (v: string) => {
    if (/^\d*$/.test(v)) set(k)(v);
  };

  // Keeps the stored session's name in step with the saved record. The write to preferences is not
  // awaited, so closing the form does not wait for it.
  const _updateUserSignOn = (nombre: string) => {
    const signOn = session.current;
    if (!signOn) return;
    signOn.user_name = nombre;
    void openPreferences().then((store) => signOn.setToPrefs(store));
  };

  const _onSave = async () => {
    const userSignOn = session.current;
    if (saving.current || !record.current || !userSignOn) return;
    // Hidden fields get null, since an error there would block the save with nothing on screen to
    // correct. A birth date is demanded only while it is editable; a locked empty one passes.
    const found: Errors = {
      numeroEmpleado: code.validateNumeroEmpleado(texts.numeroEmpleado),
      nombre: code.validateRequired(texts.nombre),
      primerApellido: code.validateRequired(texts.primerApellido),
      curp: showCurpAndPhone ? code.validateCurp(texts.curp) : null,
      cp: code.validateCodigoPostal(texts.cp),
      telefono: showCurpAndPhone ? code.validateTelefono(texts.telefono) : null,
      nacimiento: switches.fechaNacimiento && nacimiento === null ? 'Selecciona una fecha' : null,
    };
    setErrors(found);
    if (Object.values(found).some(Boolean)) {
      code.context.snack(code.errorSnak);
      return;
    }
    // The record is changed in place before the request. If the save is refused the form keeps its
    // texts, and the next attempt writes these fields again.
    const r = record.current;
    r.idEmpleado = texts.numeroEmpleado;
    r.nombre = texts.nombre;
    r.paterno = texts.primerApellido;
    r.materno = texts.segundoApellido;
    r.cp = texts.cp;
    if (showCurpAndPhone) {
      r.curp = texts.curp;
      r.telefono = texts.telefono;
    }
    r.nacimiento = nacimiento;
    r.sexo = sexo === 2 ? SexoEnum.femenino : SexoEnum.masculino;
    // A refusal can arrive as a returned message or as a thrown error. Both go through
    // refusalText, so a CURP refusal reads the same either way.
    await run({
      save: async () => {
        const message = await code.save(userSignOn, r);
        void metrics?.create(1, 'se guardo información general', 'se guardo información general');
        if (message === '') {
          _updateUserSignOn(r.nombre);
          closeSaved<typeof Paths.informacionGeneral>(code.context, live, r.nombre);
          return;
        }
        // The answer may arrive after the user has left, so the message is shown only while the
        // screen is live.
        if (live.current) code.context.snack(code.refusalText(message));
      },
      failureNote: 'general information not saved',
      failureMessage: (e) => code.refusalText(failureText(e)),
    });
  };

  // Locked text fields stay visible but read-only, while a locked birth date is swapped for a
  // disabled field that writes it with slashes. The phone and the sex have no switch and stay
  // editable.
  return (
    <IonContent className="profile-form">
      {header}
      <div className="profile-form__body" onPointerDown={hideKeyboardOnEmptyTap}>
        <form
          className="profile-form__column"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page; noValidate
            // likewise leaves the checks to _onSave.
            e.preventDefault();
            void _onSave();
          }}
        >
          <button type="button" className="profile-form__back" onClick={() => close()}>
            <BackCircleIcon />
            Volver
          </button>
          <div className="profile-form__card">
            <h2 className="profile-form__title">
              Información <span>general</span>
            </h2>
            {NAME_FIELDS.map(({ key, ...keyboard }) => (
              <ProfileField key={key} {...keyboard} value={texts[key]} onChange={set(key)} readOnly={!switches[key]} error={errors[key]} enterKeyHint="next" />
            ))}
            {showCurpAndPhone && (
              <ProfileField
                label="CURP"
                autoCapitalize="characters"
                maxLength={18}
                value={texts.curp}
                onChange={_curpControllerEvent}
                readOnly={!switches.curp}
                error={errors.curp}
                enterKeyHint="next"
              />
            )}
            <ProfileField
              label="*Código postal"
              inputMode="numeric"
              maxLength={6}
              value={texts.cp}
              onChange={digitsOnly('cp')}
              readOnly={!switches.cp}
              error={errors.cp}
              enterKeyHint="done"
            />
            {switches.fechaNacimiento ? (
              // the app's date sheet, the date written day-month-year; cancelling it changes nothing
              <CustomDatePicker
                label="*Fecha de nacimiento"
                placeholder="Selecciona tu fecha de nacimiento"
                value={nacimiento}
                onChange={setNacimiento}
                min={EARLIEST_DATE}
                max={new Date()}
                start={BIRTH_START}
                pattern="dd-MM-yyyy"
                required
                error="Selecciona una fecha"
              />
            ) : (
              <CustomFormCampoDisabled label="*Fecha de nacimiento" text={nacimiento ? format(nacimiento, 'dd/MM/yyyy') : ''} />
            )}
            {showCurpAndPhone && (
              <ProfileField
                label="*Teléfono celular"
                hint="55 2255 2525"
                type="tel"
                inputMode="tel"
                value={texts.telefono}
                onChange={set('telefono')}
                error={errors.telefono}
              />
            )}
            <div className="info-general__sexo">
              <span id="info-general-sexo">*Sexo</span>
              <CustomRadioGroup items={SEXO_ITEMS} value={sexo} onChange={(v) => setSexo(v)} labelledBy="info-general-sexo" />
            </div>
          </div>
          <SubmitFooter busy={busy} legend={code.labelCamposObligatorios} onCancel={() => close()} />
        </form>
      </div>
    </IonContent>
  );
}

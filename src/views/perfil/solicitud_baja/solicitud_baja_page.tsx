/*
 * Lets a signed-in user pick a reason for leaving and send it, then hands the outcome to a dialog.
 * Opening loads the reasons and preselects the first; the button asks for confirmation, and
 * confirming runs the checks and sends once. The session sits in a ref that the load fills, and
 * both sending and signing out reuse it. A taken request leads to a notice whose callback signs
 * the user out, while a refused one leaves the form as it was.
 */
import { useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { MotivoBaja } from '@/logic/dal/models/motivo_baja';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { DialogAsk } from '@/logic/tools/dialog_ask';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CustomRadioGroup } from '@/views/components/custom_radio_group';
import { IonContent } from '@/views/components/ionic/ion_content';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import { CloseIcon } from '@/views/components/profile/profile_icons';
import { NO_OWN_WORDS_MESSAGE, NO_REASON_MESSAGE, OTHER_REASON_ID, REASONS_FAILED_MESSAGE, SENT_MESSAGE, SolicitudBajaCode } from './solicitud_baja_code';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import '@/views/components/profile/profile_form.css';
import './solicitud_baja.css';

export interface SolicitudBajaInputs {
  /**
   * Absent and null mean the same here: the load then reads the stored session.
   */
  userSignOn?: UserSignOn | null;
}

type Props = ViewScreen<SolicitudBajaCode, SolicitudBajaInputs>;

/** The account deletion request: a reason, the user's own words for reason 5, a confirmation. */
export function SolicitudBajaSm({ code, userSignOn }: Props) {
  const [items, setItems] = useState<CustomPickerItem<number>[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [freeText, setFreeText] = useState('');
  // A ref, not state, because nothing drawn depends on it and a send must see the value the load
  // put there.
  const session = useRef<UserSignOn | null>(userSignOn ?? null);

  // the reasons are read once, when the page opens
  const { phase, retry } = useLoad({
    // The stored session is read just when none was passed in, and a retry keeps one already
    // found. The assignment comes before the reasons call, which needs its token and user id.
    read: async () => {
      session.current ??= await readSession();
      return code.getMotivosBaja(session.current);
    },
    loaded: (list: MotivoBaja[]) => {
      setItems(list.map((r) => new CustomPickerItem(r.id, r.reason)));
      // Preselects the first reason: a list with ids 2 and 5 starts at 2. An empty list gives
      // null, which the send below answers with the message asking for a reason.
      setSelected(list[0]?.id ?? null);
    },
    failureNote: 'deletion reasons not read',
  });
  const { busy: sending, saving, run } = useSingleSave(code.context);

  const _sendRequest = async () => {
    // Null means the reasons have not loaded, failed to load or came back empty. Id 0 would still
    // count as a choice, hence the strict comparison.
    if (selected === null) {
      code.context.snack(NO_REASON_MESSAGE);
      return;
    }
    // "Otro motivo" goes out only with the user's own words; blanks are none
    if (selected === OTHER_REASON_ID && freeText.trim() === '') {
      code.context.snack(NO_OWN_WORDS_MESSAGE);
      return;
    }
    const signOn = session.current;
    // Looks at saving.current rather than the rendered busy flag, since this closure may come from
    // an earlier render. The session test also narrows the type: a reason can be selected only
    // after the load has set it.
    if (saving.current || !signOn) return;
    // Carries the answer out of the save callback, and stays false unless send reports true.
    let sent = false;
    await run({
      save: async () => {
        // send turns its own failures into false instead of throwing, so a refusal ends here as a
        // normal save and is told by the dialog below. Text typed for reason 5 and left behind
        // after switching to another reason is dropped there.
        sent = await code.send(signOn, selected, freeText);
      },
      failureNote: 'deletion request not sent',
    });
    // The sign-out is the notice's callback and uses the session the request went out with.
    if (sent) {
      DialogAsk.simpleNoDissmiable(SENT_MESSAGE, code.context, () => void code.signOut(signOn));
    } else {
      DialogAsk.simple(code.context, () => undefined);
    }
  };

  // The checks run in the confirm callback, not before the dialog. That callback belongs to the
  // render in which the button was pressed, so it sends the reason and text of that moment.
  const _onSendRequest = () =>
    DialogAsk.confirm(
      '¿Estás seguro de que quieres enviar la solicitud de baja?',
      code.context,
      () => undefined,
      () => void _sendRequest(),
      'Confirmar solicitud',
    );

  return (
    <IonContent className="profile-form">
      <div className="baja">
        <button type="button" className="baja__close" onClick={() => code.context.navigator.pop()} aria-label="Cerrar">
          <CloseIcon />
        </button>
        <h1 className="baja__title">
          Solicitud<span> de baja</span>
        </h1>
        <p className="baja__lead">Sentimos que quieras darte de baja.</p>
        <p>¿Nos ayudarías contándonos el motivo de tu decisión? Con tu opinión podremos seguir mejorando para ofrecerte un mejor servicio.</p>
        <div className="baja__reasons">
          <p id="baja-motivos" className="baja__question">
            Selecciona la opción que más se ajuste a tu situación:
          </p>
          {phase === 'failed' && (
            <div className="baja__failed" role="alert">
              <p>{REASONS_FAILED_MESSAGE}</p>
              <button type="button" className="app-button app-button--outlined" onClick={retry}>
                Reintentar
              </button>
            </div>
          )}
          {phase === 'ready' && <CustomRadioGroup items={items} value={selected} onChange={(id) => setSelected(id)} labelledBy="baja-motivos" />}
          {selected === OTHER_REASON_ID && (
            <input
              className="baja__other"
              type="text"
              aria-label="Cuéntanos tu motivo"
              enterKeyHint="done"
              value={freeText}
              onChange={(e) => setFreeText(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            />
          )}
        </div>
        <button
          type="button"
          className="app-button app-button--full"
          disabled={sending}
          onClick={_onSendRequest}
          aria-label={sending ? 'Enviando solicitud' : undefined}
        >
          {sending ? <span className="app-button__busy" aria-hidden="true" /> : 'Enviar solicitud'}
        </button>
      </div>
    </IonContent>
  );
}

/** The account deletion request page. */
export default screenView(Paths.solicitudBaja, SolicitudBajaCode, { sm: SolicitudBajaSm });

/*
 * Shows a poll one section at a time, checks each section before moving on and sends the answers
 * after the last. `useLoad` reads the session and, if no poll was handed in, the pending one;
 * `loaded` then prepares the questions and one slot of text fields per section. The forward button
 * saves the typed texts into the poll's records, checks them and either moves the index or calls
 * `send`. Because the answers live in those records, sections can be unmounted and drawn again
 * without losing them. An accepted send opens the thanks dialog, which leads to the main shell.
 */
import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Poll } from '@/logic/dal/models/poll';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { withFailureHint } from '@/views/components/failure_message';
import { LoadingIndicator } from '@/views/components/indicators';
import { useLoad } from '@/views/components/use_load';
import { useSingleSave } from '@/views/components/use_single_save';
import { Paths } from '@/views/main/paths';
import { useRefuseBack } from '@/views/navigation';
import { EncuentaSection } from '@/views/encuesta/encuenta_section';
import { type EncuestaCode, allQuestions, errorQuestions, initialAnswer, splitTitle } from '@/views/encuesta/encuesta_code';
import type { EncuestaInputs } from '@/views/encuesta/encuesta_view';
import { InputQuestions } from '@/views/encuesta/input_questions';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import './encuesta_sm.css';

type Props = ViewScreen<EncuestaCode, EncuestaInputs>;

const SEND_FAILED = 'No se pudieron enviar tus respuestas; se conservan para un nuevo intento.';
const READ_FAILED = 'No se pudo cargar la encuesta.';

const NO_POLL = 'No tienes encuestas pendientes.';
const SENDING = 'Enviando respuestas…';

/**
 * A slot belongs to the section at the same position in the poll. Its registry and build number
 * are replaced together, so the fields of a fresh drawing register in a fresh registry.
 */
interface SectionSlot {
  inputs: InputQuestions;
  /** a new number draws the section afresh */
  build: number;
}

/**
 * Only the 'ready' case carries a poll, so the compiler demands a check before it is used. The
 * reason for a failed read is not kept here but comes from `useLoad`.
 */
type Reading = { state: 'reading' } | { state: 'failed' } | { state: 'none' } | { state: 'ready'; poll: Poll };

/**
 * The icon is hidden from screen readers; a finished step says ", completada" in visually hidden
 * text instead.
 */
function CheckIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </svg>
  );
}

function Chevron() {
  return (
    <svg className="encuesta-steps__chevron" width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The polls layout; it owns the answering state. The answers live in the poll's records. */
export function EncuestaSm({ code, poll: given, brandTool, changeBrand }: Props) {
  useRefuseBack();
  // A poll handed in is ready from the first drawing, but the wait indicator still shows until the
  // session is read, because `body` tests `loading` first.
  const [reading, setReading] = useState<Reading>(() => (given ? { state: 'ready', poll: given } : { state: 'reading' }));
  const [userSignOn, setUserSignOn] = useState<UserSignOn | null>(null);
  const [index, setIndex] = useState(0);
  // Empty until the load ends; `siguiente` does nothing while there is no slot for the current
  // section.
  const [sectionFormKeys, setSectionFormKeys] = useState<SectionSlot[]>([]);
  // Colours only the note about required fields. The red marks on single questions are drawn by
  // the section.
  const [error, setError] = useState(false);
  // what the last send failed with; null while none has failed
  const [sendFailed, setSendFailed] = useState<{ cause: unknown } | null>(null);
  const [thanks, setThanks] = useState(false);
  // each refused check brings its first red question into view
  const [refusals, setRefusals] = useState(0);
  // A ref rather than state, because `send` must see the new value at once, even from a closure
  // made before the send ended. It is never set back, so one opening of the screen sends an
  // accepted poll once.
  const sent = useRef(false);
  // Used both to scroll back to the top on a change of section and to find the first red question
  // after a refusal.
  const scroller = useRef<HTMLDivElement>(null);

  // the session, then (when the home page gave none) the pending poll
  const {
    phase,
    failure: readFailure,
    retry: retryRead,
    live,
  } = useLoad<{ session: UserSignOn; found: Reading }>({
    // The session is needed even when the poll was handed in, since its token and user id go out
    // with the answers.
    read: async () => {
      const session = await readSession();
      if (given) return { session, found: { state: 'ready', poll: given } };
      const found = await code.pendingPoll(session.token ?? '', session.user_id ?? 0);
      // `pendingPoll` reports a failure as a value. Throwing turns it into a failed load, which
      // gives the retry button, and the cause travels along so that the message can add its hint.
      if (found.state === 'failed') throw new Error('the pending polls could not be read', { cause: found.cause });
      return { session, found: found.state === 'found' ? { state: 'ready', poll: found.poll } : found };
    },
    loaded: ({ session, found }) => {
      setUserSignOn(session);
      if (found.state === 'ready') {
        // The questions are prepared before the poll is shown, so the section never draws records
        // without a starting answer.
        for (const q of allQuestions(found.poll)) initialAnswer(q);
        // The slots follow the order of the sections, because both arrays are read with the same
        // `index`.
        setSectionFormKeys(found.poll.sections.map(() => ({ inputs: InputQuestions.create(), build: 0 })));
        // Every completed load starts at the first section, so a load must not run again while
        // someone is answering.
        setIndex(0);
      }
      setReading(found);
    },
    failureNote: 'pending poll not read',
    failed: () => setReading({ state: 'failed' }),
  });
  const loading = phase === 'loading';
  // while the answers are on their way the section stays in view, still, with the progress in the forward button
  const { busy: sendingShown, saving: sending, run } = useSingleSave(code.context);

  // The search runs in an effect because the red marks exist only after the refused section has
  // been drawn again. A counter is used so that a second refusal in a row triggers it too; a flag
  // that was already true would not.
  useEffect(() => {
    // Zero means no check has been refused yet, so opening the screen does not scroll.
    if (refusals === 0) return;
    scroller.current?.querySelector('.encuesta-q__text--error')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }, [refusals]);

  const poll = reading.state === 'ready' ? reading.poll : null;
  const sections = poll?.sections ?? [];
  // With two sections, index 0 gives 2 === 1 and the button continues; index 1 gives 2 === 2 and
  // it finishes.
  const last = sections.length === index + 1;
  const botonSiguiente = last ? code.labelButtonFinalizar : code.labelButtonSiguiente;
  const esAnterior = index !== 0;

  // The optional calls let this pass quietly when the area is not drawn or, as in jsdom, the
  // element has no `scrollTo`.
  const toTop = () => scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });

  const send = async () => {
    if (!poll || sending.current) return;
    // Once the poll was accepted, another press only shows the thanks again and makes no request.
    if (sent.current) {
      setThanks(true);
      return;
    }
    // The old failure notice goes away as the new attempt starts, so it never stands beside the
    // progress.
    setSendFailed(null);
    await run({
      save: async () => {
        await code.salvarEncuesta(userSignOn?.token ?? '', userSignOn?.user_id ?? 0, poll);
        // Set before the check of `live`, because the backend has the answers whether or not the
        // dialog can still be shown.
        sent.current = true;
        if (live.current) setThanks(true);
      },
      failureNote: 'poll answers not sent',
      failed: (e) => setSendFailed({ cause: e }),
    });
  };

  // The order matters: the texts are saved first because `errorQuestions` looks at the records,
  // and the fields are validated before a refusal swaps their registry for an empty one. Only a
  // section that passes both checks moves on or is sent.
  const siguiente = () => {
    if (sending.current) return;
    const section = sections[index];
    const slot = sectionFormKeys[index];
    if (!section || !slot) return;
    slot.inputs.save();
    const textsValid = slot.inputs.validate();
    // On a refusal only the current slot changes. If section 1 has build 0, its key goes from
    // "1-0" to "1-1", so React mounts it anew and its fields register in the new registry.
    if (errorQuestions(section.questions)) {
      // the typed texts are in the records: the section is drawn afresh with its marks
      setSectionFormKeys((all) => all.map((s, i) => (i === index ? { inputs: InputQuestions.create(), build: s.build + 1 } : s)));
      setError(true);
      setRefusals((n) => n + 1);
      code.context.snack(code.errorCamposObligatorios, 'error');
      return;
    }
    // Covers a shown field that is blank although no question reports an error. The notice
    // appears, but the section is not redrawn.
    if (!textsValid) {
      code.context.snack(code.errorCamposObligatorios, 'error');
      return;
    }
    setError(false);
    slot.inputs.save();
    if (!last) {
      setIndex(index + 1);
      toTop();
    } else {
      void send();
    }
  };

  // Going back asks for no complete answers: half-filled texts are saved as they are and are
  // checked when the person moves forward again.
  const anterior = () => {
    if (index === 0 || sending.current) return;
    // what was typed here shows again on the way back
    sectionFormKeys[index]?.inputs.save();
    setError(false);
    setIndex(index - 1);
    toTop();
  };

  // Shared by the thanks dialog and by "Volver al inicio". The brand inputs are passed on so that
  // the new shell receives what this screen was given.
  const toShell = () => {
    setThanks(false);
    code.context.navigator.replace(Paths.principal, { brandTool, changeBrand });
  };

  // The order of the branches counts: loading comes before everything else, and stays first during
  // a retry, when `reading` may still hold the earlier failure.
  let body;
  if (loading) {
    body = (
      <div className="encuesta__wait">
        <LoadingIndicator />
      </div>
    );
  } else if (reading.state === 'failed' || reading.state === 'none') {
    // Only a failure is announced as an alert and offers a retry; having nothing pending is a
    // normal outcome.
    body = (
      <div className="encuesta__problem">
        <p role={reading.state === 'failed' ? 'alert' : undefined}>{reading.state === 'failed' ? withFailureHint(READ_FAILED, readFailure) : NO_POLL}</p>
        {reading.state === 'failed' && (
          <button type="button" className="encuesta__button encuesta__button--filled" onClick={retryRead}>
            Reintentar
          </button>
        )}
        <button type="button" className="encuesta__button encuesta__button--outlined" onClick={toShell}>
          Volver al inicio
        </button>
      </div>
    );
  } else if (poll) {
    const { first, rest } = splitTitle(poll.title);
    // Both can be undefined, for instance in a poll with no sections, so the drawing below tests
    // them. The key built from section id and build number makes a change of either one mount the
    // section anew, with its values taken from the records.
    const current = sections[index];
    const slot = sectionFormKeys[index];
    body = (
      <>
        <h1 className="encuesta__title">
          <strong>{first}</strong>
          {rest && ` ${rest}`}
        </h1>
        <ol className="encuesta-steps" aria-label="Secciones de la encuesta" tabIndex={0}>
          {sections.map((s, i) => (
            <li
              key={s.id}
              className={i === index ? 'encuesta-steps__step encuesta-steps__step--current' : 'encuesta-steps__step'}
              aria-current={i === index ? 'step' : undefined}
            >
              {i > 0 && <Chevron />}
              <span className="encuesta-steps__box">
                <span className="encuesta-steps__disc" aria-hidden="true">
                  {i < index ? <CheckIcon /> : i + 1}
                </span>
                <span className="encuesta-steps__name" title={s.title}>
                  {s.title}
                </span>
                <span className="encuesta-visually-hidden">{i < index ? ', completada' : `, sección ${i + 1} de ${sections.length}`}</span>
              </span>
            </li>
          ))}
        </ol>
        {current && <h2 className="encuesta__section-title">{current.title}</h2>}
        {sendFailed && (
          <div className="encuesta__send-failed" role="alert">
            <p>{withFailureHint(SEND_FAILED, sendFailed.cause)}</p>
            <button type="button" className="encuesta__button encuesta__button--filled" onClick={() => void send()}>
              Reintentar
            </button>
          </div>
        )}
        <div className="encuesta__scroll" ref={scroller}>
          <div className="encuesta__answers" inert={sendingShown}>
            {current && slot && <EncuentaSection key={`${current.id}-${slot.build}`} section={current} inputs={slot.inputs} requiredText="Campo obligatorio" />}
          </div>
          <p className={error ? 'encuesta__note encuesta__note--error' : 'encuesta__note'}>{code.labelCamposObligatorios}</p>
          <button type="button" className="encuesta__button encuesta__button--outlined" disabled={!esAnterior || sendingShown} onClick={anterior}>
            {code.labelButtonAnterior}
          </button>
          {sendingShown ? (
            // the button keeps its place and the focus; it only says the answers are on their way
            <button type="button" className="encuesta__button encuesta__button--filled encuesta__button--busy" aria-disabled="true">
              <span className="encuesta__button-ring" aria-hidden="true" />
              {SENDING}
            </button>
          ) : (
            <button type="button" className="encuesta__button encuesta__button--filled" onClick={siguiente}>
              {botonSiguiente}
            </button>
          )}
          <span role="status" className="encuesta-visually-hidden">
            {sendingShown ? SENDING : ''}
          </span>
        </div>
      </>
    );
  }

  // The dialog is mounted only while `thanks` is true, which is why it can open itself on
  // mounting. It sits outside `main`, so the busy mark does not cover it.
  return (
    <div className="encuesta">
      <main className="encuesta__card" aria-busy={loading || sendingShown}>
        {body}
      </main>
      {thanks && <ThanksDialog code={code} onAccept={toShell} onDismiss={() => setThanks(false)} />}
    </div>
  );
}

/** "Aceptar" goes on to the main shell; a tap outside (or Escape) closes it and stays on the last section. */
function ThanksDialog({ code, onAccept, onDismiss }: { code: EncuestaCode; onAccept: () => void; onDismiss: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  // Runs once per mounting. The element is kept in a constant because the ref may already be empty
  // when the cleanup closes it.
  useEffect(() => {
    const dialog = ref.current;
    // `showModal` throws on a dialog that is already open without being modal, so an open one is
    // left alone.
    if (dialog && !dialog.open) {
      // jsdom has no showModal; the attribute is enough there
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    return () => dialog?.close?.();
  }, []);
  return (
    <dialog
      ref={ref}
      className="encuesta-thanks"
      aria-labelledby="encuesta-thanks-title"
      aria-describedby="encuesta-thanks-text"
      onCancel={(e) => {
        // Escape would let the browser close the dialog by itself while `thanks` stayed true.
        // Stopping that leaves the closing to the state, so the dialog can be opened again later.
        e.preventDefault();
        onDismiss();
      }}
      onClick={(e) => {
        // A click inside bubbles up with the inner element as its target. Only a click on the
        // dialog element itself, which is where the backdrop reports, closes it.
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div className="encuesta-thanks__body">
        <h2 id="encuesta-thanks-title">{code.surveyThanksTitle}</h2>
        <p id="encuesta-thanks-text">{code.surveyThanksMessage}</p>
        <div className="encuesta-thanks__actions">
          <button type="button" className="encuesta-thanks__ok" onClick={onAccept}>
            {code.labelAceptar}
          </button>
        </div>
      </div>
    </dialog>
  );
}

// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Poll, PollQuestion, PollQuestionChoice, PollSection } from '@/logic/dal/models/poll';
import { PollQueationTypeEnum as T } from '@/logic/enums/poll_queation_type_enum';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { jsonAnswer } from '@/platform/fakes';
import { TransportError } from '@/platform/http';
import { renderControl } from '@/test/controls_harness';
import { testContext } from '@/test/screen_harness';
import { Paths } from '@/views/main/paths';
import { EncuestaCode } from './encuesta_code';
import { EncuestaSm } from './screens/sm/encuesta_sm';

/**
 * The three texts are written out here instead of imported, so a change to the screen's wording
 * fails these tests.
 */
const NO_POLL = 'No tienes encuestas pendientes.';
const READ_FAILED = 'No se pudo cargar la encuesta.';
const SEND_FAILED = 'No se pudieron enviar tus respuestas; se conservan para un nuevo intento.';

/**
 * Both variables are set again before each test, so replies and recorded requests do not carry
 * over from one test to the next.
 */
let t: ReturnType<typeof testContext>;
let answer: (url: string) => ReturnType<typeof jsonAnswer>;

// The session goes into the preferences before anything is drawn, because the screen reads it as
// its first step. User id 7 comes back at the end of the send address checked below.
beforeEach(async () => {
  t = testContext();
  answer = () => jsonAnswer(200, { data: 1, message: 'ok' });
  // The handler looks up `answer` at each request rather than keeping the function it had at
  // setup. A test can therefore swap the reply halfway, for instance to let a retry succeed after
  // a failure.
  t.platform.http.handler = (r) => answer(r.url);
  const store = await openPreferences();
  await store.setString(PrefKeys.token, 'tk');
  await store.setInt(PrefKeys.userId, 7);
});

/** section "Uno": select 1 whose choice "Sí" asks open 2; section "Dos": open 3 */
function twoSections() {
  // This question hangs under the choice "Sí", so it is demanded only once that choice is picked.
  // With "No" it still travels in the sent list, but as not required.
  const nested = new PollQuestion({ id: 2, question: '¿Cuál?', type: T.open, choices: [] });
  const select = new PollQuestion({
    id: 1,
    question: '¿Haces ejercicio?',
    type: T.select,
    choices: [new PollQuestionChoice({ id: 11, choice: 'Sí', nested: [nested] }), new PollQuestionChoice({ id: 12, choice: 'No', nested: [] })],
  });
  // The poll's id is text and becomes part of the send address: '5' gives `/poll/5/answer/7` for
  // user 7. Each call builds new records, which matters because the screen writes the answers into
  // them.
  return new Poll({
    title: 'Encuesta de prueba',
    description: 'd',
    sections: [
      new PollSection({ id: 1, title: 'Uno', questions: [select] }),
      new PollSection({ id: 2, title: 'Dos', questions: [new PollQuestion({ id: 3, question: 'Comentarios', type: T.open, choices: [] })] }),
    ],
    id: '5',
  });
}

/**
 * Without a poll the screen has to look for a pending one itself. The drawing is not awaited: the
 * wait indicator shows until the session has been read, so tests begin with a `findBy` query and
 * use `getBy` afterwards.
 */
function show(poll?: Poll) {
  renderControl(<EncuestaSm code={new EncuestaCode(t.context)} poll={poll} />);
  return userEvent.setup();
}

/**
 * The request log is filtered anew at each call, so a count taken after a retry includes it. Reads
 * of the poll do not contain `/answer/` and stay out.
 */
const sends = () => t.platform.http.requests.filter((r) => r.url.includes('/answer/'));

describe('the polls screen', () => {
  // With one section the first is also the last: the length 1 equals index 0 plus 1, which gives
  // the finishing label, while index 0 disables the way back.
  it('a one-section poll opens with "Finalizar" and "Anterior" disabled', async () => {
    show(
      new Poll({
        title: 'Una',
        description: 'd',
        sections: [new PollSection({ id: 1, title: 'Sola', questions: [new PollQuestion({ id: 1, question: 'Algo', type: T.open, choices: [] })] })],
        id: '9',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Finalizar' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Anterior' })).toBeDisabled();
  });

  it("refuses an incomplete section with red marks that clear as questions are answered, and shows a chosen option's question", async () => {
    const user = show(twoSections());
    await user.click(await screen.findByRole('button', { name: 'Continuar' }));
    // Comparing the whole list also proves that one refusal gives exactly one notice.
    expect(t.snacks).toEqual(['¡Algunos campos son obligatorios, por favor revisar!']);
    expect(screen.getByText('*¿Haces ejercicio?')).toHaveClass('encuesta-q__text--error');
    expect(screen.getByText('*Campos obligatorios')).toHaveClass('encuesta__note--error');
    // Picking an option takes the red mark off at once, with no further press of the forward
    // button.
    await user.click(screen.getByRole('radio', { name: 'Sí' }));
    expect(screen.getByText('*¿Haces ejercicio?')).not.toHaveClass('encuesta-q__text--error');
    // The choice has brought a second question into the section, still empty, so the same section
    // is refused again, this time because of the nested question.
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText('*¿Cuál?')).toHaveClass('encuesta-q__text--error');
    await user.type(screen.getByRole('textbox', { name: '*¿Cuál?' }), 'nadar');
    expect(screen.getByText('*¿Cuál?')).not.toHaveClass('encuesta-q__text--error');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByRole('heading', { name: 'Dos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeInTheDocument();
  });

  // Going back takes section "Dos" off the screen while its text is unchecked, so the text
  // survives only because `anterior` saves the fields before it changes the index.
  it('"Anterior" keeps what was typed on the section left, and the section before shows its answers', async () => {
    const user = show(twoSections());
    await user.click(await screen.findByRole('radio', { name: 'Sí' }));
    await user.type(screen.getByRole('textbox', { name: '*¿Cuál?' }), 'nadar');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await user.type(await screen.findByRole('textbox', { name: '*Comentarios' }), 'todo bien');
    await user.click(screen.getByRole('button', { name: 'Anterior' }));
    // The section is mounted anew on the way back, so the checked option and the text can only
    // come from the poll's records.
    expect(screen.getByRole('radio', { name: 'Sí' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: '*¿Cuál?' })).toHaveValue('nadar');
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByRole('textbox', { name: '*Comentarios' })).toHaveValue('todo bien');
  });

  it('a new build of the screen (a resize) keeps the section and the answers', async () => {
    // The poll is held in a variable because both drawings must receive the same object. A second
    // call of `twoSections` would hand over records without the answers.
    const poll = twoSections();
    const view = renderControl(<EncuestaSm code={new EncuestaCode(t.context)} poll={poll} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: 'No' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await user.type(await screen.findByRole('textbox', { name: '*Comentarios' }), 'todo bien');
    // Same component in the same place, so React keeps its state although `code` is a new object.
    // A load started again by that new object would call `setIndex(0)` and throw the person back
    // to section "Uno".
    view.rerender(<EncuestaSm code={new EncuestaCode({ ...t.context, width: 800 })} poll={poll} />);
    // let the session read that a new opening would start come back
    await act(() => openPreferences().then(() => new Promise((done) => setTimeout(done))));
    // This check means something only after the wait above: made straight after the redraw, it
    // would pass even if a second load were about to reset the section.
    expect(screen.getByRole('heading', { name: 'Dos' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '*Comentarios' })).toHaveValue('todo bien');
  });

  it('a failed send keeps every answer and the retry sends the same list; thanks lead to a new main shell', async () => {
    // Only the send fails, with a 500.
    answer = (url) => (url.includes('/answer/') ? jsonAnswer(500, { message: 'caído' }) : jsonAnswer(200, {}));
    const user = show(twoSections());
    await user.click(await screen.findByRole('radio', { name: 'No' }));
    await user.click(screen.getByRole('button', { name: 'Continuar' }));
    await user.type(await screen.findByRole('textbox', { name: '*Comentarios' }), 'todo bien');
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    // The text matches exactly, so a 500 adds no advice about the connection. A dropped exchange
    // does add it, as the table of failed reads further down shows.
    expect(await screen.findByText(SEND_FAILED)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '*Comentarios' })).toHaveValue('todo bien');
    // From here on requests succeed, so the retry is the first send that can be accepted.
    answer = () => jsonAnswer(200, { data: 3, message: 'Respuestas registradas' });
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Gracias por tu tiempo' });
    expect(sends()).toHaveLength(2);
    // The address carries the poll's id 5 and then the stored user id 7.
    expect(sends()[1]!.url).toMatch(/\/covid-19\/v2\/poll\/5\/answer\/7$/);
    // The bodies are parsed first, so the comparison is about the answers and not about the order
    // of keys in the text.
    expect(JSON.parse(sends()[1]!.body as string)).toEqual(JSON.parse(sends()[0]!.body as string));
    // "No" has id 12 and is sent as the text '12'. Question 2 belongs to the choice that was not
    // picked: it stays in the list with an empty answer and `required` 'FALSE', whereas the two
    // questions that were shown carry 'TRUE'.
    expect(JSON.parse(sends()[1]!.body as string)).toEqual([
      { question_id: 1, answer: { type: 'SELECT', answer: '12', required: 'TRUE' } },
      { question_id: 2, answer: { answer: '', type: 'OPEN', required: 'FALSE' } },
      { question_id: 3, answer: { type: 'OPEN', answer: 'todo bien', required: 'TRUE' } },
    ]);
    // The search is limited to the dialog, so a button of the page behind it cannot be the one
    // pressed.
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(t.navigator.replaced.map((r) => r.path)).toEqual([Paths.principal]);
  });

  // A null id must not be taken for "nothing chosen": the option has to stay checked, pass the
  // check for missing answers and reach the backend.
  it('a choice without an id can be picked, stays shown as picked, and the poll is sent with it', async () => {
    const select = new PollQuestion({
      id: 1,
      question: '¿Cómo calificas tu alimentación?',
      type: T.select,
      choices: [
        new PollQuestionChoice({ id: 11, choice: 'Buena', nested: [] }),
        new PollQuestionChoice({ id: null, choice: 'Prefiero no responder', nested: [] }),
      ],
    });
    const user = show(new Poll({ title: 'Una', description: 'd', sections: [new PollSection({ id: 1, title: 'Sola', questions: [select] })], id: '9' }));
    await user.click(await screen.findByRole('radio', { name: 'Prefiero no responder' }));
    expect(screen.getByRole('radio', { name: 'Prefiero no responder' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('dialog', { name: 'Gracias por tu tiempo' })).toBeInTheDocument();
    expect(t.snacks).toEqual([]);
    // The null id goes out as the four-letter text 'null', in the same text form that other ids
    // take.
    expect(JSON.parse(sends()[0]!.body as string)).toEqual([{ question_id: 1, answer: { type: 'SELECT', answer: 'null', required: 'TRUE' } }]);
  });

  // The poll stays on screen after the thanks are closed, so the button can be pressed again. The
  // screen remembers the accepted send and only reopens the dialog.
  it('after a sent poll, "Finalizar" opens the thanks again instead of sending twice', async () => {
    const user = show(
      new Poll({
        title: 'Una',
        description: 'd',
        sections: [new PollSection({ id: 1, title: 'Sola', questions: [new PollQuestion({ id: 1, question: 'Algo', type: T.open, choices: [] })] })],
        id: '9',
      }),
    );
    await user.type(await screen.findByRole('textbox', { name: '*Algo' }), 'si');
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    // a tap on the backdrop lands on the dialog element itself
    await user.click(await screen.findByRole('dialog', { name: 'Gracias por tu tiempo' }));
    // The first dialog has to be gone before the next press, or the final search could find the
    // old one and prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Finalizar' }));
    expect(await screen.findByRole('dialog', { name: 'Gracias por tu tiempo' })).toBeInTheDocument();
    expect(sends()).toHaveLength(1);
  });

  // Each row gives a name, the reply to every request, the text expected and whether a retry is
  // offered. An empty list is a valid answer and not a failure, so that row has no retry button;
  // the way back is there in all three.
  it.each([
    ['a failing poll list', () => jsonAnswer(500, {}), READ_FAILED, true],
    [
      'a poll list whose exchange dropped',
      () => {
        // Throwing from the handler stands for an exchange that ended without any status. This
        // kind of failure adds the sentence about the connection to the message.
        throw new TransportError('exchange failed: TypeError: Failed to fetch');
      },
      `${READ_FAILED} Revisa tu conexión e inténtalo de nuevo.`,
      true,
    ],
    ['nothing pending', () => jsonAnswer(200, []), NO_POLL, false],
  ])('opened without a poll, %s shows a message and a way back', async (_name, reply, text, retry) => {
    answer = reply;
    const user = show();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The query gives null when the button is absent, so one comparison covers both the rows that
    // expect it and the row that does not.
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
    await user.click(screen.getByRole('button', { name: 'Volver al inicio' }));
    expect(t.navigator.replaced.map((r) => r.path)).toEqual([Paths.principal]);
  });

  it('opened without a poll, a retry after a failed read shows the pending poll', async () => {
    answer = () => jsonAnswer(500, {});
    const user = show();
    await user.click(await screen.findByRole('button', { name: 'Reintentar' }));
    // The lookup takes two steps: the list gives the ids, here just 5, and the next request gives
    // that poll's content. Any address other than the list gets the content.
    answer = (url) =>
      url.includes('list-all-polls')
        ? jsonAnswer(200, [5])
        : jsonAnswer(200, { poll: { title: 'Encuesta nueva', description: 'd' }, sections: [{ id: 1, title: 'Uno', questions: [] }] });
    await user.click(await screen.findByRole('button', { name: 'Reintentar' }));
    // The screen draws the title in two parts, the first in bold, yet the heading's accessible
    // name is still the whole title.
    expect(await screen.findByRole('heading', { name: 'Encuesta nueva' })).toBeInTheDocument();
  });
});

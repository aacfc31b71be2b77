import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, expectAccessible, homeReady, pageOfSize, pagePerTest, shot, signIn, standIn, USERS } from './support';

let page: Page;
/**
 * The callback stores the page in the shared variable and also returns it, so the tests and the
 * helper hold the same one. browser() is kept for the desktop test, which needs a page of another
 * size.
 */
const browser = pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

/**
 * Used both to force an answer and to pick out the recorded requests, so the two cannot drift
 * apart.
 */
const ANSWER_PATH = '/covid-19/v2/poll/5/answer/7';
const REFUSED = '¡Algunos campos son obligatorios, por favor revisar!';
// a 500: the platform was reached, so the connection is not blamed
const SEND_FAILED = 'No se pudieron enviar tus respuestas; se conservan para un nuevo intento.';

/** signs in as the user with the pending poll and accepts the home page's offer */
async function openPoll(p: Page): Promise<void> {
  await signIn(p, USERS.ana);
  // The novelties dialog has to be closed before the poll's offer is accepted. Neither click needs
  // a wait of its own, since Playwright waits for the button to be there and clickable.
  await p.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).getByRole('button', { name: 'Cerrar' }).click();
  await p.getByRole('dialog', { name: 'Encuesta de bienestar 2026' }).getByRole('button', { name: 'Aceptar' }).click();
  await p.getByRole('heading', { name: 'Encuesta de bienestar 2026' }).waitFor();
}

/**
 * Scopes a lookup to one question, because option names such as "Sí" and "No" say nothing about
 * which question they belong to. The asterisk is part of the label. A block that contains another
 * question's block matches that question's text as well, and first() then takes the outer one,
 * which comes earlier in the document.
 */
const question = (p: Page, text: string) => p.locator('.encuesta-q', { has: p.getByText(`*${text}`, { exact: true }) }).first();
const field = (p: Page, text: string) => p.getByRole('textbox', { name: `*${text}`, exact: true });
/**
 * A question counts as marked when its label's class contains "--error"; a label without a class
 * counts as unmarked. The class is read once and not polled, so a caller has to be sure that the
 * screen has already reacted.
 */
const isMarked = async (p: Page, text: string) => (await p.getByText(`*${text}`, { exact: true }).getAttribute('class'))?.includes('--error') ?? false;

/**
 * The expected form of an answered question. "required" is the text 'TRUE', not a boolean, and the
 * keys inside answer run type, answer, required, which matters where the body is compared as a
 * string.
 */
const asked = (id: number, type: string, answer: string) => ({ question_id: id, answer: { type, answer, required: 'TRUE' } });
/**
 * The expected form of a question that was not put to the user: it is still sent, with an empty
 * answer and 'FALSE'. Here answer comes before type, the reverse of asked; putting both in the
 * same order would break the byte comparison.
 */
const notAsked = (id: number, type: string) => ({ question_id: id, answer: { answer: '', type, required: 'FALSE' } });

describe('answering the pending poll', () => {
  it('is refused while incomplete, answered section by section with follow-ups, sent after a failed try, thanked, and the shell returns', async () => {
    await openPoll(page);
    assert.equal(await page.getByRole('button', { name: 'Anterior' }).isDisabled(), true);
    await expectAccessible(page, 'the first poll section');
    await shot(page, 'poll-section-1-phone');

    // refused while incomplete: red marks, red note, red snack bar
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Waiting for the alert first makes sure the refusal is on screen before isMarked takes its
    // single look at the label.
    await page.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
    assert.equal(await isMarked(page, '¿Realizas actividad física cada semana?'), true);
    assert.match((await page.getByText('*Campos obligatorios').getAttribute('class')) ?? '', /--error/);
    await expectAccessible(page, 'the refused poll section');
    await shot(page, 'poll-refused-phone');

    // a picked option shows its follow-ups; a mark goes once its question is answered
    await question(page, '¿Realizas actividad física cada semana?').getByRole('radio', { name: 'Sí', exact: true }).check();
    assert.equal(await isMarked(page, '¿Realizas actividad física cada semana?'), false);
    // This pick becomes '50212' for question 5021 in the body checked below, and "correr" becomes
    // the answer of 5022. Both questions belong to the "Sí" chosen above.
    await question(page, '¿Cuántos días a la semana?').getByRole('radio', { name: '3 a 4 días' }).check();
    await field(page, '¿Qué actividad realizas principalmente?').fill('correr');
    await field(page, '¿Cuántas horas duermes en promedio?').fill('siete');
    // a ticked choice of a multiselect question shows its follow-up too
    await page.getByRole('checkbox', { name: 'Desayuno' }).check();
    // Together with "Desayuno" this gives question 503 the answer '5031,5033': the ids of the
    // ticked choices, joined by a comma with no space.
    await page.getByRole('checkbox', { name: 'Cena' }).check();
    // Only the follow-up of "Desayuno" is still empty at this point, so this press has to be
    // refused on its account alone.
    await page.getByRole('button', { name: 'Continuar' }).click();
    assert.equal(await isMarked(page, '¿Qué desayunas normalmente?'), true, 'the follow-up of a ticked choice is required');
    await field(page, '¿Qué desayunas normalmente?').fill('pan y fruta');
    assert.equal(await isMarked(page, '¿Qué desayunas normalmente?'), false);
    await expectAccessible(page, 'the first section with its follow-ups');
    await shot(page, 'poll-follow-ups-phone');
    await page.getByRole('button', { name: 'Continuar' }).click();

    await page.getByRole('heading', { name: 'Alimentación' }).waitFor();
    await page.getByRole('radio', { name: 'Opción 2' }).check();
    await page.getByRole('radio', { name: 'Regular' }).check();
    await field(page, 'Comentarios adicionales').fill('ninguno');
    await expectAccessible(page, 'the second poll section');
    await shot(page, 'poll-section-2-phone');

    // back and forth keeps everything typed, on both sections
    await page.getByRole('button', { name: 'Anterior' }).click();
    assert.equal(await field(page, '¿Qué actividad realizas principalmente?').inputValue(), 'correr');
    assert.equal(await field(page, '¿Qué desayunas normalmente?').inputValue(), 'pan y fruta');
    await page.getByRole('button', { name: 'Continuar' }).click();
    assert.equal(await field(page, 'Comentarios adicionales').inputValue(), 'ninguno');

    // the first send fails: the message, the answers and a retry stay
    await standIn.force({ method: 'POST', path: ANSWER_PATH, status: 500, body: { message: 'caído' } });
    // The forced 500 answers this first press only: no number of times was given with it, and the
    // retry further down gets through without anything being reset.
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText(SEND_FAILED).waitFor();
    assert.equal(await field(page, 'Comentarios adicionales').inputValue(), 'ninguno');
    assert.equal(await page.getByRole('radio', { name: 'Regular' }).isChecked(), true);
    await expectAccessible(page, 'the failed send');
    await shot(page, 'poll-send-failed-phone');
    // Nothing is typed between the failure and this press, so the second body can only come from
    // the answers the screen kept.
    await page.getByRole('button', { name: 'Reintentar' }).click();

    const thanks = page.getByRole('dialog', { name: 'Gracias por tu tiempo' });
    await thanks.getByText('Tu encuesta ha sido enviada con éxito.').waitFor();
    await expectAccessible(page, 'the thanks dialog');
    await shot(page, 'poll-thanks-phone');

    // Keeps the POSTs alone, so that a request to the same path with another method could not
    // upset the count: one failed send and one retry make 2.
    const sends = (await standIn.requests(ANSWER_PATH)).filter((r) => r.method === 'POST');
    assert.equal(sends.length, 2);
    // The order is that of the poll, not of the numbers: 5021, 5022 and 5023 follow 501 and come
    // before 502, and 5035 comes right after 503, whose ticked choice opened it.
    const expected = [
      asked(501, 'SELECT', '5011'),
      asked(5021, 'SELECT', '50212'),
      asked(5022, 'OPEN', 'correr'),
      notAsked(5023, 'MULTISELECT'),
      asked(502, 'OPEN', 'siete'),
      asked(503, 'MULTISELECT', '5031,5033'),
      asked(5035, 'OPEN', 'pan y fruta'),
      asked(504, 'SELECT', '5042'),
      asked(505, 'SELECT', '5052'),
      asked(506, 'OPEN', 'ninguno'),
    ];
    // byte for byte, so the key order of each form counts
    assert.equal(sends[1]?.body, JSON.stringify(expected));
    assert.equal(sends[0]?.body, sends[1]?.body, 'the retry sends the same answers');

    await thanks.getByRole('button', { name: 'Aceptar' }).click();
    // Closing the thanks leads back to the home page. The address is polled after this, because
    // page.url() reports the current value without waiting for a change.
    await homeReady(page);
    await eventually(
      () => Promise.resolve(page.url()),
      (u) => u.endsWith('/principal'),
    );
    // the poll is no longer pending: the home page offers nothing
    await eventually(
      async () => (await standIn.requests('/covid-19/v2/poll/list-all-polls/question/7')).filter((r) => r.method === 'GET').length,
      (n) => n >= 2,
    );
    // count() does not wait, so a zero proves something only once the home page has asked for the
    // poll again. That is why the second GET is awaited first; the visit that offered the poll
    // accounts for the earlier one.
    assert.equal(await page.getByRole('dialog', { name: 'Encuesta de bienestar 2026' }).count(), 0);
  });

  it('"Prefiero no responder", a choice without an id, is an answer the poll is sent with', async () => {
    await openPoll(page);
    // exact is needed because Playwright otherwise matches a name by any part of it and ignores
    // case, so "No" would also fit longer names containing those two letters.
    await question(page, '¿Realizas actividad física cada semana?').getByRole('radio', { name: 'No', exact: true }).check();
    await page.getByRole('checkbox', { name: 'Cansancio' }).check();
    await field(page, '¿Cuántas horas duermes en promedio?').fill('ocho');
    await page.getByRole('checkbox', { name: 'Comida' }).check();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('heading', { name: 'Alimentación' }).waitFor();
    await page.getByRole('radio', { name: 'Opción 1' }).check();
    // the picture question's radios are the app's own, as the text question's beside it
    const accent = (name: string) => page.getByRole('radio', { name }).evaluate((r) => getComputedStyle(r).accentColor);
    assert.equal(await accent('Opción 1'), await accent('Prefiero no responder'));
    // Two radios left to the browser's own styling would both report 'auto' and pass the
    // comparison above, so that value is ruled out separately.
    assert.notEqual(await accent('Opción 1'), 'auto');
    await page.getByRole('radio', { name: 'Prefiero no responder' }).check();
    await field(page, 'Comentarios adicionales').fill('nada');
    assert.equal(await page.getByRole('radio', { name: 'Prefiero no responder' }).isChecked(), true);
    await expectAccessible(page, 'the poll with a choice without an id');
    await shot(page, 'poll-no-id-choice-phone');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    const thanks = page.getByRole('dialog', { name: 'Gracias por tu tiempo' });
    await thanks.getByText('Tu encuesta ha sido enviada con éxito.').waitFor();
    await expectAccessible(page, 'the thanks after a choice without an id');
    const [sent] = (await standIn.requests(ANSWER_PATH)).filter((r) => r.method === 'POST');
    // The last three entries are the second section's questions. The choice without an id goes out
    // as the text 'null', not as a JSON null. If no request was recorded, the fallback '[]' makes
    // the comparison fail with a readable difference instead of an error from the parser.
    assert.deepEqual((JSON.parse(sent?.body ?? '[]') as unknown[]).slice(-3), [
      asked(504, 'SELECT', '5041'),
      asked(505, 'SELECT', 'null'),
      asked(506, 'OPEN', 'nada'),
    ]);
  });

  it('while the answers are on their way the last section stays, as answered, with the progress in "Finalizar"', async () => {
    await openPoll(page);
    await question(page, '¿Realizas actividad física cada semana?').getByRole('radio', { name: 'No', exact: true }).check();
    await page.getByRole('checkbox', { name: 'Cansancio' }).check();
    await field(page, '¿Cuántas horas duermes en promedio?').fill('ocho');
    await page.getByRole('checkbox', { name: 'Comida' }).check();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('heading', { name: 'Alimentación' }).waitFor();
    await page.getByRole('radio', { name: 'Opción 1' }).check();
    await page.getByRole('radio', { name: 'Buena' }).check();
    await field(page, 'Comentarios adicionales').fill('todo bien');

    // Only a delay is forced, without a status, so the send still succeeds in the end. The six
    // seconds hold the sending state open while the checks and both pictures below are made.
    await standIn.force({ method: 'POST', path: ANSWER_PATH, delayMs: 6000 });
    await page.getByRole('button', { name: 'Finalizar' }).click();
    const sending = page.getByRole('button', { name: 'Enviando respuestas…' });
    await sending.waitFor();
    await page.getByRole('status').filter({ hasText: 'Enviando respuestas…' }).waitFor();
    // the screen is not swapped for a spinner: the section and what was answered stay in view, and hold still
    assert.ok(await page.getByRole('heading', { name: 'Alimentación' }).isVisible());
    // A boolean attribute reads as '' when present and null when absent, so '' here means that the
    // answers cannot be focused or clicked.
    assert.equal(await page.locator('.encuesta__answers').getAttribute('inert'), '');
    assert.equal(await field(page, 'Comentarios adicionales').inputValue(), 'todo bien');
    assert.equal(await page.getByRole('radio', { name: 'Buena' }).isChecked(), true);
    assert.equal(await page.getByRole('button', { name: 'Anterior' }).isDisabled(), true);
    // the pressed button keeps the focus; pressing it again sends nothing more
    assert.equal(await sending.evaluate((b) => b === document.activeElement), true);
    // The key goes to whatever has the focus, which the line above has just shown to be the busy
    // button.
    await page.keyboard.press('Enter');
    await expectAccessible(page, 'the poll answers on their way');
    await shot(page, 'poll-sending-phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'poll-sending-desktop');

    await page.getByRole('dialog', { name: 'Gracias por tu tiempo' }).waitFor();
    // Counted only after the thanks have appeared, so a second send started by the Enter above
    // would show up here as 2.
    assert.equal((await standIn.requests(ANSWER_PATH)).filter((r) => r.method === 'POST').length, 1, 'a press on the busy button sends nothing more');
  });

  it('looks finished on a desktop width', async () => {
    // A second page beside the shared one, which has the size of a phone. The test opened its
    // context itself and therefore closes it at the end.
    const wide = await pageOfSize(browser(), 1280, 800);
    await openPoll(wide);
    await expectAccessible(wide, 'the poll on a desktop');
    await shot(wide, 'poll-section-1-desktop');
    await wide.getByRole('radio', { name: 'Sí', exact: true }).check();
    await wide.getByRole('checkbox', { name: 'Desayuno' }).check();
    await shot(wide, 'poll-follow-ups-desktop');
    await wide.context().close();
  });
});

/*
 * Reads and changes the home content of a signed-in user over real exchanges with a test backend.
 * One session is opened before the tests and shared by most of them, and writes are confirmed by
 * reading the same data again. Two helpers rebuild the answer list of the polls screen, so that
 * the poll tests send what a user would send. The tests rely on the backend's data being back in
 * its first state for each of them: poll 5 is pending again after the test that answers it. The
 * last group uses the same token on another user's paths.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/abstracts/model';
import type { Poll, PollQuestion } from '@/logic/dal/models/poll';
import { PollQueationTypeEnum } from '@/logic/enums/poll_queation_type_enum';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { ANA, CARLOS, type Session, contractWithStandIn } from '@/test/stand_in_contract';

const GENERIC_MESSAGE = '¡Ocurrió un error!';

// Home content, notices, novelties, photo, VORN and poll requests of the real
// client against the stand-in, and the access check across areas.

const c = contractWithStandIn();

/**
 * Assigned only when the tests start running, so the tables below may read it only inside
 * functions. The one token has to stay accepted until the last test.
 */
let ana: Session;
beforeAll(async () => {
  ana = await c.signIn(ANA.email);
});

describe('menu sections', () => {
  it('the sections decode into MenuSection records with their pages, colours and icons', async () => {
    const sections = await c.provider.getMenuSections(ana.token, 7);
    // Each row holds the id, the name, the number of pages and the visibility on mobile. Section 5
    // is returned although it is not visible there, so leaving it out is up to the caller.
    expect(sections.map((s) => [s.sectionId, s.name, s.pages.length, s.visibleToMovil])).toEqual([
      [1, 'Mi salud', 5, true],
      [2, 'Mi cuenta', 2, true],
      [3, 'Contenido', 4, true],
      [4, 'Más servicios', 9, true],
      [5, 'Solo para la web', 2, false],
      [6, 'Próximamente', 2, true],
      [7, 'Campañas', 1, true],
    ]);
    const [salud, cuenta] = sections;
    // six digits are opaque; eight keep their own alpha
    expect((salud?.color ?? 0) >>> 0).toBe(0xff00a19a);
    // `>>> 0` reads the colour as an unsigned 32-bit number. Held as a signed one, 0xff00a19a
    // would be -16735846 and would not match the literal. The fallback 0 equals neither expected
    // colour, so a missing colour fails.
    expect((cuenta?.color ?? 0) >>> 0).toBe(0xcc1f4e79);
    // Icons are held without a `data:` prefix, both on the section here and on its pages further
    // down.
    expect(salud?.icono.startsWith('data:')).toBe(false);
    expect(salud?.pages[3]).toMatchObject({
      seccionId: 1,
      name: 'Guía de bienestar',
      url: `${c.backendUrl}/static/paginas/bienestar.html`,
      activity: null,
      token: 'tk-bienestar-104',
      isWebApp: true,
      isWebInternal: false,
    });
    expect(salud?.pages.every((p) => !p.icon.startsWith('data:'))).toBe(true);
    // A page may be marked as internal and still have no activity, so readers have to handle null
    // even then.
    expect(sections[3]?.pages[8]).toMatchObject({ name: 'Sin actividad', activity: null, isWebInternal: true });
  });
});

describe('notices', () => {
  // The third argument selects unread (false), read (true) or both (null or left out); the fourth
  // selects favourites. The counters do not follow the filter: each of the three pages reports 29
  // read and 15 unread, which add up to the 44 notices of the unfiltered list. The 9 favourites
  // are counted across both folders and are not added to that sum.
  it('the three filters give their folders, and the counters of the whole set add up', async () => {
    const fresh = await c.provider.getAvisos(ana.token, 7, false);
    const read = await c.provider.getAvisos(ana.token, 7, true);
    const favourites = await c.provider.getAvisos(ana.token, 7, null, true);
    for (const page of [fresh, read, favourites]) {
      expect(page).toMatchObject({ totalNoticesViewed: 29, totalNoticesNotViewed: 15, totalNoticesFavorite: 9 });
    }
    expect(fresh.notices).toHaveLength(15);
    expect(fresh.notices.every((n) => !n.viewed)).toBe(true);
    expect(read.notices).toHaveLength(29);
    expect(read.notices.every((n) => n.viewed)).toBe(true);
    expect(favourites.notices).toHaveLength(9);
    expect(favourites.notices.every((n) => n.favorite)).toBe(true);

    const all = await c.provider.getAvisos(ana.token, 7);
    expect(all.notices).toHaveLength(44);
    const times = all.notices.map((n) => n.createdAt.getTime());
    // The order is newest first. The copy is needed because `sort` works in place, and without it
    // the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // some notices link a page, an empty page, or none at all
    expect(all.notices.some((n) => n.pageInfo === null)).toBe(true);
    expect(all.notices.some((n) => n.pageInfo?.isWebInternal === true && n.pageInfo.activity !== '')).toBe(true);
    // A linked page can have an empty address and neither web flag set, which is a different case
    // from no page at all.
    expect(all.notices.some((n) => n.pageInfo !== null && n.pageInfo.url === '' && !n.pageInfo.isWebApp && !n.pageInfo.isWebInternal)).toBe(true);
  });

  it('a read mark and a favourite mark are visible in the next read', async () => {
    // The notice is taken from the unread list, so marking it has to move exactly one: 29 + 1 = 30
    // read and 15 - 1 = 14 unread.
    const [first] = (await c.provider.getAvisos(ana.token, 7, false)).notices;
    if (!first) throw new Error('no unread notice');
    expect(await c.provider.marcarAvisoVisto(ana.token, 7, first.id)).toBe(true);
    const fresh = await c.provider.getAvisos(ana.token, 7, false);
    expect(fresh.notices.map((n) => n.id)).not.toContain(first.id);
    expect(fresh).toMatchObject({ totalNoticesViewed: 30, totalNoticesNotViewed: 14 });

    // Starting from a notice without the mark lets the test set it and take it back, which leaves
    // the favourites at 9 + 1 - 1 = 9.
    const plain = (await c.provider.getAvisos(ana.token, 7)).notices.find((n) => !n.favorite);
    if (!plain) throw new Error('no notice without favourite mark');
    expect(await c.provider.marcarAvisoFavorito(ana.token, 7, plain.id, true)).toBe(true);
    expect((await c.provider.getAvisos(ana.token, 7, null, true)).notices.map((n) => n.id)).toContain(plain.id);
    expect(await c.provider.marcarAvisoFavorito(ana.token, 7, plain.id, false)).toBe(true);
    const favourites = await c.provider.getAvisos(ana.token, 7, null, true);
    expect(favourites.notices.map((n) => n.id)).not.toContain(plain.id);
    expect(favourites.totalNoticesFavorite).toBe(9);
  });

  it('marking an unknown notice fails with the generic error', async () => {
    await expect(c.provider.marcarAvisoVisto(ana.token, 7, 9999)).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });

  // The requests are functions because the table is built before `beforeAll` has filled `ana`;
  // reading its token directly in a row would fail. The two marks share one method and path, so
  // the same forced answer serves both.
  it.each([
    ['the notices page', 'POST', '/covid-19/v2/users/7/avisos', () => c.provider.getAvisos(ana.token, 7, false)],
    ['a read mark', 'PUT', '/covid-19/v2/users/7/avisos/1', () => c.provider.marcarAvisoVisto(ana.token, 7, 1)],
    ['a favourite mark', 'PUT', '/covid-19/v2/users/7/avisos/1', () => c.provider.marcarAvisoFavorito(ana.token, 7, 1, true)],
  ])('a 403 on %s fails with TokenExpiredException', async (_case, method, path, request) => {
    await c.force({ method, path, status: 403, body: { message: 'Acceso no autorizado' } });
    await expect(request()).rejects.toBeInstanceOf(TokenExpiredException);
  });
});

describe('version novelties, photo and last measurement', () => {
  it('the novelties record decodes; acknowledging its version is kept on the user', async () => {
    const novelties = await c.provider.getVersionMonitor(ana.token, 7);
    expect(novelties).toMatchObject({ idVersionMonitor: 12, version: '8.3.0', liberada: true, descripcion: '¡Novedades de Orvalia 8.3!' });
    // The types stay the texts that were sent, comma lists included: "1,2" and "12" are different
    // values and neither is split.
    expect(novelties?.cambios.map((x) => x.tipo)).toEqual(['1,2', '1', '1,2,3', '3', '2,3', '12']);
    // A null activity and an empty one both occur and are kept apart by the decoding.
    expect(novelties?.cambios.map((x) => x.activity)).toContain(null);
    expect(novelties?.cambios.map((x) => x.activity)).toContain('');

    expect(await c.provider.setVersionMonitor(ana.token, 7, novelties?.version ?? '')).toBe(true);
    // Reading the user again shows that the acknowledged version was stored on the backend and not
    // merely accepted.
    expect((await c.provider.getUserInformacion(ana.token, 7))?.versionActualMonitor).toMatchObject({ version: '8.3.0', estatus: true });
    // A version that is not made of numbers is refused, and the refusal rejects instead of giving
    // false.
    await expect(c.provider.setVersionMonitor(ana.token, 7, 'ocho')).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });

  // Even a successful code such as 204 gives null, since the record is read from a 200 answer
  // alone.
  it('novelties answered with another status than 200 give nothing', async () => {
    await c.force({ method: 'GET', path: '/covid-19/v2/admin/7/versionMonitor', status: 204, body: '' });
    expect(await c.provider.getVersionMonitor(ana.token, 7)).toBeNull();
  });

  // Of the local path only the extension reaches the backend: "IMG_20.png" for user 7 goes out as
  // "foto_7.png". The method returns the path it was given, not the new address, which has to be
  // read from the profile.
  it('an uploaded photo goes as foto_<id>.<ext>, becomes the profile photo and is served back', async () => {
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5]);
    const path = '/data/user/0/cache/IMG_20.png';
    expect(await c.provider.uploadBlobFile(bytes, path, 7, ana.token)).toBe(path);
    const [sent] = await c.requests('/covid-19/v2/users/7/foto', 'POST');
    expect(sent?.body).toContain('name="foto"; filename="foto_7.png"');

    const perfil = (await c.provider.getUserInformacion(ana.token, 7))?.perfil ?? '';
    expect(perfil).toBe(`${c.backendUrl}/static/fotos/foto_7_1.png`);
    const served = await fetch(perfil);
    // Comparing byte for byte would reveal an upload that had been altered by treating the content
    // as text.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // The backend's explanation is dropped: the caller gets null and cannot tell a photo that is too
  // large from another refusal.
  it('a refused photo upload gives nothing', async () => {
    await c.force({ method: 'POST', path: '/covid-19/v2/users/7/foto', status: 413, body: { message: 'La foto es demasiado grande' } });
    expect(await c.provider.uploadBlobFile(Uint8Array.from([1]), 'a/b.jpg', 7, ana.token)).toBeNull();
  });

  // Without any measurement the method returns the backend's sentence in place of a date, so the
  // result is text to display and must not be parsed as a date.
  it.each([
    [ANA, '12/05/2026'],
    [CARLOS, 'Aún no tienes mediciones VORN registradas'],
  ])('the last VORN of $email is %s', async (who, text) => {
    const { token } = await c.signIn(who.email);
    expect(await c.provider.getLastVorn(token, who.id)).toBe(text);
  });
});

/**
 * The answer list as the polls screen builds it: top questions asked, then
 * each choice's follow-ups asked exactly when that choice is selected.
 */
function answerList(poll: Poll): JsonMap[] {
  const out: JsonMap[] = [];
  // Goes depth first, so a question is always followed directly by its follow-ups. A follow-up
  // under an unselected choice is still put in the list, in its not-asked form, which keeps the
  // list complete whatever was picked.
  const walk = (q: PollQuestion, asked: boolean) => {
    out.push(asked ? q.toJson() : q.toJsonNotAsked());
    for (const choice of q.choices) for (const n of choice.nested) walk(n, choice.selected);
  };
  for (const s of poll.sections) for (const q of s.questions) walk(q, true);
  return out;
}

/** Picks the first choice with an id (recursively into its follow-ups) and types a text into open questions. */
function answerAll(q: PollQuestion): void {
  if (q.type === PollQueationTypeEnum.open) q.answer = 'Respuesta de prueba';
  else {
    // Skips choices without an id, such as the "Prefiero no responder" of the rated question.
    const choice = q.choices.find((x) => x.id !== null);
    if (choice) {
      choice.selected = true;
      // Only the follow-ups of the picked choice are filled in; those under the other choices keep
      // the answers they had.
      choice.nested.forEach(answerAll);
    }
    // Has to come after the selection, because the answer is derived from the choices that are
    // selected at that moment.
    q.answer = q.answerFromChoices();
  }
}

describe('polls', () => {
  it('the pending poll decodes with every question type, nested questions and a choice without id', async () => {
    // Poll 4 is listed as pending and yet gives no poll when it is asked for, so a caller must
    // expect null even for an id from this list.
    expect(await c.provider.getPolls(ana.token, 7)).toEqual(['4', '5']);
    expect(await c.provider.getPoll('4', ana.token, 7)).toBeNull();
    const poll = await c.provider.getPoll('5', ana.token, 7);
    expect(poll).toMatchObject({ id: '5', title: 'Encuesta de bienestar 2026' });
    expect(poll?.sections.map((s) => [s.id, s.questions.length])).toEqual([
      [51, 3],
      [52, 3],
    ]);
    const [select, open, multi] = poll?.sections[0]?.questions ?? [];
    expect([select?.type, open?.type, multi?.type]).toEqual([PollQueationTypeEnum.select, PollQueationTypeEnum.open, PollQueationTypeEnum.multiselect]);
    // Follow-ups hang on a choice, not on the question: the first choice has two and the second
    // has one.
    expect(select?.choices[0]?.nested.map((q) => q.type)).toEqual([PollQueationTypeEnum.select, PollQueationTypeEnum.open]);
    expect(select?.choices[1]?.nested.map((q) => q.type)).toEqual([PollQueationTypeEnum.multiselect]);
    const [image, rated] = poll?.sections[1]?.questions ?? [];
    expect(image?.type).toBe(PollQueationTypeEnum.image);
    // In an image question the text of a choice is the full address of the picture.
    expect(image?.choices[0]?.choice).toBe(`${c.backendUrl}/static/img/encuesta-manzana.png`);
    // The choice without an id is the last one and has to survive decoding.
    expect(rated?.choices.at(-1)).toMatchObject({ id: null, choice: 'Prefiero no responder' });
  });

  it('answering the poll is taken and removes it from the pending list; a second answer fails', async () => {
    const poll = await c.provider.getPoll('5', ana.token, 7);
    if (!poll) throw new Error('poll 5 is not pending');
    poll.sections.forEach((s) => s.questions.forEach(answerAll));
    // `required` set to "FALSE" marks a question that was not asked. Only 5023 qualifies, so all
    // other questions in the list went out as asked.
    const answers = answerList(poll);
    // "Sí" was picked: its two follow-ups go asked, the one under "No" goes not asked
    expect(answers.filter((a) => (a['answer'] as JsonMap)['required'] === 'FALSE').map((a) => a['question_id'])).toEqual([5023]);
    expect(await c.provider.setPollAnswares(answers, '5', ana.token, 7)).toMatchObject({ message: 'Respuestas registradas' });
    expect(await c.provider.getPolls(ana.token, 7)).toEqual(['4']);
    expect(await c.provider.getPoll('5', ana.token, 7)).toBeNull();
    // The same answers that were taken a moment ago are refused now, so the failure comes from the
    // poll being answered already and not from their content.
    await expect(c.provider.setPollAnswares(answers, '5', ana.token, 7)).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
  });

  it('unanswered questions are refused with the generic error and the poll stays pending', async () => {
    const poll = await c.provider.getPoll('5', ana.token, 7);
    if (!poll) throw new Error('poll 5 is not pending');
    // what an untouched form holds: "0" for the selects, "" for the rest
    for (const s of poll.sections) for (const q of s.questions) q.answer = q.answerFromChoices();
    const untouched = answerList(poll);
    await expect(c.provider.setPollAnswares(untouched, '5', ana.token, 7)).rejects.toThrow(new GenericError(GENERIC_MESSAGE));
    // Both polls are still listed, so a refused submission leaves nothing half stored.
    expect(await c.provider.getPolls(ana.token, 7)).toEqual(['4', '5']);
  });

  it('an unknown poll gives no poll', async () => {
    expect(await c.provider.getPoll('999', ana.token, 7)).toBeNull();
  });
});

describe("access check: user 7's token on user 8's paths", () => {
  // The same refusal surfaces differently by method. The profile reads answer 440, which becomes
  // the error message itself; a 403 becomes the expired-token error for notices and deletion
  // reasons, but the generic error for the menu, workplace, vaccine and poll requests. The rows
  // hold functions because `ana` is not yet filled when the table is built.
  it.each([
    ['the user information (440)', () => c.provider.getUserInformacion(ana.token, 8), new GenericError('440')],
    ['the user company (440)', () => c.provider.getUserCompany(ana.token, 8), new GenericError('440')],
    ['the notices (403)', () => c.provider.getAvisos(ana.token, 8, false), new TokenExpiredException()],
    ['a read mark (403)', () => c.provider.marcarAvisoVisto(ana.token, 8, 45), new TokenExpiredException()],
    ['the deletion reasons (403)', () => c.provider.getMotivosBaja(ana.token, 8), new TokenExpiredException()],
    ['the menu sections (403)', () => c.provider.getMenuSections(ana.token, 8), new GenericError(GENERIC_MESSAGE)],
    ['a workplace update (403)', () => c.provider.updateLugarTrabajo({ id_lugar_sitio_trabajo: 2 }, ana.token, 8), new GenericError(GENERIC_MESSAGE)],
    ['a vaccine insert (403)', () => c.provider.insertVacuna(ana.token, 8, { id_vacuna: 4, respuesta: 'No' }), new GenericError(GENERIC_MESSAGE)],
    ['a poll answer (403)', () => c.provider.setPollAnswares([], '5', ana.token, 8), new GenericError(GENERIC_MESSAGE)],
  ])('%s is refused', async (_case, request, error) => {
    // A request that succeeds resolves to null here, which is an instance of no class, so an
    // access that is wrongly granted fails the test.
    const failure: unknown = await request().then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(error.constructor);
    expect((failure as Error).message).toBe(error.message);
  });

  // These methods do not reject on a refused status, so a caller sees the same null, false or
  // empty text as for other refusals. The last measurement even returns the refusal sentence as if
  // it were its result.
  it('reads that answer without failing give nothing, false, or the refusal text', async () => {
    expect(await c.provider.getPolls(ana.token, 8)).toBeNull();
    expect(await c.provider.getVersionMonitor(ana.token, 8)).toBeNull();
    expect(await c.provider.uploadBlobFile(Uint8Array.from([1]), 'x.png', 8, ana.token)).toBeNull();
    expect(await c.provider.sendBajaRequest(ana.token, 8, 5, 'x')).toBe(false);
    expect(await c.provider.getPushNotificationPage(ana.token, 8, 104)).toBe('');
    expect(await c.provider.getLastVorn(ana.token, 8)).toBe('Acceso no autorizado');
  });

  it("user 8's data is untouched by the refused requests", async () => {
    // The rejection is expected and swallowed, because this test is about the state left behind.
    await c.provider.marcarAvisoVisto(ana.token, 8, 45).catch(() => undefined);
    const carlos = await c.signIn(CARLOS.email);
    const notices = await c.provider.getAvisos(carlos.token, 8);
    // Read with user 8's own token. If notice 45 were missing, the value would be undefined and
    // not false, so the check also proves that the notice exists.
    expect(notices.notices.find((n) => n.id === 45)?.viewed).toBe(false);
  });
});

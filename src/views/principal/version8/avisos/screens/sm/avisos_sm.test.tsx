// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/logic/prefs_keys';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { jsonAnswer } from '@/platform/fakes';
import { avisoJson, recordingMetrics } from '@/test/notice_fixtures';
import { testContext } from '@/test/screen_harness';
import { AvisosCode } from '@/views/principal/version8/avisos/avisos_code';
import { AvisosSm } from './avisos_sm';

// a busy machine runs the whole suite at once: give the screen time to load
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out: every element measures 0, so the list draws its first items
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

let h: ReturnType<typeof testContext>;
/**
 * The backend's state, which tests replace between requests to play a change on the server. It is
 * read when a request arrives, so it must be set before the action that causes the request.
 */
let counts: { nuevos: number; leidos: number };
let unread: Array<Record<string, unknown>>;
/**
 * HTTP status given to the PUT requests that mark a notice read or favourite; 500 makes the mark
 * fail.
 */
let markAnswer: number;
// notice requests whose answer (taken when they were asked) waits for the test to let it go
let holdNext: boolean;
let held: Array<() => void>;
/**
 * Counts list and count requests alike, since both use the same address. A mark is left out
 * because its address goes on with the notice id, as in "/avisos/1".
 */
const noticeRequests = () => h.platform.http.requests.filter((r) => r.url.endsWith('/avisos'));

function backend(req: HttpRequest): HttpResponse | Promise<HttpResponse> {
  if (req.url.endsWith('/avisos')) {
    // Built before the hold is looked at, so a held answer keeps the counts and notices of the
    // moment it was asked for and is out of date when it is let go.
    const answer = jsonAnswer(200, {
      code: 200,
      message: 'ok',
      totalNotices: counts.nuevos + counts.leidos,
      totalNoticesViewed: counts.leidos,
      totalNoticesNotViewed: counts.nuevos,
      totalNoticesFavorite: 0,
      notices: unread,
    });
    if (!holdNext) return answer;
    // The hold serves one request only: the next one, such as the 40-second refresh, is answered
    // at once and can overtake it.
    holdNext = false;
    return new Promise((resolve) => held.push(() => resolve(answer)));
  }
  if (req.method === 'PUT') return jsonAnswer(markAnswer, { code: markAnswer, message: 'Aviso actualizado' });
  return jsonAnswer(503, {});
}

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', NoResize);
  h = testContext();
  counts = { nuevos: 2, leidos: 1 };
  unread = [avisoJson(1), avisoJson(2)];
  markAnswer = 200;
  holdNext = false;
  held = [];
  h.platform.http.handler = backend;
  // Raw stored values carry their type as a prefix: "s:" for text, "i:" for a whole number, "b:"
  // for a boolean. The user id 4 comes back in the addresses checked below.
  await h.platform.prefs.write(PrefKeys.token, 's:tk');
  await h.platform.prefs.write(PrefKeys.userId, 'i:4');
  // Marks the tour as not to be shown again, so it does not cover the list in these tests.
  await h.platform.prefs.write(PrefKeys.showcase, 'b:true');
});
afterEach(() => {
  // Unmounts first, while the faked timers are still in place, so the tab's interval is cleared by
  // the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** polls state outside the document: with the interval timer faked, waitFor only looks again when the document changes */
async function until(ok: () => boolean) {
  // At most 1000 rounds of 10 ms, about the 10 seconds the library's own waits are given. It needs
  // a real setTimeout, which is why the tests fake only the interval functions.
  for (let i = 0; i < 1000 && !ok(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ok()).toBe(true);
}

/**
 * Renders the tab alone, with recorded metrics and a spy in place of the shell's unread count.
 * Strict mode makes React run mount effects twice in development, which would expose an interval
 * left behind by the first run.
 */
function show({ strict = false } = {}) {
  const m = recordingMetrics();
  const setUnreadCount = vi.fn();
  const tab = <AvisosSm code={new AvisosCode(h.context)} metrics={m.metrics} changeBrand={() => ({})} setUnreadCount={setUnreadCount} />;
  const view = render(strict ? <StrictMode>{tab}</StrictMode> : tab);
  return { ...m, setUnreadCount, view };
}

describe('the notices tab', () => {
  it('refreshes the folder counts every 40 seconds without changing the list, and stops when the tab goes', async () => {
    // Only the interval is faked: promises and setTimeout stay real, so the answers and the
    // library's waits go on by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = show();
    await screen.findByRole('button', { name: 'Nuevos (2)' });
    await screen.findByRole('article', { name: 'Aviso 1' });
    const asked = noticeRequests().length;

    counts = { nuevos: 3, leidos: 1 };
    // Notice 9 is in the refresh's answer, so its absence below shows that the refresh took the
    // counts and left the list alone.
    unread = [avisoJson(9), ...unread];
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    await screen.findByRole('button', { name: 'Nuevos (3)' });
    expect(noticeRequests()).toHaveLength(asked + 1);
    expect(screen.queryByRole('article', { name: 'Aviso 9' })).toBeNull();

    view.unmount();
    // Five more periods of 40 seconds; an interval that outlived the tab would have sent five
    // requests.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(noticeRequests()).toHaveLength(asked + 1);
  });

  it('mounted twice over, as in development, still refreshes the counts once every 40 seconds and stops when the tab goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = show({ strict: true });
    await screen.findByRole('article', { name: 'Aviso 1' });
    // Taken after the first load, so whatever the double mount asked for is already counted and
    // the next period may add exactly one request.
    const asked = noticeRequests().length;
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(noticeRequests()).toHaveLength(asked + 1);
    view.unmount();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(noticeRequests()).toHaveLength(asked + 1);
  });

  it('records the visit, a folder tap and the end of a scroll', async () => {
    const { events } = show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    fireEvent.click(screen.getByRole('button', { name: 'Leídos (1)' }));
    const scroller = document.querySelector('.avisos') as HTMLElement;
    // Three scroll events in a row must give a single metrics event, recorded once the scrolling
    // has ended.
    for (let i = 0; i < 3; i++) fireEvent.scroll(scroller);
    await waitFor(() => expect(events.filter(([id]) => id === 12)).toHaveLength(1));
    expect(events).toEqual(
      expect.arrayContaining([
        [2, 'Acceso a avisos', 'Acceso a avisos'],
        [1, 'Clic en Leídos', 'Clic en Leídos: Activado'],
        [12, 'Scroll en Avisos', 'Scroll en Avisos'],
      ]),
    );
  });

  it('after a notice is opened, marks it read, shows the folder again and gives the shell the new unread count', async () => {
    const { setUnreadCount } = show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    // Set before the tap, so the request that follows the mark already sees one notice moved from
    // new to read: 2 and 1 become 1 and 2.
    counts = { nuevos: 1, leidos: 2 };
    unread = [avisoJson(2)];
    // The title button has no handler of its own; the click bubbles up to the card, which opens
    // the notice.
    fireEvent.click(screen.getByRole('button', { name: 'Aviso 1' }));
    await screen.findByRole('button', { name: 'Nuevos (1)' });
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Aviso 1' })).toBeNull());
    expect(setUnreadCount).toHaveBeenCalledWith(1);
    const mark = h.platform.http.requests.find((r) => r.method === 'PUT');
    expect(mark?.url).toMatch(/\/users\/4\/avisos\/1$/);
    expect(mark?.body).toBeUndefined();
  });

  it('a failed folder request leaves the spinner for a message and a retry that brings the folder; no count shows until one has come', async () => {
    // Every request fails until the backend is put back below, so no count can have arrived when
    // the bare folder names are checked.
    h.platform.http.handler = () => jsonAnswer(500, {});
    show();
    await screen.findByText('No fue posible cargar tus notificaciones.');
    // a count of 0 would say the folders are empty
    for (const name of ['Nuevos', 'Leídos', 'Favoritos']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    h.platform.http.handler = backend;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('article', { name: 'Aviso 2' });
    await screen.findByRole('button', { name: 'Nuevos (2)' });
  });

  it('an empty folder says so', async () => {
    unread = [];
    show();
    await screen.findByText('No tienes notificaciones nuevas');
  });

  const firstCard = () => screen.getByRole('article', { name: 'Aviso 1' });
  // Each row gives the folder expected to be selected at the end and the action that asks for a
  // list: a read mark stays in the new folder, a star moves to the favourites.
  it.each([
    ['a folder change', 'Leídos', () => fireEvent.click(screen.getByRole('button', { name: 'Leídos (1)' }))],
    ['a read mark', 'Nuevos', () => fireEvent.click(screen.getByRole('button', { name: 'Aviso 1' }))],
    ['a star', 'Favoritos', () => fireEvent.click(within(firstCard()).getByRole('button', { name: 'Marcar como favorito' }))],
  ])('after %s the list arrives even when the 40-second count refresh answers before it', async (_name, shownFolder, action) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { setUnreadCount } = show();
    await screen.findByRole('article', { name: 'Aviso 1' });

    unread = [avisoJson(7)];
    // Set before the action so that the list request it causes is the one held; notice 7 tells
    // that late list from the one on screen.
    holdNext = true;
    action();
    await until(() => held.length === 1);

    // the refresh goes out while the list is still on its way, and answers first with newer counts
    counts = { nuevos: 4, leidos: 1 };
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    await screen.findByRole('button', { name: 'Nuevos (4)' });
    expect(screen.queryByRole('article', { name: 'Aviso 7' })).toBeNull();

    // The late answer is used in part: its list is shown, while its count of 2 new notices must
    // not replace the 4 the refresh brought.
    act(() => held[0]!());
    await screen.findByRole('article', { name: 'Aviso 7' });
    expect(screen.getByRole('region', { name: 'Notificaciones' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByRole('button', { name: new RegExp(`^${shownFolder} `) })).toHaveAttribute('aria-pressed', 'true');
    // the late answer's counts are older than those shown
    expect(screen.getByRole('button', { name: 'Nuevos (4)' })).toBeInTheDocument();
    // After a read mark or a star the shell's unread count must also end on the newer 4; a plain
    // folder change is not held to this.
    if (shownFolder !== 'Leídos') expect(setUnreadCount).toHaveBeenLastCalledWith(4);
  });

  it('of two folders chosen one after the other, the last one’s list shows, even when the first one’s answers last', async () => {
    show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    unread = [avisoJson(5)];
    holdNext = true;
    fireEvent.click(screen.getByRole('button', { name: 'Leídos (1)' }));
    // Waits until the first folder's request is really held before the second is chosen; otherwise
    // the hold could catch the wrong request.
    await until(() => held.length === 1);
    unread = [avisoJson(8)];
    fireEvent.click(screen.getByRole('button', { name: /^Favoritos/ }));
    await screen.findByRole('article', { name: 'Aviso 8' });

    act(() => held[0]!());
    // One turn of the event loop lets the released answer run through its promises; without it the
    // check that notice 5 is absent could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('article', { name: 'Aviso 5' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Aviso 8' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Favoritos/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a star', false, 'Marcar como favorito', 'No fue posible marcar el aviso como favorito.'],
    ['taking a star off', true, 'Quitar de favoritos', 'No fue posible quitar el aviso de favoritos.'],
  ])('%s that fails says so, puts the mark back and stays in the folder', async (_name, favorite, control, message) => {
    // Notice 1 starts with the mark opposite to the one the tap asks for, so finding the same
    // button label again means the star was put back.
    unread = [avisoJson(1, { favorite }), avisoJson(2)];
    markAnswer = 500;
    show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    fireEvent.click(within(firstCard()).getByRole('button', { name: control }));
    await waitFor(() => expect(h.snacks).toEqual([message]));
    await waitFor(() => expect(within(firstCard()).getByRole('button', { name: control })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Nuevos (2)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('region', { name: 'Notificaciones' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByText('No fue posible cargar tus notificaciones.')).toBeNull();
    // Choosing a folder stores its flag as "b:true"; a star that failed must not have stored the
    // favourites as the folder to open next time.
    expect(h.platform.prefs.data.get(PrefKeys.favoritos)).not.toBe('b:true');
  });

  it('a read mark that fails says so and shows the folder as the backend holds it', async () => {
    markAnswer = 500;
    const { setUnreadCount } = show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    const asked = noticeRequests().length;
    fireEvent.click(screen.getByRole('button', { name: 'Aviso 1' }));
    await waitFor(() => expect(h.snacks).toEqual(['No fue posible marcar el aviso como leído.']));
    // A failed mark still asks for the folder once more, which brings the list and counts back in
    // line with the backend.
    await waitFor(() => expect(noticeRequests()).toHaveLength(asked + 1));
    // The backend's counts were not changed, so the shell is given 2 again.
    await waitFor(() => expect(setUnreadCount).toHaveBeenCalledWith(2));
    // Opening the notice marked it viewed in place; the class for new notices is back because the
    // list was replaced with fresh data.
    expect(screen.getByRole('article', { name: 'Aviso 1' })).toHaveClass('aviso-card--nuevo');
    expect(screen.queryByText('No fue posible cargar tus notificaciones.')).toBeNull();
  });
});

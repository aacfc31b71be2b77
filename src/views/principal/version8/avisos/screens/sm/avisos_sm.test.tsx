// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../../../../../../logic/prefs_keys';
import type { HttpRequest } from '../../../../../../platform/http';
import { jsonAnswer } from '../../../../../../platform/fakes';
import { avisoJson, recordingMetrics } from '../../../../../../test/notice_fixtures';
import { testContext } from '../../../../../../test/screen_harness';
import { AvisosCode } from '../../avisos_code';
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
let counts: { nuevos: number; leidos: number };
let unread: Array<Record<string, unknown>>;
const noticeRequests = () => h.platform.http.requests.filter((r) => r.url.endsWith('/avisos'));

function backend(req: HttpRequest) {
  if (req.url.endsWith('/avisos')) {
    return jsonAnswer(200, {
      code: 200,
      message: 'ok',
      totalNotices: counts.nuevos + counts.leidos,
      totalNoticesViewed: counts.leidos,
      totalNoticesNotViewed: counts.nuevos,
      totalNoticesFavorite: 0,
      notices: unread,
    });
  }
  if (req.method === 'PUT') return jsonAnswer(200, { code: 200, message: 'Aviso actualizado' });
  return jsonAnswer(503, {});
}

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', NoResize);
  h = testContext();
  counts = { nuevos: 2, leidos: 1 };
  unread = [avisoJson(1), avisoJson(2)];
  h.platform.http.handler = backend;
  await h.platform.prefs.write(PrefKeys.token, 's:tk');
  await h.platform.prefs.write(PrefKeys.userId, 'i:4');
  await h.platform.prefs.write(PrefKeys.showcase, 'b:true');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function show() {
  const m = recordingMetrics();
  const setUnreadCount = vi.fn();
  const view = render(<AvisosSm code={new AvisosCode(h.context)} metrics={m.metrics} changeBrand={() => ({})} setUnreadCount={setUnreadCount} />);
  return { ...m, setUnreadCount, view };
}

describe('the notices tab', () => {
  it('refreshes the folder counts every 40 seconds without changing the list, and stops when the tab goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view } = show();
    await screen.findByRole('button', { name: 'Nuevos (2)' });
    await screen.findByRole('article', { name: 'Aviso 1' });
    const asked = noticeRequests().length;

    counts = { nuevos: 3, leidos: 1 };
    unread = [avisoJson(9), ...unread];
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    await screen.findByRole('button', { name: 'Nuevos (3)' });
    expect(noticeRequests()).toHaveLength(asked + 1);
    expect(screen.queryByRole('article', { name: 'Aviso 9' })).toBeNull();

    view.unmount();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(noticeRequests()).toHaveLength(asked + 1);
  });

  it('records the visit, a folder tap and the end of a scroll', async () => {
    const { events } = show();
    await screen.findByRole('article', { name: 'Aviso 1' });
    fireEvent.click(screen.getByRole('button', { name: 'Leídos (1)' }));
    const scroller = document.querySelector('.avisos') as HTMLElement;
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
    counts = { nuevos: 1, leidos: 2 };
    unread = [avisoJson(2)];
    fireEvent.click(screen.getByRole('button', { name: 'Aviso 1' }));
    await screen.findByRole('button', { name: 'Nuevos (1)' });
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Aviso 1' })).toBeNull());
    expect(setUnreadCount).toHaveBeenCalledWith(1);
    const mark = h.platform.http.requests.find((r) => r.method === 'PUT');
    expect(mark?.url).toMatch(/\/users\/4\/avisos\/1$/);
    expect(mark?.body).toBeUndefined();
  });

  it('a failed folder request leaves the spinner for a message and a retry that brings the folder', async () => {
    h.platform.http.handler = () => jsonAnswer(500, {});
    show();
    await screen.findByText('No fue posible cargar tus notificaciones.');
    h.platform.http.handler = backend;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('article', { name: 'Aviso 2' });
  });

  it('an empty folder says so', async () => {
    unread = [];
    show();
    await screen.findByText('No tienes notificaciones nuevas');
  });
});

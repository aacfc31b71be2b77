// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { type FakeRoute, textAnswer } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/http';
import { testContext } from '@/test/screen_harness';
import PDFScreen from './pdf_screen';

/**
 * Mounts the screen at its own route, with the address percent-encoded so that its own `?` or `&`
 * stays inside the `url` parameter. The answer is installed before the render, because a download
 * started on mount must already meet it.
 */
function openAt(url: string, answer?: FakeRoute, { strict = false } = {}) {
  const ctx = testContext();
  if (answer) ctx.platform.http.handler = answer;
  const page = (
    <MemoryRouter initialEntries={[`/pdf?url=${encodeURIComponent(url)}`]}>
      <PDFScreen />
    </MemoryRouter>
  );
  // In development, StrictMode runs effects, cleans them up and runs them again, which is how one
  // screen comes to start two downloads.
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return ctx;
}

describe('the PDF page when the document does not come', () => {
  it.each(['javascript:alert(1)', 'http://pages.test/a.pdf', 'file:///sdcard/a.pdf'])('%j downloads nothing and the user is told', (url) => {
    const { platform } = openAt(url);
    expect(screen.getByRole('alert').textContent).toBe('No es posible abrir esta dirección.');
    // There is no retry here, since asking again would meet the same refused address.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(platform.http.requests).toEqual([]);
  });

  it('a refused download says so; "Reintentar" asks again', async () => {
    const { platform } = openAt('https://pages.test/a.pdf', () => textAnswer(503, 'busy'));
    expect((await screen.findByRole('alert')).textContent).toBe('No fue posible descargar el documento.');
    expect(screen.queryByText(/^Paginas:/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('alert');
    // One entry comes from the mount and one from the button; both were answered 503.
    expect(platform.http.requests.map((r) => r.url)).toEqual(['https://pages.test/a.pdf', 'https://pages.test/a.pdf']);
  });

  it('of two downloads under way (a development remount), the answer of the one that is no longer wanted changes nothing', async () => {
    const answers: Array<(a: HttpResponse) => void> = [];
    // Each request parks its resolver, so the test chooses the order of the answers: index 0
    // belongs to the first mount, index 1 to the remount.
    const { platform } = openAt('https://pages.test/a.pdf', () => new Promise((resolve) => answers.push(resolve)), { strict: true });
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]!(textAnswer(503, 'busy')));
    expect((await screen.findByRole('alert')).textContent).toBe('No fue posible descargar el documento.');
    // the first download answers last, with a page that is no document
    await act(() => Promise.resolve(answers[0]!(textAnswer(200, '<html>Inicia sesión</html>', 'text/html'))));
    // A 200 with HTML fails as `document` in `downloadDocument`, not as `download`, so an
    // unchanged message shows that the late answer was dropped.
    expect(screen.getByRole('alert').textContent).toBe('No fue posible descargar el documento.');
    expect(platform.http.requests).toHaveLength(2);
  });
});

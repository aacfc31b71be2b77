// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { type FakeRoute, textAnswer } from '../../../platform/fakes';
import { testContext } from '../../../test/screen_harness';
import PDFScreen from './pdf_screen';

/**
 * The address is encoded so that its own `&` or `#` could not cut the query short.
 */
function openAt(url: string, answer?: FakeRoute) {
  const ctx = testContext();
  if (answer) ctx.platform.http.handler = answer;
  render(
    <MemoryRouter initialEntries={[`/pdf?url=${encodeURIComponent(url)}`]}>
      <PDFScreen />
    </MemoryRouter>,
  );
  return ctx;
}

describe('the PDF page when the document does not come', () => {
  // For each of these `safeAddress` answers null, so the effect returns before `downloadDocument`
  // and the request list stays empty.
  it.each(['javascript:alert(1)', 'http://pages.test/a.pdf', 'file:///sdcard/a.pdf'])('%j downloads nothing and the user is told', (url) => {
    const { platform } = openAt(url);
    expect(screen.getByRole('alert').textContent).toBe('No es posible abrir esta dirección.');
    // Asking again could not help: the same address would be refused again.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(platform.http.requests).toEqual([]);
  });

  it('a refused download says so; "Reintentar" asks again', async () => {
    const { platform } = openAt('https://pages.test/a.pdf', () => textAnswer(503, 'busy'));
    expect((await screen.findByRole('alert')).textContent).toBe('No fue posible descargar el documento.');
    // The counter belongs to the ready state, which a failed download never reaches.
    expect(screen.queryByText(/^Paginas:/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The click goes back to loading, which removes the alert, so this waits for the second
    // attempt to fail.
    await screen.findByRole('alert');
    expect(platform.http.requests.map((r) => r.url)).toEqual(['https://pages.test/a.pdf', 'https://pages.test/a.pdf']);
  });
});

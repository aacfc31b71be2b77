// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenLoadBoundary, failedModuleAddress, lazyScreen } from './lazy_screen';

const Hello = () => <p>Hola</p>;

// inside an awaited act: a render that suspends on its first pass is retried only there
async function mount(Screen: ReturnType<typeof lazyScreen>) {
  await act(() => {
    render(
      <ScreenLoadBoundary onRetry={Screen.retry}>
        <Suspense fallback={<p>Cargando</p>}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>,
    );
    // Returning a promise puts act in its asynchronous mode, so awaiting it also lets settled
    // promises reach React.
    return Promise.resolve();
  });
}

describe('a screen loaded on demand', () => {
  it('draws at once, with no fallback, when its chunk was fetched ahead', async () => {
    let asked = 0;
    const Screen = lazyScreen(() => {
      asked++;
      return Promise.resolve({ default: Hello });
    });
    // By the time this settles the attempt is already marked fulfilled, so the first draw reads
    // the component at once instead of suspending.
    await Screen.preload();
    await mount(Screen);
    expect(screen.getByText('Hola')).toBeInTheDocument();
    expect(screen.queryByText('Cargando')).toBeNull();
    // The preload and the draw share one attempt; a count of 2 would mean that drawing started a
    // fetch of its own.
    expect(asked).toBe(1);
  });

  it('shows the fallback while its chunk is on its way, then the screen', async () => {
    // The empty function is replaced when the loader runs, which is at the first draw and not when
    // the screen is created, so arrive may be called only after mounting.
    let arrive: (m: { default: typeof Hello }) => void = () => {};
    const Screen = lazyScreen(() => new Promise((ok) => (arrive = ok)));
    await mount(Screen);
    expect(screen.getByText('Cargando')).toBeInTheDocument();
    await act(() => {
      arrive({ default: Hello });
      return Promise.resolve();
    });
    expect(await screen.findByText('Hola')).toBeInTheDocument();
  });

  it('draws, once its chunk arrives and as it is drawn again, without a warning from React (as under the dev server)', async () => {
    // React reports its warnings through console.error, so the spy both records them and keeps
    // them out of the test output.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let arrive: (m: { default: typeof Hello }) => void = () => {};
    const Screen = lazyScreen(() => new Promise((ok) => (arrive = ok)));
    // The number changes between draws, so the second one really updates content beside the
    // screen. StrictMode draws components twice in development, which would expose a screen that
    // handed React a new promise on each draw.
    const tree = (n: number) => (
      <StrictMode>
        <ScreenLoadBoundary onRetry={Screen.retry}>
          <Suspense fallback={<p>Cargando</p>}>
            <Screen />
            <span>{n}</span>
          </Suspense>
        </ScreenLoadBoundary>
      </StrictMode>
    );
    // Holds the rerender function of the first render, so the second draw updates the same tree
    // instead of mounting another.
    let again: (ui: ReturnType<typeof tree>) => void = () => {};
    await act(() => {
      again = render(tree(0)).rerender;
      return Promise.resolve();
    });
    await act(() => {
      arrive({ default: Hello });
      return Promise.resolve();
    });
    expect(await screen.findByText('Hola')).toBeInTheDocument();
    await act(() => {
      again(tree(1));
      return Promise.resolve();
    });
    expect(screen.getByText('Hola')).toBeInTheDocument();
    // Only the first argument of each call is kept, so a failing comparison prints the warning's
    // text.
    expect(complaints.mock.calls.map((c) => String(c[0]))).toEqual([]);
    complaints.mockRestore();
  });

  it('says so in Spanish after the first failed fetch, and asks once more on each "Reintentar"', async () => {
    let online = false;
    let asked = 0;
    const Screen = lazyScreen(() => {
      asked++;
      // This message names no address, so a retry falls back to the same loader and the counter
      // sees it. With an address in it, the retry would import that address directly and asked
      // would stay at 1.
      return online ? Promise.resolve({ default: Hello }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    await mount(Screen);
    expect((await screen.findByRole('alert')).textContent).toBe('No fue posible cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.');
    // Still 1 after the error page was drawn: the rejected attempt is kept until the user retries.
    expect(asked).toBe(1);
    const retry = () =>
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
        return Promise.resolve();
      });
    await retry();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The second failure must bring the error page back, which shows that a retry clears both the
    // boundary's flag and the old attempt.
    expect(asked).toBe(2);
    online = true;
    await retry();
    expect(await screen.findByText('Hola')).toBeInTheDocument();
    expect(asked).toBe(3);
  });
});

describe('the address a failed import names', () => {
  // The pattern reads up to the next space or quote, and closing punctuation is then cut off. In
  // the fourth row it first takes "x-1.js)." and the trim removes the last two characters. With no
  // address the answer is null, as in the last row.
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: https://app.example/app/lugar_trabajo_view-Cv0.js',
      'https://app.example/app/lugar_trabajo_view-Cv0.js',
    ],
    ['Firefox', 'error loading dynamically imported module: http://127.0.0.1:4173/app/x-1.js', 'http://127.0.0.1:4173/app/x-1.js'],
    ['a phone', 'Failed to fetch dynamically imported module: capacitor://localhost/app/x-1.js', 'capacitor://localhost/app/x-1.js'],
    ['a sentence that ends after the address', 'Module not loaded (http://127.0.0.1:4173/app/x-1.js).', 'http://127.0.0.1:4173/app/x-1.js'],
    ['Safari, which names none', 'Importing a module script failed.', null],
  ])('%s', (_browser, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});

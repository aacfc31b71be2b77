// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { ScreenLoadBoundary, failedModuleAddress, lazyScreen } from './lazy_screen';

/**
 * The screen for the cases where drawing succeeds; its text proves that the chunk's component was
 * reached.
 */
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
    // The returned promise makes this act asynchronous, so it also flushes work that settles in
    // microtasks, such as a chunk that is already there.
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
    // Awaited before mounting, so the tracked promise is already marked fulfilled and `use` reads
    // its value without suspending.
    await Screen.preload();
    await mount(Screen);
    expect(screen.getByText('Hola')).toBeInTheDocument();
    expect(screen.queryByText('Cargando')).toBeNull();
    // Preloading and drawing share one stored attempt; a draw that called the loader itself would
    // make this 2.
    expect(asked).toBe(1);
  });

  it('shows the fallback while its chunk is on its way, then the screen', async () => {
    // Does nothing until the loader runs, which happens at the first draw, so it must be called
    // after mounting.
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
    // React reports its warnings through console.error; they are collected here and compared at
    // the end.
    const complaints = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let arrive: (m: { default: typeof Hello }) => void = () => {};
    const Screen = lazyScreen(() => new Promise((ok) => (arrive = ok)));
    // A new number changes the tree, so the suspended subtree is drawn again. The screen must then
    // hand `use` the same promise as before, because React warns about one created anew during a
    // draw.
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
    // Comparing the messages with an empty list, instead of counting calls, makes a failure print
    // what React said.
    expect(complaints.mock.calls.map((c) => String(c[0]))).toEqual([]);
    complaints.mockRestore();
  });

  it('says so in Spanish after the first failed fetch, and asks once more on each "Reintentar"', async () => {
    // Read on each call of the loader, so switching it changes the outcome of later tries only.
    let online = false;
    let asked = 0;
    const Screen = lazyScreen(() => {
      asked++;
      // The message counts as a chunk that did not arrive, but it names no address. A retry
      // therefore calls this same loader again, which is what lets `asked` count every try.
      return online ? Promise.resolve({ default: Hello }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    await mount(Screen);
    expect((await screen.findByRole('alert')).textContent).toBe('No fue posible cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.');
    // The rejected attempt stays stored, so drawing the failure does not start a second fetch.
    expect(asked).toBe(1);
    const retry = () =>
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
        return Promise.resolve();
      });
    await retry();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // One press clears the stored rejection and the next draw asks once: 1 becomes 2, and the
    // failure shows again.
    expect(asked).toBe(2);
    online = true;
    await retry();
    expect(await screen.findByText('Hola')).toBeInTheDocument();
    expect(asked).toBe(3);
  });
});

describe('a screen that fails while it is drawn', () => {
  // A TypeError, like the failed fetch above: the boundary tells them apart by the
  // ScreenChunkMissing wrapper, not by the error's built-in type.
  const Broken = () => {
    throw new TypeError("Cannot read properties of undefined (reading 'nombre')");
  };

  // The first chunk arrives and its component throws. The second rejects with a message that
  // matches none of the fetch-failure phrases, so lazyScreen passes it on unwrapped. Both must end
  // in the boundary's 'screen' state.
  it.each([
    ['an error thrown by the screen as it draws', () => Promise.resolve({ default: Broken })],
    ["an error thrown by the chunk's own code as it loads", () => Promise.reject(new ReferenceError('ionic is not defined'))],
  ])('%s shows the unexpected-error screen, never the connection message, and is logged', async (_name, load) => {
    // React also reports errors caught by a boundary to the console; this keeps the expected ones
    // out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = captureDebugLog();
    try {
      await mount(lazyScreen(load));
      expect((await screen.findByRole('alert')).textContent).toMatch(/^Ocurrió un error inesperado/);
      expect(screen.queryByText(/Revisa tu conexión/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      // The line must carry the error's own words, not just the prefix: "nombre" for the first
      // case, "ionic" for the second.
      expect(log.lines.some((l) => l.startsWith('Error al dibujar la pantalla:') && /nombre|ionic/.test(l))).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the capture and the silenced
      // console in place for later tests.
      log.stop();
      quiet.mockRestore();
    }
  });

  it('on the first screen, "Intentar nuevamente" draws it again', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A flag, not a count of draws: React may draw a throwing component again before it gives up.
    let fixed = false;
    const Flaky = () => {
      if (!fixed) throw new Error('falla de dibujo');
      return <p>Hola</p>;
    };
    await mount(lazyScreen(() => Promise.resolve({ default: Flaky })));
    await screen.findByText('Ocurrió un error inesperado');
    fixed = true;
    await act(() => {
      // This button only resets the boundary. The chunk had arrived, so the same component is
      // drawn again without another fetch.
      fireEvent.click(screen.getByRole('button', { name: 'Intentar nuevamente' }));
      return Promise.resolve();
    });
    expect(await screen.findByText('Hola')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('the address a failed import names', () => {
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
    // The match runs up to a space or quote, then closing punctuation is cut: "x-1.js)." becomes
    // "x-1.js". With no address the result is null, and a retry keeps its current loader.
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});

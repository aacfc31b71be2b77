// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/abstracts/build_context';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { companyJson, profileBackend, signIn, userJson, warmProfileModules } from '@/test/profile_fixtures';
import { testContext } from '@/test/screen_harness';
import { sections, sectionsJson } from '../../../../server/data/sections';
import InicioVersion8 from './inicio_version8';

/**
 * The mock hands out a function that reads this variable at render time, so a context assigned in
 * beforeEach is the one the component gets.
 */
let context: BuildContext;
vi.mock('@/views/use_build_context', () => ({ useBuildContext: () => context }));

// jsdom lays nothing out
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

let t: ReturnType<typeof testContext>;
/** requests of the information whose answer waits for the test, in the order asked */
let heldInfo: Array<() => void>;
/**
 * How many of the next information requests are held back. Each held request takes one off, and at
 * 0 the route holds none.
 */
let holdInfo: number;
const sectionRequests = () => t.platform.http.requests.filter((r) => r.url.endsWith('/secciones'));

/**
 * Built from the server's own section data, so the heading "Mi salud" that the tests look for has
 * to stay among those sections.
 */
const MENU = { message: 'Secciones', sections: sectionsJson(sections('https://api.test')) };

beforeEach(async () => {
  vi.stubGlobal('ResizeObserver', NoResize);
  t = testContext();
  context = t.context;
  heldInfo = [];
  holdInfo = 0;
  await warmProfileModules();
  await signIn();
});

/**
 * Installs the answers for one visit; a second call replaces the first. `menu` runs again for each
 * request of the sections, so its answer may change between requests.
 */
function backend(companies: string[], menu: () => unknown) {
  const { handler } = profileBackend({
    routes: [
      (req: HttpRequest): HttpResponse | Promise<HttpResponse> | undefined => {
        // Names are used up in order and the last one stays: with two names the first request gets
        // the first, and every later one the second. The shift alters the caller's array.
        if (req.url.endsWith('/users/7/company'))
          return jsonAnswer(200, { data: companyJson({ nombre: companies.length > 1 ? companies.shift()! : companies[0]! }) });
        if (req.url.endsWith('/secciones')) return jsonAnswer(200, menu());
        if (req.url.endsWith('/covid-19/v2/users/7') && holdInfo > 0) {
          // Counted down before the promise is made, so with 1 the first request waits and the
          // next is not held.
          holdInfo--;
          return new Promise<HttpResponse>((resolve) => heldInfo.push(() => resolve(jsonAnswer(200, { data: userJson() }))));
        }
        return undefined;
      },
    ],
  });
  t.platform.http.handler = handler;
}

/** lets the answers given so far run through */
async function settle() {
  // One round is not enough where an answer starts another read or a deferred render. Each round
  // runs inside act, so React applies its updates before the next.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the home tab', () => {
  it('mounted twice over, as in development, shows the newer visit: the first one’s greeting, answering last, changes nothing', async () => {
    backend(['Vieja Compañía', 'Nueva Compañía'], () => ({ message: 'Secciones', sections: [] }));
    holdInfo = 1;
    render(
      <StrictMode>
        <InicioVersion8 metrics={null} changeBrand={() => ({})} />
      </StrictMode>,
    );
    expect(await screen.findByText('Nueva Compañía')).toBeInTheDocument();
    // Counted before the held answer is released, so a sections request set off by the older visit
    // would show as a difference.
    const asked = sectionRequests().length;
    act(() => heldInfo[0]!());
    // The checks below expect no change, so there is nothing to wait for by text; the late answer
    // must have run through first.
    await settle();
    expect(screen.getByText('Nueva Compañía')).toBeInTheDocument();
    expect(screen.queryByText('Vieja Compañía')).toBeNull();
    expect(sectionRequests()).toHaveLength(asked);
  });

  it('sections that came empty are offered again; "Reintentar" reads them anew and draws them', async () => {
    // The first request of the sections gets the empty list, the retry gets the full menu, and so
    // would any later one.
    const given: unknown[] = [{ message: 'Secciones', sections: [] }, MENU];
    backend(['Acme'], () => (given.length > 1 ? given.shift()! : given[0]!));
    render(<InicioVersion8 metrics={null} changeBrand={() => ({})} />);
    expect(await screen.findByText('¡Sin información!')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Reintentar' }).click());
    expect(await screen.findByRole('heading', { name: 'Mi salud' })).toBeInTheDocument();
    expect(sectionRequests()).toHaveLength(2);
  });
});

describe('the home tab without the network', () => {
  it('draws the sections it kept from its last visit while the greeting is on its way, and the fresh ones after it', async () => {
    backend(['Acme'], () => MENU);
    const first = render(<InicioVersion8 metrics={null} changeBrand={() => ({})} />);
    await screen.findByRole('heading', { name: 'Mi salud' });
    // kept in a task after the sections were drawn
    await settle();
    const seen = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The second visit is served a single section, so kept and fresh lists can be told apart only
    // if more than one was seen here.
    expect(seen.length).toBeGreaterThan(1);
    first.unmount();

    const kept = { message: 'Secciones', sections: (MENU.sections as Array<{ name: string }>).filter((s) => s.name === 'Mi salud') };
    backend(['Acme'], () => kept);
    // With the information held the greeting cannot be completed, which is the state where the
    // kept sections stand in.
    holdInfo = 1;
    render(<InicioVersion8 metrics={null} changeBrand={() => ({})} />);
    // every section as last seen, the greeting still grey
    expect(await screen.findByRole('heading', { name: 'Mi salud' })).toBeInTheDocument();
    // The first two sections are drawn at once and the rest in a deferred render, so the whole
    // list is compared only after settling.
    await settle();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(seen);
    expect(screen.getByRole('status')).toHaveTextContent('Cargando…');
    expect(screen.queryByText('Acme')).toBeNull();
    act(() => heldInfo[0]!());
    await screen.findByText('Acme');
    await settle();
    // The fresh answer replaces the kept list instead of being merged into it: the sections it
    // lacks are gone.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Mi salud']);
  });
});

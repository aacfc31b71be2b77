import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { BACKEND, expectAccessible, homeReady, pageOfSize, pagePerTest, shot, signIn, standIn, USERS } from './support';

let page: Page;
const browser = pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

/**
 * The user id in the paths below. It has to belong to the account of USERS.carlos, or the forced
 * answers would not be the ones the app asks for.
 */
const CARLOS = 8;
const MEGABYTE = 1 << 20;
/**
 * 1,048,576 divided by 11 rounds up to 95,326 repeats, or 1,048,586 characters. There is no space
 * in it, so it is one single word that cannot wrap at a gap and would push sideways; the two texts
 * below have spaces and would mostly grow downwards.
 */
const HUGE_NAME = 'MAXIMILIANO'.repeat(Math.ceil(MEGABYTE / 11));
const HUGE_COMPANY = 'Servicios Integrales '.repeat(Math.ceil(MEGABYTE / 21));
const HUGE_MESSAGE = 'No hay medición registrada '.repeat(Math.ceil(MEGABYTE / 27));
// a right-to-left override that nothing closes: everything after it on the line would read backwards
const RLO = '\u202E';

/**
 * Reads the body as text, because it may be JSON or percent-encoded JSON: '%7B%22a%22%3A1%7D' has
 * to be decoded to '{"a":1}' before it can be parsed.
 */
async function backendAnswer(path: string, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${BACKEND}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const text = await res.text();
  // some answers come percent-encoded
  return JSON.parse(text.startsWith('{') && !text.includes('%') ? text : decodeURIComponent(text)) as Record<string, unknown>;
}

/**
 * The platform answers the user's sign-in, information, company and last VORN with these texts
 * (everything else as it is).
 */
async function platformSays(texts: { userName: string; nombre: string; company: string; vornMessage: string }) {
  // A real sign-in comes first, for its token and for a complete session to build on. The fetches
  // that follow also have to be done before anything is forced, or they would read the forced
  // answers instead of the real ones.
  const login = await fetch(`${BACKEND}/covid-19/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: USERS.carlos, password: 'Orvalia2026' }),
  });
  const session = (await login.json()) as Record<string, unknown>;
  const token = String(session['token']);
  const info = await backendAnswer(`/covid-19/v2/users/${CARLOS}`, token);
  // Changes the fetched object in place, so the rest of the answer keeps the shape the app
  // expects.
  (info['data'] as Record<string, unknown>)['nombre'] = texts.nombre;
  const company = await backendAnswer(`/covid-19/v1/users/${CARLOS}/company`, token);
  ((company['data'] as Record<string, unknown>)['empresa'] as Record<string, unknown>)['nombre'] = texts.company;
  // The login is forced for a single request, while the three answers below are good for 20, as
  // the home page and the profile may ask for them repeatedly.
  await standIn.force({ method: 'POST', path: '/covid-19/v1/login', status: 200, body: { ...session, user_name: texts.userName } });
  await standIn.force({ method: 'GET', path: `/covid-19/v2/users/${CARLOS}`, status: 200, body: info, times: 20 });
  await standIn.force({ method: 'GET', path: `/covid-19/v1/users/${CARLOS}/company`, status: 200, body: company, times: 20 });
  // The VORN text travels as the message of a 404, so the profile shows it in place of a
  // measurement.
  await standIn.force({ method: 'GET', path: `/covid-19/v2/users/${CARLOS}/vorn`, status: 404, body: { message: texts.vornMessage }, times: 20 });
}

/** the element's box, which must be there */
async function box(l: Locator) {
  // Playwright gives null for an element that is not visible. The assertion turns that into a
  // clear failure and lets callers use the box without a check.
  const b = await l.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

/** nothing sticks out sideways and the element stays within a few lines */
async function withinItsPlace(p: Page, l: Locator, maxHeight: number, what: string) {
  const b = await box(l);
  const width = p.viewportSize()!.width;
  assert.ok(b.height <= maxHeight, `${what} is ${b.height}px tall`);
  // The extra pixel allows for fractional layout: on a width of 412, a right edge at 412.6 still
  // passes and one at 413.5 does not.
  assert.ok(b.x >= 0 && b.x + b.width <= width + 1, `${what} spans ${b.x}..${b.x + b.width} of ${width}px`);
  assert.ok(await p.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), 'the page does not scroll sideways');
}

/** the text sits in an element that keeps its direction to itself */
async function isolated(l: Locator, text: string, what: string) {
  // Runs in the page and gives three results: true when the text is isolated, false when it is
  // there but not isolated, null when no single text node contains it. Only true passes, and the
  // failure shows which of the other two it was.
  const found = await l.evaluate((root, t) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n.textContent ?? '').includes(t)) continue;
      // Climbs from the text up to and including root, so isolation further out does not count. A
      // bdi element computes to 'isolate' by default.
      for (let el = n.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        if (getComputedStyle(el).unicodeBidi === 'isolate') return true;
      }
      return false;
    }
    return null;
  }, text);
  assert.equal(found, true, `${what}: the backend's text is isolated from the text around it`);
}

const profileTab = (p: Page) => p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' });

describe('texts from the platform, however big', () => {
  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    it(`a 1 MB name, company and VORN message stay within their places at ${size.width}px`, async () => {
      // The phone size uses the shared page; the desktop size opens its own, which the end of the
      // test closes again.
      const p = size.width === 412 ? page : await pageOfSize(browser(), size.width, size.height);
      await platformSays({ userName: HUGE_NAME, nombre: HUGE_NAME, company: HUGE_COMPANY, vornMessage: HUGE_MESSAGE });
      await signIn(p, USERS.carlos);
      await homeReady(p);
      const greeting = p.getByRole('heading', { name: /^HOLA/ });
      assert.match(await greeting.innerText(), /^HOLA MAXIMILIANO/);
      await withinItsPlace(p, greeting, 120, 'the greeting');
      // the pointer rests where "Iniciar sesión" was; a tile under it would be judged in its hover state
      await p.mouse.move(1, 1);
      await withinItsPlace(p, p.locator('.inicio-header'), 480, 'the home header');
      // the sections follow the header on the first screen
      assert.ok((await box(p.getByRole('heading', { name: 'Mi salud' }))).y < size.height, 'the first section is on the first screen');
      await expectAccessible(p, `the home page with a 1 MB name at ${size.width}px`);
      await shot(p, `home-long-name-${size.width}`);

      await profileTab(p).click();
      const vorn = p.getByText(/^No hay medición registrada/);
      await vorn.waitFor();
      await withinItsPlace(p, vorn, 90, 'the VORN message');
      await withinItsPlace(p, p.locator('.header-foto__greeting'), 120, 'the profile greeting');
      await withinItsPlace(p, p.locator('.header-foto'), 620, 'the profile header');
      // The menu may begin below the first screen but not beyond the second: above 1830 on the
      // phone and above 1600 on the desktop.
      assert.ok((await box(p.getByRole('button', { name: 'Información general' }))).y < 2 * size.height, 'the menu follows the header');
      await expectAccessible(p, `the profile tab with 1 MB texts at ${size.width}px`);
      await shot(p, `profile-long-name-${size.width}`);
      if (p !== page) await p.context().close();
    });
  }

  it('a short name shows whole, without an ellipsis', async () => {
    await platformSays({ userName: 'Ximena Ortega', nombre: 'Ximena', company: 'Bética Logística', vornMessage: 'Sin medición' });
    await signIn(page, USERS.carlos);
    await homeReady(page);
    const greeting = page.getByRole('heading', { name: /^HOLA/ });
    assert.equal(await greeting.innerText(), 'HOLA XIMENA');
    // every line of the name lies inside the greeting's box: none is clamped away
    const clipped = await greeting.evaluate((el) => {
      // A range over the name yields a rectangle for each line of it, including lines that a clamp
      // hides, which the text alone would not reveal.
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('bdi') ?? el);
      // A line counts as cut when its middle lies below the heading's box: with top 100 and height
      // 40 the middle is 120, so a box ending at 118 cuts it and one ending at 130 does not.
      const place = el.getBoundingClientRect();
      // (a line's glyphs reach a little above and below its line box)
      return [...range.getClientRects()].some((r) => r.top + r.height / 2 > place.bottom || r.right > place.right + 1);
    });
    assert.equal(clipped, false, 'nothing of the name is cut');
    await page.getByText('Bética Logística').waitFor();
  });

  it('a right-to-left override in a name, company or message stays inside it', async () => {
    await platformSays({ userName: `${RLO}ANA PÉREZ`, nombre: `${RLO}Ana`, company: `${RLO}Acme SA`, vornMessage: `${RLO}Sin medición` });
    await signIn(page, USERS.carlos);
    await homeReady(page);
    const header = page.locator('.inicio-header');
    await isolated(header, `${RLO}ANA`, 'the greeting');
    await isolated(header, `${RLO}Acme SA`, 'the company chip');
    // what follows the name in the greeting's line reads left to right: "HOLA" comes first
    const greeting = page.getByRole('heading', { name: /^HOLA/ });
    const hola = await box(greeting.getByText('HOLA', { exact: true }));
    const name = await box(greeting.locator('bdi'));
    // An override that leaked out of the name could reverse the order of the line, so the
    // positions on screen are compared, not the text in the document.
    assert.ok(hola.x < name.x, '"HOLA" is left of the name');
    await expectAccessible(page, 'the home page with an override in the name');

    await profileTab(page).click();
    await page.getByText(`${RLO}Sin medición`).waitFor();
    const profile = page.locator('.header-foto');
    await isolated(profile, `${RLO}ANA`, 'the profile greeting');
    await isolated(profile, `${RLO}Sin medición`, 'the VORN message');
    await isolated(profile, `${RLO}Acme SA`, 'the profile company chip');
    await expectAccessible(page, 'the profile tab with an override in the name');
  });
});

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  BACKEND,
  backgroundAndReturn,
  deliverPush,
  eventually,
  expectAccessible,
  homeReady,
  pageOfSize,
  pagePerTest,
  shot,
  signIn,
  standIn,
  USERS,
} from './support';

let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

// A host of the platform's content that is neither the app nor the backend: another port, reached by
// another host name, so it is another origin in every respect the browser looks at.
let other: Server;
/**
 * Set by the before hook once the server has its port. Read it only inside test bodies and helpers
 * that run later; a template built while the describes are being registered would be evaluated too
 * early.
 */
let OTHER = '';
/**
 * The path is relative, so the tests must be started from the project root. The read happens while
 * the module loads, so a missing file stops the whole spec before its first test.
 */
const GUIDE = readFileSync('server/static/docs/guia-bienestar.pdf');
before(async () => {
  other = createServer((req, res) => {
    if (req.url === '/contenido/pagina.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html lang="es"><head><title>Contenido externo</title></head><body><h1>Página de otro sitio</h1></body></html>');
    } else if (req.url === '/contenido/guia.pdf') {
      // a download from the app is a cross-origin fetch: the host allows it, as a content host must
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' });
      res.end(GUIDE);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, so parallel runs don't collide. The port can be
  // read only once listening has begun, hence the wait. address() may also answer a string (for a
  // pipe) or null, which is why the next line narrows it before taking the port.
  await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
  const address = other.address();
  OTHER = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});
// An open listening socket would keep the test process alive after the last test.
after(() => {
  other.close();
});

const CARLOS = { id: 8, email: USERS.carlos };
/**
 * Used both to fetch the ordinary menu and to force the edited one, so the two stay on the same
 * path: for id 8, /covid-19/v2/users/8/secciones.
 */
const SECTIONS = `/covid-19/v2/users/${CARLOS.id}/secciones`;
const PROTOCOLO = '/static/docs/protocolo-sanitario.pdf';

interface SectionJson {
  name: string;
  pages: Array<{ name: string; url: string }>;
}

/** the platform's menu for the user, with two of its pages moved to the other host */
async function menuWithPagesElsewhere(): Promise<unknown> {
  const token = await tokenOf(CARLOS.email);
  const res = await fetch(`${BACKEND}${SECTIONS}`, { headers: { Authorization: `Bearer ${token}` } });
  const menu = (await res.json()) as { sections: SectionJson[] };
  for (const s of menu.sections) {
    for (const p of s.pages) {
      // Pages are found by their visible name, the same one the test later clicks. A renamed page
      // would keep its old address without any error here, and the test would fail only when it
      // waits for the foreign content.
      if (p.name === 'Guía de bienestar') p.url = `${OTHER}/contenido/pagina.html`;
      if (p.name === 'Protocolo sanitario') p.url = `${OTHER}/contenido/guia.pdf`;
    }
  }
  return menu;
}

/** a token of the user, as the app gets one */
async function tokenOf(email: string): Promise<string> {
  const login = await fetch(`${BACKEND}/covid-19/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Orvalia2026' }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** the user's new notices, with the web page of one of them moved to the other host */
async function noticesWithPageElsewhere(userId: number, token: string): Promise<unknown> {
  const res = await fetch(`${BACKEND}/covid-19/v2/users/${userId}/avisos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ filters: { viewed: false } }),
  });
  // Replacing in the raw text catches the address at whatever depth of the answer it sits, and the
  // pattern accepts any port. If nothing matches, the answer comes back unchanged; the caller
  // asserts that the new address is present.
  const text = await res.text();
  // the notice's page address moves; the answer stays as the platform wrote it
  return JSON.parse(text.replaceAll(/http:\/\/127\.0\.0\.1:\d+\/static\/paginas\/beneficios\.html/g, `${OTHER}/contenido/pagina.html`)) as unknown;
}

/**
 * Takes the last "Regresar" in document order, in case more than one is present, and ends only
 * when the home page is ready, so the caller can press the next tile straight away.
 */
async function back(p: Page) {
  await p.getByRole('button', { name: 'Regresar' }).last().click();
  await homeReady(p);
}

describe('pages of another host', () => {
  it('a tile on another host shows its page, and its PDF downloads and shows', async () => {
    // The argument is awaited before force runs, so the edited menu is built from the ordinary
    // answer and not from a forced one. Forcing before sign-in means the home page already loads
    // the moved addresses.
    await standIn.force({ method: 'GET', path: SECTIONS, status: 200, body: await menuWithPagesElsewhere(), times: 20 });
    await signIn(page, USERS.carlos);
    await homeReady(page);

    await page.getByRole('button', { name: 'Guía de bienestar' }).click();
    const frame = page.frameLocator('iframe[title="Página"]');
    await frame.getByRole('heading', { name: 'Página de otro sitio' }).waitFor();
    // An exact string comparison, so the order of the tokens counts too. With allow-same-origin
    // the framed page keeps its own origin, while what is not listed, such as popups and
    // navigating the top window, stays blocked.
    assert.equal(await page.locator('iframe[title="Página"]').getAttribute('sandbox'), 'allow-scripts allow-same-origin allow-forms');
    await expectAccessible(page, 'a page of another host');
    await back(page);

    await page.getByRole('button', { name: 'Protocolo sanitario' }).click();
    // The counter depends on the guide file having two pages. nth() counts from zero, so the next
    // line waits for the second canvas, which shows that more than the first page was laid out.
    await page.getByText('Paginas: 1 de 2').waitFor();
    await page.locator('.pdf-screen__pages canvas').nth(1).waitFor();
    await expectAccessible(page, 'a PDF of another host');
    await back(page);
  });

  it("a notice's page on another host opens", async () => {
    const valeria = { id: 4, email: USERS.valeria };
    const notices = await noticesWithPageElsewhere(valeria.id, await tokenOf(valeria.email));
    // Stops here with a clear message if the rewriting found nothing to replace; otherwise the
    // test would only time out later, waiting for the frame.
    assert.match(JSON.stringify(notices), /contenido\/pagina\.html/, 'the notice points at the other host');
    await standIn.force({ method: 'POST', path: `/covid-19/v2/users/${valeria.id}/avisos`, status: 200, body: notices, times: 50 });
    await signIn(page, valeria.email);
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: /^Avisos/ })
      .click();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    // the first visit starts the guided tour; Escape ends it
    await page.locator('.driver-popover').waitFor();
    // The key is sent only after the popover is there: pressed earlier, it would end nothing and
    // the tour would then cover the notices.
    await page.keyboard.press('Escape');
    await page.locator('.driver-popover').waitFor({ state: 'hidden' });
    const notice = 'Conoce los beneficios de tu plan';
    await page.getByRole('article', { name: notice }).getByRole('button', { name: notice }).click();
    await page.frameLocator('iframe[title="Página"]').getByRole('heading', { name: 'Página de otro sitio' }).waitFor();
    await expectAccessible(page, "a notice's page of another host");
  });

  it('a push notification that points at another host opens that page', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    // `interna` is the string 'false', not a boolean. The push arrives as in the background, and
    // the page is expected only after the app has been sent away and brought back.
    await deliverPush(page, 'background', { title: 'Contenido', data: { interna: 'false', url: `${OTHER}/contenido/pagina.html` } });
    await backgroundAndReturn(page);
    await page.frameLocator('iframe[title="Página"]').getByRole('heading', { name: 'Página de otro sitio' }).waitFor();
    await expectAccessible(page, 'a pushed page of another host');
  });
});

describe('a PDF that cannot be shown', () => {
  // The four cases split by message. With a 500 or a dropped connection no file arrives, and the
  // text speaks of downloading; with an HTML page or a damaged PDF a 200 answer arrives but can't
  // be drawn, and the text speaks of showing.
  for (const failure of [
    { name: 'a 500', force: { status: 500, body: { message: 'x' } }, text: 'No fue posible descargar el documento.' },
    // the browser retries a dropped exchange itself, once on each idle connection it holds
    // (the shell fetches ahead, so it holds several); the retry below comes after a reset
    { name: 'a dropped connection', force: { status: 200, drop: true, times: 50 }, text: 'No fue posible descargar el documento.' },
    {
      name: 'a 200 HTML page',
      force: { status: 200, body: '<!doctype html><html><body><h1>Iniciar sesión</h1></body></html>', contentType: 'text/html' },
      text: 'No fue posible mostrar el documento.',
    },
    // a PDF header over bytes the reader cannot draw
    { name: 'a damaged PDF', force: { status: 200, body: '%PDF-1.7\n%roto', contentType: 'application/pdf' }, text: 'No fue posible mostrar el documento.' },
  ]) {
    it(`${failure.name} says so and offers "Reintentar" and the way back`, async () => {
      await signIn(page, USERS.carlos);
      await homeReady(page);
      await standIn.force({ method: 'GET', path: PROTOCOLO, ...failure.force });
      await page.getByRole('button', { name: 'Protocolo sanitario' }).click();
      await page.getByRole('alert').filter({ hasText: failure.text }).waitFor();
      // count() samples the page at once instead of waiting, so these zero checks mean something
      // only after the alert has appeared.
      assert.equal(await page.getByText(/^Paginas:/).count(), 0, 'no page counter for a document that is not there');
      assert.equal(await page.getByRole('progressbar').count(), 0, 'the spinner is gone');
      await expectAccessible(page, `the PDF page after ${failure.name}`);
      // One case is enough for the pictures. The phone size is put back afterwards because the
      // retry and the way back run at that size in the other cases.
      if (failure.name === 'a 500') {
        await shot(page, 'pdf-failed-412');
        await page.setViewportSize({ width: 1280, height: 800 });
        await shot(page, 'pdf-failed-1280');
        await page.setViewportSize({ width: 412, height: 915 });
      }

      // the platform answers again: the retry shows the document
      await standIn.reset();
      // Must follow the reset: while the failure is still forced, the retry could meet it again.
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await page.getByText(/^Paginas: 1 de \d+$/).waitFor();
      await page.locator('.pdf-screen__pages canvas').first().waitFor();
      assert.equal(await page.getByRole('alert').filter({ hasText: failure.text }).count(), 0);
      await expectAccessible(page, `the PDF page retried after ${failure.name}`);
      await back(page);
    });
  }

  it('the way back works while the message shows', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await standIn.force({ method: 'GET', path: PROTOCOLO, status: 404, body: 'Not found', contentType: 'text/plain' });
    await page.getByRole('button', { name: 'Protocolo sanitario' }).click();
    await page.getByRole('button', { name: 'Reintentar' }).waitFor();
    await back(page);
  });
});

describe('the last document after the session ends', () => {
  // Looks for the cache by name, not for its entries, so a cache that was emptied but not deleted
  // still counts as kept. The name must match the one the app opens.
  const stored = (p: Page) => p.evaluate(async () => (await caches.keys()).includes('orvalia-documents'));

  // Asserts that the cache exists before the session ends; without that, finding it gone
  // afterwards would prove nothing. It returns to the home page, where both tests go on.
  async function openDocument(p: Page) {
    await p.getByRole('button', { name: 'Protocolo sanitario' }).click();
    await p.locator('.pdf-screen__pages canvas').first().waitFor();
    assert.equal(await stored(p), true, 'the document is kept while the session lasts');
    await back(p);
  }

  it('sign-out leaves no document behind', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await openDocument(page);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await expectAccessible(page, 'signed out');
    // The sign-in button can appear before the deletion has finished, so the check is repeated
    // until the cache is gone.
    await eventually(
      () => stored(page),
      (kept) => !kept,
    );
    // A second look after a fresh start catches a cache that the app would create again while
    // loading.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await stored(page), false);
  });

  it('the account-deletion request leaves no document behind', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await openDocument(page);
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio', { name: 'No uso la aplicación' }).click();
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
    // A second dialog of the same role follows the confirmation, so it is told apart by its text.
    // It has to be accepted before the sign-in screen is awaited.
    const sent = page.getByRole('alertdialog').filter({ hasText: 'Solicitud enviada' });
    await sent.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await expectAccessible(page, 'signed out after the deletion request');
    await eventually(
      () => stored(page),
      (kept) => !kept,
    );
    assert.equal(await stored(page), false);
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, METRICS, pagePerTest, phonePage, shot, standIn, submitSignIn } from './support';

// What a sign-in does with answers and input that try to lead it astray.

let page: Page;
pagePerTest(async (b) => {
  page = await phonePage(b);
  await page.goto(APP);
  await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  return page;
});

const LOGIN = '/covid-19/v1/login';

describe('a guarded sign-in', () => {
  it('a login answered with a redirect to another origin fails there and sends it nothing', async () => {
    // Both statuses make a client repeat the POST with its body, so following them would hand the
    // credentials to the other origin.
    for (const status of [307, 308]) {
      await standIn.force({ method: 'POST', path: LOGIN, status, headers: { Location: `${METRICS}/otro-origen/login` } });
      await submitSignIn(page);
      await page.getByRole('alert').filter({ hasText: '¡Ocurrió un error!' }).waitFor();
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    }
    // One request for each status: a failed login is not retried by itself.
    assert.equal((await standIn.requests(LOGIN)).filter((r) => r.method === 'POST').length, 2);
    assert.deepEqual(await standIn.requests('/otro-origen/*'), []);
  });

  it('"ana@orválía.test" is kept as typed, refused with "Correo electrónico inválido", and nothing is sent', async () => {
    await submitSignIn(page, 'ana@orválía.test');
    await page.getByText('Correo electrónico inválido').waitFor();
    assert.equal(await page.getByLabel('Correo electrónico').inputValue(), 'ana@orválía.test');
    assert.deepEqual(await standIn.requests(LOGIN), []);
  });

  it('a 200 KB message from the backend shows in a few lines', async () => {
    // The sentence with its space is 24 characters, and 24 × 8,500 gives 204,000.
    await standIn.force({ method: 'POST', path: LOGIN, status: 200, body: { message: 'Servicio no disponible. '.repeat(8_500) } });
    await submitSignIn(page);
    const snack = page.getByRole('alert').filter({ hasText: 'Servicio no disponible.' });
    await snack.waitFor();
    // Waits for running animations to end, so the height is measured at rest.
    await snack.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'sign-in-long-message');
    const box = await snack.boundingBox();
    assert.ok(box !== null && box.height < 150, `the snack bar is ${box?.height ?? '?'} px tall`);
  });

  it('a user name too large for the browser store leaves no half session: the sign-in fails and a reload shows the sign-in again', async () => {
    // Twelve million characters exceed what browsers let one origin keep in `localStorage`, so
    // storing the name fails although the login succeeded.
    await standIn.force({
      method: 'POST',
      path: LOGIN,
      status: 200,
      body: { token: 'tk-grande', user_id: 7, user_name: 'A'.repeat(12_000_000), message: 'Login exitoso' },
    });
    await submitSignIn(page);
    await page.getByRole('alert').filter({ hasText: '¡Ocurrió un error!' }).waitFor();
    // Session values written before the failure must be gone too, not just the name.
    assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvalia:monitor_'))), []);
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByText('Hola').count(), 0);
  });
});

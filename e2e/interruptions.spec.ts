// What happens when something else comes while a question, a sheet or a
// request is still open: a push that opens a page, an answer that arrives
// after the user left, the update offer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, homeReady, pageOfSize, pagePerTest, signIn, USERS } from './support';

let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

const NOVELTIES = '¡Novedades de Orvalia 8.3!';

describe('the novelties dialog', () => {
  it('"Ir" for the workplace opens its form over the dialog; back shows the dialog again', async () => {
    await signIn(page, USERS.ana);
    const dialog = page.getByRole('dialog', { name: NOVELTIES });
    await dialog.waitFor();
    await dialog.getByLabel('No volver a mostrar').check();
    await dialog.getByRole('button', { name: 'Ir: Actualiza tu sitio de trabajo desde tu perfil.' }).click();
    await page.waitForURL('**/perfil/lugar-trabajo');
    await page.getByRole('button', { name: 'Editar' }).waitFor();
    await dialog.waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the workplace form over the novelties');

    await page.goBack();
    await homeReady(page);
    await dialog.waitFor();
    // what was ticked is still ticked
    assert.equal(await dialog.getByLabel('No volver a mostrar').isChecked(), true);
    await expectAccessible(page, 'the novelties again after the workplace form');
  });
});

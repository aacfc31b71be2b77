/*
 * Walks the registration flow to the privacy notice on a touch-enabled mobile page and checks that
 * the notice's words can be selected. The factory given to pagePerTest stores its page in the
 * shared variable, which the test then hands to openNotice; the selection is made only once the
 * notice has counted its pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, eventually, expectAccessible, pagePerTest, shot } from './support';

let page: Page;
// a phone as the browser sees it: touch, a mobile viewport, and so Ionic's mobile rules
pagePerTest(
  async (b) => (page = await (await b.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'es-MX' })).newPage()),
  {
    closeEach: true,
  },
);

async function openNotice(p: Page) {
  await p.goto(APP);
  await p.getByRole('button', { name: /Crear tu cuenta/ }).click();
  await p.getByLabel('*Token de registro').fill('ORV-ANDINA-2026');
  await p.getByRole('button', { name: 'Continuar', exact: true }).click();
  await p.getByRole('button', { name: 'Aviso de privacidad' }).click();
  // Number(null) is 0, so a missing attribute counts as not ready, and the wait ends only at two
  // pages or more.
  await eventually(
    () => p.locator('.pdf-aviso__pages').getAttribute('data-pages'),
    (n) => Number(n) >= 2,
  );
}

describe('the privacy notice on a phone', () => {
  it('its text can be selected', async () => {
    await openNotice(page);
    const heading = page.getByText('Derechos ARCO y revocación del consentimiento');
    await heading.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.classList.contains('plt-mobile')), true, 'the mobile rules apply');
    // a long press selects the words under the finger: the text must take part in selections
    const selected = await heading.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return { text: selection.toString(), rule: getComputedStyle(el).userSelect };
    });
    // A range set by script is not a finger's gesture, so the computed rule is checked besides the
    // selected text.
    assert.notEqual(selected.rule, 'none');
    assert.match(selected.text, /Derechos ARCO y revocación del consentimiento/);
    await expectAccessible(page, 'the privacy notice on a phone, text selected');
    await shot(page, 'aviso-phone-selected');
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { squarePng } from '../server/data/png';
import { BACKEND, eventually, expectAccessible, PASSWORD, pagePerTest, phonePage, shots, signIn, standIn, USERS } from './support';

let page: Page;
// The callback stores the page in the shared variable, which the tests use, and also returns it to
// `pagePerTest`. The size set here replaces the one `phonePage` left, and the first pass of the
// photo sharpness loop uses the same 412 by 915.
pagePerTest(async (b) => {
  page = await phonePage(b);
  await page.setViewportSize({ width: 412, height: 915 });
  return page;
});

/**
 * After a reload the URL alone does not prove that the shell is drawn, so this also waits for the
 * navigation bar or the "Salir" button, whichever the layout has. The wait is strict: it expects
 * one match, not both.
 */
async function shellShown(p: Page) {
  await p.waitForURL('**/principal');
  await p
    .getByRole('navigation', { name: 'Navegación principal' })
    .or(p.getByRole('button', { name: 'Salir' }))
    .waitFor();
}

/** the profile tab, from the main shell's bar */
async function openProfile(p: Page) {
  // The search is limited to the navigation bar, so a "Perfil" button elsewhere on the screen
  // cannot be hit. "Información general" then marks the tab as open, and later tests wait for the
  // same button to know that they are back on it.
  await p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
  await p.getByRole('button', { name: 'Información general' }).waitFor();
}

/**
 * The image is looked up inside the button that changes it. A locator is resolved anew at each
 * use, so the same expression sees the new picture after an upload.
 */
const avatar = (p: Page) => p.getByRole('button', { name: 'Cambiar foto de perfil' }).getByRole('img', { name: 'Foto de perfil' });
/**
 * Filters by text because another alert may be on the screen at the same moment. The text may be
 * just a part of the message.
 */
const alert = (p: Page, text: string) => p.getByRole('alert').filter({ hasText: text });
/**
 * Takes the path without a leading slash: `v2/users/8/foto` becomes `/covid-19/v2/users/8/foto`,
 * the form used both to force answers and to read the log.
 */
const backendPath = (path: string) => `/covid-19/${path}`;
/** what the app sent (the log also holds the browser's preflights) */
const posts = async (path: string) => (await standIn.requests(backendPath(path))).filter((r) => r.method === 'POST');

describe('profile tab and photo', () => {
  it('greets the user with the photo and the last VORN, and passes axe at both sizes', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openProfile(page);
    await page.getByText('HOLA', { exact: true }).waitFor();
    assert.ok(await page.getByText('ANA', { exact: true }).isVisible());
    await page.getByText('12/05/2026').waitFor();
    // The photo's address may be set after the tab is drawn, so it is polled instead of read once.
    await eventually(
      () => avatar(page).getAttribute('src'),
      (src) => src === `${BACKEND}/static/img/perfil-ana.png`,
    );
    await expectAccessible(page, 'the profile tab');
    await shots(page, 'profile');

    // the demo photo is sharp: at least twice the size it is drawn, at both sizes
    for (const size of [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      // After each resize the list holds just loaded images with a width on screen, because a
      // hidden one measures 0 and would pass any comparison. An empty list is polled again;
      // otherwise the loop below would pass without having checked a photo. For example, a photo
      // drawn 100 px wide needs at least 200 px of its own.
      await page.setViewportSize(size);
      const drawn = await eventually(
        () =>
          page.evaluate(() =>
            [...document.images]
              .filter((i) => i.src.includes('/static/img/perfil-') && i.complete && i.getBoundingClientRect().width > 0)
              .map((i) => ({ natural: i.naturalWidth, drawn: Math.round(i.getBoundingClientRect().width) })),
          ),
        (list) => list.length > 0,
      );
      for (const { natural, drawn: width } of drawn) assert.ok(natural >= 2 * width, `a photo ${natural} px wide drawn ${width} px wide`);
    }
  });

  it('refuses a file that is no picture, sends a picked photo that then survives a reload, and keeps the old photo when the upload fails', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await avatar(page).waitFor();
    assert.match((await avatar(page).getAttribute('src')) ?? '', /perfilM01\.png$/);
    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    await page.getByRole('button', { name: 'Usar la foto' }).waitFor();
    await expectAccessible(page, 'the photo screen');

    // The wait for the file chooser has to start before the click that opens it, or the event
    // could be missed. That is why the promise is kept here and awaited after the click.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cargar desde la galería' }).click();
    // Name and MIME type both claim a PNG, but the bytes start like a PDF, so the refusal has to
    // come from looking at the content.
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7 no es una foto') });
    await alert(page, 'no es una imagen').waitFor();
    // With no accepted picture this press must not send anything. The zero is also the starting
    // point for the count of 2 further down.
    await page.getByRole('button', { name: 'Usar la foto' }).click();
    assert.equal((await posts('v2/users/8/foto')).length, 0);

    // The forced 500 meets the first upload. The second press of "Usar la foto" follows without
    // choosing a file again, so the picked photo has to survive the failure.
    await standIn.force({ method: 'POST', path: backendPath('v2/users/8/foto'), status: 500, body: { message: 'falla' } });
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cargar desde la galería' }).click();
    await (await chooser).setFiles({ name: 'yo.png', mimeType: 'image/png', buffer: squarePng(96, '#d81b60') });
    await page.getByRole('img', { name: 'Foto elegida' }).waitFor();
    await shots(page, 'photo-picked');
    await page.getByRole('button', { name: 'Usar la foto' }).click();
    await alert(page, 'No se pudo actualizar tu foto de perfil').waitFor();
    await page.getByRole('button', { name: 'Usar la foto' }).click();

    await page.getByRole('button', { name: 'Información general' }).waitFor();
    // A `data:` address means the avatar now shows an inline picture instead of the file it
    // started with. A missing attribute counts as not yet.
    await eventually(
      () => avatar(page).getAttribute('src'),
      (src) => src?.startsWith('data:image/') ?? false,
    );
    // One failed upload and one accepted; the refused PDF adds none.
    assert.equal((await posts('v2/users/8/foto')).length, 2);

    // A reload throws away the page's script memory, so the photo seen afterwards must have been
    // kept somewhere that outlives it. There is no second sign-in either: the session must survive
    // too.
    await page.reload();
    await shellShown(page);
    await openProfile(page);
    await eventually(
      () => avatar(page).getAttribute('src'),
      (src) => src?.startsWith('data:image/') ?? false,
    );
  });
});

describe('the kept photo', () => {
  it('refuses a file that begins like a PNG but cannot be drawn, before any upload; keeps a transparent PNG on white', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Cambiar foto de perfil' }).click();
    await page.getByRole('button', { name: 'Usar la foto' }).waitFor();

    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cargar desde la galería' }).click();
    // These eight bytes are the standard PNG signature. Plain text follows them, so a check of the
    // first bytes accepts the file and just an attempt to decode it fails.
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await (await chooser).setFiles({ name: 'roto.png', mimeType: 'image/png', buffer: Buffer.concat([signature, Buffer.from('lo demás se perdió')]) });
    await alert(page, 'puede estar dañada').waitFor();
    await expectAccessible(page, 'the photo screen refusing a damaged picture');
    await shots(page, 'photo-damaged');
    // `count()` does not wait, so it means something here only because the alert has already
    // appeared.
    assert.equal(await page.getByRole('img', { name: 'Foto elegida' }).count(), 0);
    await page.getByRole('button', { name: 'Usar la foto' }).click();
    assert.equal((await posts('v2/users/8/foto')).length, 0);

    // a square of colour in the middle of a see-through picture
    const transparent = await page.evaluate(() => {
      // A new canvas is fully transparent, and just the square from 16 to 47 in both directions is
      // filled, which leaves the corners see-through. The part after the comma of the data URL is
      // the base64 text that the file buffer is built from.
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 64;
      const g = c.getContext('2d')!;
      g.fillStyle = '#d81b60';
      g.fillRect(16, 16, 32, 32);
      return c.toDataURL('image/png').split(',')[1]!;
    });
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Cargar desde la galería' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(transparent, 'base64') });
    await page.getByRole('img', { name: 'Foto elegida' }).waitFor();
    await expectAccessible(page, 'the photo screen with a transparent picture');
    await page.getByRole('button', { name: 'Usar la foto' }).click();
    await page.getByRole('button', { name: 'Información general' }).waitFor();
    const kept = await eventually(
      () => avatar(page).getAttribute('src'),
      (src) => src?.startsWith('data:image/') ?? false,
    );
    // Decoding must finish before drawing, or the canvas would stay empty. The canvas takes the
    // kept picture's own size, so the middle is found even if the app rescaled it. Alpha is cut
    // off, yet a corner still transparent would read 0,0,0 and fail the check for white.
    const [corner, middle] = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [Array.from(g.getImageData(2, 2, 1, 1).data.slice(0, 3)), Array.from(g.getImageData(c.width / 2, c.height / 2, 1, 1).data.slice(0, 3))];
    }, kept!);
    assert.ok(
      corner.every((v) => v >= 245),
      `the see-through corner is kept white, not ${corner.join(',')}`,
    );
    // The square's colour #d81b60 is 216 red and 27 green, which passes 180 and 80 with room for
    // small changes from re-encoding. A middle painted over in white would have 255 green and
    // fail.
    assert.ok(middle[0]! > 180 && middle[1]! < 80, `the colour in the middle stays, not ${middle.join(',')}`);
    // Exactly one, though another test uploads for the same user, so the log must start empty for
    // each test.
    assert.equal((await posts('v2/users/8/foto')).length, 1);
    await expectAccessible(page, 'the profile tab with the kept transparent picture');
  });
});

describe('change password', () => {
  it('refuses what the rules refuse, tells a wrong current password, and changes it', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
    const save = page.getByRole('button', { name: 'Guardar cambios' });
    await save.waitFor();
    // The company name may also stand in a hidden element, so the match is narrowed to visible
    // ones.
    await page.getByText('Bética Logística').locator('visible=true').waitFor();
    await expectAccessible(page, 'the empty password form');

    // Typed key by key, so the field handles each character as it comes: the blank is dropped and
    // `solo letras` becomes `sololetras`.
    await page.getByLabel('*Nueva contraseña').pressSequentially('solo letras');
    assert.equal(await page.getByLabel('*Nueva contraseña').inputValue(), 'sololetras');
    await page.getByLabel('*Confirmar contraseña').fill('otra');
    await page.getByText('La contraseña no coincide').first().waitFor();
    await save.click();
    await alert(page, '¡Revisar información ingresada!').waitFor();
    await page.getByText('La contraseña debe ser alfanúmerica').waitFor();
    await expectAccessible(page, 'the password form with errors');
    await shots(page, 'password-errors');

    // The new password now meets the form's rules, so what remains to be refused is the current
    // one. The fields keep their values after that refusal, which is why just the old password is
    // filled in again before the next save.
    await page.getByLabel('*Contraseña anterior').fill('equivocada');
    await page.getByLabel('*Nueva contraseña').fill('nueva_2026');
    await page.getByLabel('*Confirmar contraseña').fill('nueva_2026');
    await save.click();
    await alert(page, 'Contraseña actual inválida').waitFor();
    assert.equal(await page.getByLabel('*Contraseña anterior').inputValue(), 'equivocada');

    await page.getByLabel('*Contraseña anterior').fill(PASSWORD);
    await save.click();
    await page.getByRole('button', { name: 'Información general' }).waitFor();
    await alert(page, 'Cambios guardados correctamente.').waitFor();
    await expectAccessible(page, 'the profile tab after the change');
    // This login goes from Node straight to the backend, past the page, so it shows that the
    // stored password changed and not merely that the app said so.
    const login = await fetch(`${BACKEND}/covid-19/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: USERS.carlos, password: 'nueva_2026' }),
    });
    assert.equal(login.status, 200);
  });
});

describe('general information', () => {
  it('keeps locked fields read-only, refuses a short postal code, saves, and a second visit shows the change', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Información general' }).click();
    const nombre = page.getByLabel('*Nombre(s)');
    await nombre.waitFor();
    await expectAccessible(page, 'the general information form');
    await shots(page, 'general-information');

    const employee = page.getByLabel('*Número de empleado');
    // A boolean attribute that is present reads as an empty string; it would be null on an
    // editable field.
    assert.equal(await employee.getAttribute('readonly'), '');
    // Keys are pressed because `fill` would wait for an editable field and time out. The number
    // must stay as it was.
    await employee.pressSequentially('99');
    assert.equal(await employee.inputValue(), '200318');
    assert.equal(await page.getByLabel('CURP').getAttribute('readonly'), '');

    // Four digits, one short of the accepted 5 or 6.
    await page.getByLabel('*Código postal').fill('4410');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await page.getByText('El código postal debe contener 5 ó 6 dígitos.').waitFor();
    await alert(page, 'Campo obligatorio').waitFor();
    await expectAccessible(page, 'the general information form with errors');

    await page.getByLabel('*Código postal').fill('44160');
    await nombre.fill('Carlos Alberto');
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    // The match is exact, so the greeting shows just the first word of the saved "Carlos Alberto",
    // in capitals.
    await page.getByText('CARLOS', { exact: true }).waitFor();
    await expectAccessible(page, 'the profile tab after saving');
    await page.getByRole('button', { name: 'Información general' }).click();
    await eventually(
      () => page.getByLabel('*Código postal').inputValue(),
      (v) => v === '44160',
    );
    assert.equal(await page.getByLabel('*Nombre(s)').inputValue(), 'Carlos Alberto');
  });

  it('the birth date is the date sheet of the app, written day-month-year, and a date picked there is saved', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Información general' }).click();
    await page.getByLabel('*Nombre(s)').waitFor();
    assert.equal(await page.locator('input[type="date"]').count(), 0);
    // The accessible name is the label followed by the date shown, so the pattern is tied to the
    // start only. Further down the whole name is matched, to prove that the new date reached the
    // box.
    const birth = page.getByRole('button', { name: /^\*Fecha de nacimiento/ });
    assert.equal(await birth.getAttribute('aria-haspopup'), 'dialog');
    assert.equal((await birth.innerText()).trim(), '07-05-1990');
    await birth.click();
    const sheet = page.locator('ion-modal.picker-sheet.show-modal');
    await sheet.getByRole('slider', { name: 'Día' }).waitFor();
    await expectAccessible(page, 'the birth date sheet');
    // the wheels start at the record's date; a day further on
    await sheet.getByRole('slider', { name: 'Día' }).press('ArrowDown');
    // `and` demands that the same wheel reports 8, one day after the record's 7. Pressing
    // "Aceptar" before that could take the old day.
    await sheet.getByRole('slider', { name: 'Día' }).and(page.locator('[aria-valuetext="8"]')).waitFor();
    await sheet.getByRole('button', { name: 'Aceptar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^\*Fecha de nacimiento 08-05-1990$/ }).waitFor();
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await page.getByRole('button', { name: 'Información general' }).waitFor();
    // The log for this path can also hold reads of the user, so just the PUT counts. The date
    // travels in the same day-month-year form as on screen.
    const [saved] = (await standIn.requests(backendPath('v2/users/7'))).filter((r) => r.method === 'PUT');
    assert.equal((JSON.parse(saved!.body) as { birthdate: string }).birthdate, '08-05-1990');
  });

  it('a failed first read shows a message, and its retry loads the form', async () => {
    await signIn(page, USERS.carlos, { withoutDialogs: true });
    await openProfile(page);
    // The failure is forced only once the photo is shown, because an earlier read of the same path
    // could use it up before the form asks.
    await page.getByRole('img', { name: 'Foto de perfil' }).waitFor();
    await standIn.force({ method: 'GET', path: backendPath('v2/users/8'), status: 500, body: { message: 'falla' } });
    await page.getByRole('button', { name: 'Información general' }).click();
    await page.getByText('No fue posible cargar tu información').waitFor();
    await expectAccessible(page, 'the general information read failure');
    // The forced answer is spent by now, so the retry gets the record.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByLabel('*Nombre(s)').waitFor();
    assert.equal(await page.getByLabel('*Nombre(s)').inputValue(), 'Carlos');
  });
});

describe('account deletion request', () => {
  it('with reason 5 sends the trimmed text and ends on the sign-in screen, signed out for good', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio', { name: 'Otro motivo' }).click();
    await page.getByRole('textbox', { name: 'Cuéntanos tu motivo' }).fill('  Me cambio de ciudad  ');
    await expectAccessible(page, 'the deletion request');
    await shots(page, 'deletion');
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Confirmar solicitud' });
    await confirm.waitFor();
    await expectAccessible(page, 'the confirmation');
    // the answers as written, not in capitals (innerText is what the page draws)
    assert.deepEqual(await confirm.getByRole('button').allInnerTexts(), ['No', 'Sí']);
    await confirm.getByRole('button', { name: 'Sí' }).click();
    const sent = page.getByRole('alertdialog').filter({ hasText: 'Solicitud enviada' });
    await sent.waitFor();
    await expectAccessible(page, 'the request-sent dialog');
    assert.deepEqual(await sent.getByRole('button').allInnerTexts(), ['Aceptar']);
    // A click near the page's corner lands outside the dialog and must not dismiss it; "Aceptar"
    // is the way on.
    await page.mouse.click(5, 5);
    assert.ok(await sent.isVisible());
    await sent.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    const [request] = await posts('v3/user/7/bridge/soft-delete');
    // The blanks around the reason are gone, those between its words stay, and the ids are
    // numbers, not strings.
    assert.deepEqual(JSON.parse(request!.body), { user_id: [7], reason_id: 5, reason: 'Me cambio de ciudad', status: false });
    // Reloading shows that no kept session brings the user back in.
    await page.reload();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
  });

  it('"Otro motivo" with only blanks asks for the reason and sends nothing', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio', { name: 'Otro motivo' }).click();
    await page.getByRole('textbox', { name: 'Cuéntanos tu motivo' }).fill('   ');
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    // The missing reason is reported after "Sí", not before the confirmation, so the dialog has to
    // be answered first.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
    await alert(page, 'Por favor, especifica el motivo.').waitFor();
    // The dialog must have left the page before the accessibility check and the picture, or they
    // would catch it closing.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await expectAccessible(page, 'the deletion request without its reason');
    await shots(page, 'deletion-no-reason');
    assert.equal(await page.getByRole('radio', { name: 'Otro motivo' }).isChecked(), true);
    // The blanks stay in the field as typed, although they do not count as a reason.
    assert.equal(await page.getByRole('textbox', { name: 'Cuéntanos tu motivo' }).inputValue(), '   ');
    assert.deepEqual(await posts('v3/user/7/bridge/soft-delete'), []);
    assert.equal(await page.getByRole('alertdialog').filter({ hasText: 'Solicitud enviada' }).count(), 0);
  });

  it('a refused request shows the error dialog and keeps the page', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openProfile(page);
    await page.getByRole('button', { name: 'Solicitud de baja' }).click();
    await page.getByRole('radio', { name: 'No uso la aplicación' }).click();
    await standIn.force({ method: 'POST', path: backendPath('v3/user/7/bridge/soft-delete'), status: 500, body: {} });
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
    const error = page.getByRole('alertdialog').filter({ hasText: 'Error al enviar la solicitud' });
    await error.waitFor();
    await expectAccessible(page, 'the request-failed dialog');
    assert.deepEqual(await error.getByRole('button').allInnerTexts(), ['Aceptar']);
    await error.getByRole('button', { name: 'Aceptar' }).click();
    // Closing the error leads back to the same page with the chosen reason still marked, so the
    // user can send again.
    await error.waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('radio', { name: 'No uso la aplicación' }).isChecked());
  });
});

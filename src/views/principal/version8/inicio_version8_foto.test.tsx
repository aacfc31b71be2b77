// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { FakeImagePicker, JPEG_BYTES, PNG_BYTES, jsonAnswer } from '@/platform/fakes';
import type { HttpRequest, MultipartBody } from '@/platform/http';
import { type PickedImage, installImagePicker } from '@/platform/image_picker';
import { profileBackend, signIn, userJson, warmProfileModules } from '@/test/profile_fixtures';
import { testContext } from '@/test/screen_harness';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { InicioVersion8FotoSm } from './inicio_version8_foto';
import { photoRefusal, pictureKind, sendPhoto } from './inicio_version8_foto_code';
import { PerfilSm2 } from '@/views/perfil/screens/sm/perfil_sm2';
import { InicioVersion8HeaderFoto, computeAvatar } from '@/views/components/profile/inicio_version8_header_foto';

/**
 * The limit and the texts are written out again here, so a change of either in the photo code
 * makes these tests fail until it is repeated. The cap comes to 5,242,880 bytes.
 */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
const NOT_A_PICTURE_MESSAGE = 'El archivo elegido no es una imagen. Elige una foto JPG, PNG, GIF o WEBP.';
const TOO_BIG_MESSAGE = 'La foto pesa más de 5 MB. Elige una más ligera.';
const DAMAGED_MESSAGE = 'No fue posible abrir la imagen elegida; puede estar dañada. Elige otra foto.';
const UPLOAD_FAILED_MESSAGE = 'No se pudo actualizar tu foto de perfil; se conserva la anterior. Inténtalo de nuevo.';
const AVATAR_PLACEHOLDER = '/assets/imagenes_nuevo_diseno/perfilM01.png';

let t: ReturnType<typeof testContext>;
let code: InicioVersion8Code;
let picker: FakeImagePicker;
/**
 * The status an upload is answered with. The fake backend reads it when the request arrives, so a
 * test may change it at any point before it sends.
 */
let uploadStatus: number;
/**
 * User 7 ties the fixtures together: the upload address, the file name foto_7.png and the expected
 * reads below all contain this id.
 */
const session = new UserSignOn({ token: 'tk', user_id: 7, user_name: 'Ana', message: '', is_signed: true });

/**
 * Matches the photo upload of user 7 alone; a request under another id would not be counted as an
 * upload.
 */
const isUpload = (r: HttpRequest) => r.method === 'POST' && r.url.endsWith('/covid-19/v2/users/7/foto');
/**
 * Works from the request log at the moment of the call, so it has to be called again after each
 * step. It takes the first file of each multipart body.
 */
const uploads = () => t.platform.http.requests.filter(isUpload).map((r) => (r.body as MultipartBody).files[0]);
const image = (bytes: Uint8Array, name = 'foto.png', mimeType = 'image/png'): PickedImage => ({ name, bytes, mimeType });
const storedPhoto = async () => (await openPreferences()).getString(PrefKeys.fotoPerfil);

beforeAll(warmProfileModules);

// The order matters: the code object is built from the new context, and the handler is set on that
// same context's platform. Tests that compare whole lists of snacks, uploads or pushed screens
// count on this fresh start.
beforeEach(async () => {
  t = testContext();
  code = new InicioVersion8Code(t.context);
  picker = new FakeImagePicker();
  installImagePicker(picker);
  uploadStatus = 200;
  t.platform.http.handler = profileBackend({ routes: [(r) => (isUpload(r) ? jsonAnswer(uploadStatus, {}) : undefined)] }).handler;
  // jsdom has no object URLs, so both functions are supplied. The fixed address is what the
  // preview test looks for in the image's src.
  Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined });
  await signIn();
});
afterEach(() => installImagePicker(undefined));

describe('which photos are sent', () => {
  // Kinds are told by leading bytes. For the webp row the first four bytes and the four from
  // offset 8 must match, while 1, 2, 3, 4 in between are ignored. An empty array matches nothing,
  // since reading past its end gives undefined, and an SVG is refused because it is text.
  it.each([
    [JPEG_BYTES, 'jpg'],
    [PNG_BYTES, 'png'],
    [new TextEncoder().encode('GIF89a....'), 'gif'],
    [new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]), 'webp'],
    [new TextEncoder().encode('%PDF-1.7'), null],
    [new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [new Uint8Array([]), null],
  ])('bytes %# are a %s picture', (bytes, ext) => {
    // For a refused kind the optional chain gives undefined; it is turned back into null so that
    // toBe can compare it with the table.
    expect(pictureKind(bytes)?.ext ?? null).toBe(ext);
  });

  it('a PDF named like a picture is refused, and so is a picture over the size cap', async () => {
    expect(await photoRefusal(image(new TextEncoder().encode('%PDF-1.7'), 'foto.png'))).toBe(NOT_A_PICTURE_MESSAGE);
    // One byte over the cap, 5,242,881 in all, and starting as a JPEG so that the kind check
    // passes and the size check is the one that refuses. The zeros after the header don't matter,
    // because size is checked before decoding.
    const big = new Uint8Array(PHOTO_MAX_BYTES + 1);
    big.set(JPEG_BYTES);
    expect(await photoRefusal(image(big, 'foto.jpg'))).toBe(TOO_BIG_MESSAGE);
    expect(await photoRefusal(image(PNG_BYTES))).toBeNull();
  });

  it('bytes that begin like a picture but cannot be drawn are refused, and nothing is sent', async () => {
    const drawn: string[] = [];
    // Stands in for the browser's decoder, which jsdom lacks. It goes by length: a blob longer
    // than PNG_BYTES is rejected as undecodable, any other gives a bitmap that can be closed. The
    // blob types it receives are noted for the check below.
    vi.stubGlobal('createImageBitmap', (blob: Blob) => {
      drawn.push(blob.type);
      return blob.size > PNG_BYTES.length
        ? Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'))
        : Promise.resolve({ close: () => undefined });
    });
    try {
      // The PNG bytes followed by four zeros: the signature still says PNG, so the kind check
      // passes, and the extra length makes the stub reject it.
      const damaged = new Uint8Array(PNG_BYTES.length + 4);
      damaged.set(PNG_BYTES);
      expect(await photoRefusal(image(damaged, 'foto.jpg', 'image/jpeg'))).toBe(DAMAGED_MESSAGE);
      expect(await sendPhoto(code, picker, image(damaged), session)).toEqual({ ok: false, message: DAMAGED_MESSAGE });
      expect(uploads()).toEqual([]);
      // drawn as what the bytes are, whatever the file says
      expect(drawn[0]).toBe('image/png');
      // The same stub accepts the intact picture, which shows that the refusals above came from
      // decoding.
      expect(await photoRefusal(image(PNG_BYTES))).toBeNull();
    } finally {
      // Undone even when an expectation fails; otherwise later tests would run against this length
      // rule, which knows nothing of their pictures.
      vi.unstubAllGlobals();
    }
  });
});

describe('sending the photo', () => {
  it('uploads the bytes named after their real type, then keeps the picture as the avatar', async () => {
    // Name and declared type both say JPEG while the bytes are PNG. sendPhoto passes on
    // "foto.png", and the request carries it as foto_7.png, with the user's id added on the way.
    expect(await sendPhoto(code, picker, image(PNG_BYTES, 'IMG_0001.jpeg', 'image/jpeg'), session)).toEqual({ ok: true });
    expect(uploads()).toEqual([expect.objectContaining({ field: 'foto', filename: 'foto_7.png', bytes: PNG_BYTES })]);
    // The kept copy has its original name, because sendPhoto corrects the type alone before
    // handing the picture to the picker.
    expect(await storedPhoto()).toBe('kept:IMG_0001.jpeg');
  });

  it.each([400, 413, 500])('an upload answered %i keeps the photo the platform has', async (status) => {
    // Stored beforehand so that both an overwrite and a clearing of the old value would be
    // noticed.
    await code.setFotoPerfil('kept:anterior.png');
    uploadStatus = status;
    expect(await sendPhoto(code, picker, image(PNG_BYTES), session)).toEqual({ ok: false, message: UPLOAD_FAILED_MESSAGE });
    expect(await storedPhoto()).toBe('kept:anterior.png');
    // Keeping comes after a successful upload, so a failed one leaves no copy on the device.
    expect(picker.kept).toEqual([]);
  });

  it('a file that is no picture is refused before anything is sent', async () => {
    expect(await sendPhoto(code, picker, image(new TextEncoder().encode('hola'), 'foto.png'), session)).toEqual({ ok: false, message: NOT_A_PICTURE_MESSAGE });
    expect(uploads()).toEqual([]);
  });
});

/**
 * The session is passed in, so the screen need not read it, and without metrics nothing is
 * recorded. Popped collects the arguments of each pop: closing with true shows as [true].
 */
function renderPhotoScreen() {
  const user = userEvent.setup();
  const popped: unknown[] = [];
  t.navigator.pop = (...r) => void popped.push(...r);
  render(<InicioVersion8FotoSm code={code} userSignOn={session} metrics={null} />);
  return { user, popped };
}

describe('photo screen', () => {
  it('"Usar la foto" with nothing picked, or after a cancelled camera, sends nothing and stays open', async () => {
    const { user, popped } = renderPhotoScreen();
    await user.click(screen.getByRole('button', { name: 'Usar la foto' }));
    // A null in the queue is how the fake camera reports a cancelled shot; the screen then clears
    // its preview and has no photo to send.
    picker.camera.push(null);
    await user.click(await screen.findByRole('button', { name: 'Cargar desde la cámara' }));
    await user.click(await screen.findByRole('button', { name: 'Usar la foto' }));
    expect(screen.queryByAltText('Foto elegida')).toBeNull();
    expect(uploads()).toEqual([]);
    expect(popped).toEqual([]);
  });

  it('a chosen file that is no picture is refused in Spanish and nothing is shown or sent', async () => {
    picker.gallery.push(image(new TextEncoder().encode('%PDF-1.7'), 'documento.pdf', 'application/pdf'));
    const { user } = renderPhotoScreen();
    await user.click(screen.getByRole('button', { name: 'Cargar desde la galería' }));
    // The refusal appears after the asynchronous check, hence the wait. Comparing the whole list
    // also proves that the message is shown once.
    await waitFor(() => expect(t.snacks).toEqual([NOT_A_PICTURE_MESSAGE]));
    await user.click(await screen.findByRole('button', { name: 'Usar la foto' }));
    expect(screen.queryByAltText('Foto elegida')).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('a picked picture is previewed, sent and kept, and the screen closes', async () => {
    picker.gallery.push(image(JPEG_BYTES, 'foto.jpg', 'image/jpeg'));
    const { user, popped } = renderPhotoScreen();
    await user.click(screen.getByRole('button', { name: 'Cargar desde la galería' }));
    // The preview must be there before the next click, since the button does nothing while no
    // photo is picked.
    expect(await screen.findByAltText('Foto elegida')).toHaveAttribute('src', 'blob:preview');
    await user.click(screen.getByRole('button', { name: 'Usar la foto' }));
    // The screen closes after sendPhoto has finished, including the device copy, so the upload and
    // the stored value can be checked straight away.
    await waitFor(() => expect(popped).toEqual([true]));
    expect(uploads()).toHaveLength(1);
    expect(await storedPhoto()).toBe('kept:foto.jpg');
  });

  it('a failed upload says so and leaves the screen open with the picked photo', async () => {
    uploadStatus = 500;
    picker.camera.push(image(PNG_BYTES));
    const { user, popped } = renderPhotoScreen();
    await user.click(screen.getByRole('button', { name: 'Cargar desde la cámara' }));
    await user.click(await screen.findByRole('button', { name: 'Usar la foto' }));
    await waitFor(() => expect(t.snacks).toEqual([UPLOAD_FAILED_MESSAGE]));
    // A failed upload never touches the picked photo, so the user can try again without choosing
    // it anew.
    expect(screen.getByAltText('Foto elegida')).toBeInTheDocument();
    expect(popped).toEqual([]);
  });
});

describe('avatar', () => {
  // Replaces the handler from beforeEach as a whole, upload route included; these tests only read.
  const withUser = (fotos: unknown) => {
    t.platform.http.handler = profileBackend({ user: userJson({ fotos }) }).handler;
  };

  // The rows fix an order of preference: a kept photo that the device can show, then the
  // platform's address, then the placeholder. "file-gone" is a reference the fake picker cannot
  // resolve, so it falls through to the address. A javascript: address is dropped although it
  // isn't empty.
  it.each([
    ['a kept photo', 'kept:foto.png', { perfil: 'https://fotos.test/a.png' }, { kind: 'picture', src: 'blob:fake/foto.png' }],
    ['a reference the device cannot show', 'file-gone', { perfil: 'https://fotos.test/a.png' }, { kind: 'picture', src: 'https://fotos.test/a.png' }],
    ['no kept photo and the platform address', '', { perfil: 'https://fotos.test/a.png' }, { kind: 'picture', src: 'https://fotos.test/a.png' }],
    ['no kept photo and an empty address', '', { perfil: '' }, { kind: 'placeholder' }],
    ['no kept photo and no photos at all', '', {}, { kind: 'placeholder' }],
    ['an address that may not be opened', '', { perfil: 'javascript:alert(1)' }, { kind: 'placeholder' }],
  ])('%s', async (_case, stored, fotos, avatar) => {
    withUser(fotos);
    await code.setFotoPerfil(stored);
    expect(await computeAvatar(code, session)).toEqual(avatar);
  });

  it('the header shows the VORN message of a 404, the placeholder without a photo, and opens the photo screen', async () => {
    t.platform.http.handler = profileBackend({
      user: userJson({ fotos: {} }),
      routes: [(r) => (r.url.endsWith('/users/7/vorn') ? jsonAnswer(404, { message: 'Aún no tienes mediciones VORN registradas' }) : undefined)],
    }).handler;
    const user = userEvent.setup();
    render(<InicioVersion8HeaderFoto code={code} greeting="HOLA" name="ANA" userSignOn={session} companyName="Acme" trackingId="7" metrics={null} />);
    expect(await screen.findByText('Aún no tienes mediciones VORN registradas')).toBeInTheDocument();
    expect(await screen.findByAltText('Foto de perfil')).toHaveAttribute('src', AVATAR_PLACEHOLDER);
    expect(screen.getByText('Id Seguimiento: 7')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    // The full list of paths is compared, so a second push from the same click would fail the
    // test.
    expect(t.navigator.pushed.map((p) => p.path)).toEqual(['/perfil/foto']);
  });

  it("the profile menu asks for the header's photo and last VORN together with its own reads, and the header asks no more", async () => {
    let release = () => undefined as void;
    // A promise's executor runs at once, so release already is the real resolver when the next
    // line runs; the empty function above merely gives it a type and a first value.
    const held = new Promise<void>((ok) => (release = ok));
    const backend = profileBackend({
      user: userJson({ fotos: { perfil: 'https://fotos.test/a.png' } }),
      routes: [(r) => (r.url.endsWith('/users/7/vorn') ? jsonAnswer(200, { data: { lastVornDate: '12/05/2026' } }) : undefined)],
    });
    // nothing answers until every read of the tab has gone out
    t.platform.http.handler = async (r) => {
      await held;
      return backend.handler(r);
    };
    // Addresses are cut down to what follows /covid-19/ and sorted, because reads sent together
    // have no fixed order.
    const reads = () => t.platform.http.requests.map((r) => r.url.replace(/^.*\/covid-19\//, '')).sort();
    render(<PerfilSm2 code={code} metrics={null} modificaPerfil={() => undefined} changeBrand={() => undefined as never} />);
    // the header's photo takes the menu's read of the user, under way already
    await waitFor(() => expect(reads()).toEqual(['v1/users/7/company', 'v2/users/7', 'v2/users/7/vorn']));
    release();
    expect(await screen.findByAltText('Foto de perfil')).toHaveAttribute('src', 'https://fotos.test/a.png');
    expect(await screen.findByText('12/05/2026')).toBeInTheDocument();
    // Checked again after the answers are in, when the photo and the VORN date are on screen, to
    // catch a late repeat.
    expect(reads()).toEqual(['v1/users/7/company', 'v2/users/7', 'v2/users/7/vorn']);
  });
});

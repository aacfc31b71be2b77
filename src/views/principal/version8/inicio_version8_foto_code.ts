import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { debugLog } from '@/logic/tools/debug_log';
import type { ImagePicker, PickedImage } from '@/platform/image_picker';
import type { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';

/** the largest photo that is sent; the platform refuses bigger ones anyway */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

const NOT_A_PICTURE_MESSAGE = 'El archivo elegido no es una imagen. Elige una foto JPG, PNG, GIF o WEBP.';
const TOO_BIG_MESSAGE = 'La foto pesa más de 5 MB. Elige una más ligera.';
const DAMAGED_MESSAGE = 'No fue posible abrir la imagen elegida; puede estar dañada. Elige otra foto.';
export const UPLOAD_FAILED_MESSAGE = 'No se pudo actualizar tu foto de perfil; se conserva la anterior. Inténtalo de nuevo.';

interface PictureKind {
  ext: string;
  type: string;
}

const startsWith = (bytes: Uint8Array, at: number, expected: number[]) => expected.every((b, i) => bytes[at + i] === b);

/** What the bytes are, whatever the file's name or declared type says; null for anything but a picture. */
export function pictureKind(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' };
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' };
  if (startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', type: 'image/gif' };
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return { ext: 'webp', type: 'image/webp' };
  return null;
}

/**
 * Whether the picture can be drawn: bytes that begin like a picture may still
 * be cut short or damaged. Where the platform offers no decoder, the bytes'
 * kind is all there is to go by.
 */
async function decodes(image: PickedImage, kind: PictureKind): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return true;
  try {
    const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart], { type: kind.type }));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** null when the picture may be sent, otherwise what the user is told */
export async function photoRefusal(image: PickedImage): Promise<string | null> {
  const kind = pictureKind(image.bytes);
  if (kind === null) return NOT_A_PICTURE_MESSAGE;
  if (image.bytes.length > PHOTO_MAX_BYTES) return TOO_BIG_MESSAGE;
  if (!(await decodes(image, kind))) return DAMAGED_MESSAGE;
  return null;
}

export type SendResult = { ok: true } | { ok: false; message: string };

/**
 * Sends the picked photo and, once the platform has it, keeps it on the
 * device as the avatar. A refused or failed upload keeps nothing: the avatar
 * goes on showing the photo the platform has.
 */
export async function sendPhoto(code: InicioVersion8Code, picker: ImagePicker, image: PickedImage, session: UserSignOn): Promise<SendResult> {
  const refusal = await photoRefusal(image);
  if (refusal) return { ok: false, message: refusal };
  const kind = pictureKind(image.bytes) as PictureKind;
  let sent: string | null;
  try {
    // named after what the bytes are: the upload takes its extension from the name
    sent = await code.uploadBlobFile(image.bytes, `foto.${kind.ext}`, session.user_id ?? 0, session.token ?? '');
  } catch (e) {
    debugLog('photo upload failed', e);
    sent = null;
  }
  if (sent === null) return { ok: false, message: UPLOAD_FAILED_MESSAGE };
  try {
    await code.setFotoPerfil(await picker.keep({ ...image, mimeType: kind.type }));
  } catch (e) {
    // the platform has the photo: without a kept copy the avatar shows the platform's address
    debugLog('photo not kept on the device', e);
    await code.setFotoPerfil('');
  }
  return { ok: true };
}

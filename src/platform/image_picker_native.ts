/*
 * Takes or picks a picture through the Capacitor camera plugin and stores the kept one as a file
 * in the app's data folder. Both ways in hand their result to one reader, which fetches the web
 * address into bytes, and both turn a cancellation into null while other errors go on to the
 * caller. Keeping a picture answers the file's uri, which is the reference that can later be
 * turned into an address the web view can load.
 */
import { CameraDirection, Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImagePicker, PickedImage } from './image_picker';

const FOLDER = 'perfil';

/** the extension of a file name, lower case, "" without one */
function extensionOf(name: string): string {
  // "IMG.PNG" gives "png"; a name with no dot, or ending in one, gives "".
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function cancelled(e: unknown): boolean {
  // Anything can be thrown, null included, hence the optional access.
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return code === 'OS-PLUG-CAMR-0006' || /cancel/i.test(message);
}

async function read(result: MediaResult | undefined): Promise<PickedImage | null> {
  const address = result?.webPath;
  if (!address) return null;
  const blob = await (await fetch(address)).blob();
  const file = (result.uri ?? address).split('/').pop() ?? 'foto';
  // A last part without an extension takes one from the blob's type: "1" with image/png becomes
  // "1.png", and an empty type gives "1.jpg".
  const name = extensionOf(file) === '' ? `${file}.${blob.type.split('/')[1] ?? 'jpg'}` : file;
  return { name, bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes each byte as an argument, and engines limit how many a call may take, so
  // 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The phone's camera and gallery; the kept picture is a file of the app's own data folder. */
export const nativeImagePicker = (): ImagePicker =>
  ({
    async takePhoto() {
      try {
        // The inner await keeps a failure of read inside this try; a bare return would let it skip
        // the catch.
        return await read(await Camera.takePhoto({ quality: 70, cameraDirection: CameraDirection.Front }));
      } catch (e) {
        if (cancelled(e)) return null;
        throw e;
      }
    },
    async pickFromGallery() {
      try {
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
        return await read(results[0]);
      } catch (e) {
        if (cancelled(e)) return null;
        throw e;
      }
    },
    async keep(image) {
      // the camera's own files live in a cache the system may empty
      const previous = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data }).catch(() => ({ files: [] }));
      const path = `${FOLDER}/foto_${Date.now()}.${extensionOf(image.name) || 'jpg'}`;
      const { uri } = await Filesystem.writeFile({ path, data: toBase64(image.bytes), directory: Directory.Data, recursive: true });
      // The listing was taken before the write, and deletion starts only once the write succeeded,
      // so a failed write leaves the earlier picture in place. Nobody waits for the deletions, and
      // their failures are ignored.
      for (const f of previous.files) void Filesystem.deleteFile({ path: `${FOLDER}/${f.name}`, directory: Directory.Data }).catch(() => undefined);
      return uri;
    },
    displaySource(reference) {
      return reference === '' ? null : Capacitor.convertFileSrc(reference);
    },
  }) satisfies ImagePicker;

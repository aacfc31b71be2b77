import type { ImagePicker, PickedImage } from './image_picker';

/** the kept copy is a small picture: browsers keep a page's storage within a few megabytes */
const KEPT_SIDE = 512;
const KEPT_QUALITY = 0.85;

/** Opens the browser's file chooser; `capture` asks phones for the front camera. */
function choose(capture: boolean): Promise<PickedImage | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      // a file that cannot be read ends the wait as a failure, never leaves it pending
      Promise.resolve()
        .then(() => file.arrayBuffer())
        .then((b) => resolve({ name: file.name, bytes: new Uint8Array(b), mimeType: file.type }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function smallCopy(image: PickedImage): Promise<string> {
  const blob = new Blob([image.bytes as BlobPart], { type: image.mimeType || 'application/octet-stream' });
  const bitmap = await createImageBitmap(blob);
  const scale = Math.min(1, KEPT_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // the copy is a JPEG, which has no transparency: what is see-through in the picture stays white, not black
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', KEPT_QUALITY);
}

/** The browser's file chooser; the kept picture is a reduced copy, as a data address in the app's storage. */
export const webImagePicker = (): ImagePicker =>
  ({
    takePhoto: () => choose(true),
    pickFromGallery: () => choose(false),
    keep: smallCopy,
    displaySource(reference) {
      return reference.startsWith('data:image/') ? reference : null;
    },
  }) satisfies ImagePicker;

import { platform } from './index';

/** A picture the user took or chose, read into memory. */
export interface PickedImage {
  /** a file name with its extension (the upload names the photo after it) */
  name: string;
  bytes: Uint8Array;
  /** what the platform says it is; the bytes decide what is accepted */
  mimeType: string;
}

/**
 * The device's camera and gallery, and a lasting place for the profile
 * picture. The web build has no lasting file paths, so the picture itself is
 * what it keeps.
 */
export interface ImagePicker {
  /** the camera, front camera preferred, quality 70; null when the user cancels */
  takePhoto(): Promise<PickedImage | null>;
  /** one picture of the gallery (a file chooser on the web); null when the user cancels */
  pickFromGallery(): Promise<PickedImage | null>;
  /** keeps the picture across restarts and answers the reference to store for it */
  keep(image: PickedImage): Promise<string>;
  /** an image address for a stored reference, or null when it cannot be shown */
  displaySource(reference: string): string | null;
}

let override: ImagePicker | undefined;
let chosen: Promise<ImagePicker> | undefined;

/** tests put a fake in place */
export function installImagePicker(picker: ImagePicker | undefined): void {
  override = picker;
  chosen = undefined;
}

/** The picker of the running platform, loaded on first use so the camera code stays out of the start-up. */
export function imagePicker(): Promise<ImagePicker> {
  if (override) return Promise.resolve(override);
  chosen ??=
    platform().name === 'native'
      ? import('./image_picker_native').then((m) => m.nativeImagePicker())
      : import('./image_picker_web').then((m) => m.webImagePicker());
  return chosen;
}

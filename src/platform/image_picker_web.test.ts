// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { webImagePicker } from './image_picker_web';

/**
 * The picker appends its input to the document before its call returns, so this finds it without
 * waiting.
 */
const chooser = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

// A test that fails midway could leave its input behind, and the next test's chooser() would then
// find that one first.
afterEach(() => document.querySelectorAll('input').forEach((i) => i.remove()));

describe('web file chooser', () => {
  it('the camera asks for the front camera and the gallery does not; both accept pictures only', async () => {
    const picker = webImagePicker();
    const camera = picker.takePhoto();
    expect([chooser().accept, chooser().getAttribute('capture')]).toEqual(['image/*', 'user']);
    // jsdom shows no file dialog, so the test sends the event a browser fires when the user
    // dismisses it. It also removes the input, so the next chooser() finds the gallery's.
    chooser().dispatchEvent(new Event('cancel'));
    expect(await camera).toBeNull();
    const gallery = picker.pickFromGallery();
    expect(chooser().hasAttribute('capture')).toBe(false);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await gallery).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers the chosen file read into memory, with its name and declared type', async () => {
    const chosen = webImagePicker().pickFromGallery();
    const input = chooser();
    // jsdom's files cannot be read; a browser's can
    const file = { name: 'yo.jpg', type: 'image/jpeg', arrayBuffer: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff]).buffer) };
    // The files property has no setter that takes a plain array, so an own property is defined on
    // this input to hide the inherited one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const image = await chosen;
    expect(image && { name: image.name, mimeType: image.mimeType, bytes: [...image.bytes] }).toEqual({
      name: 'yo.jpg',
      mimeType: 'image/jpeg',
      bytes: [0xff, 0xd8, 0xff],
    });
  });

  it('a file that cannot be read is a failure, not an endless wait', async () => {
    const chosen = webImagePicker().pickFromGallery();
    const input = chooser();
    const file = {
      name: 'roto.jpg',
      type: 'image/jpeg',
      // Throws at once instead of answering a rejected promise. The picker calls it inside a then,
      // which turns the throw into a rejection.
      arrayBuffer: () => {
        throw new Error('unreadable');
      },
    };
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).rejects.toThrow('unreadable');
  });

  it('shows only pictures kept as data addresses', () => {
    const picker = webImagePicker();
    expect(picker.displaySource('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,AAAA');
    expect(picker.displaySource('/data/user/0/foto.jpg')).toBeNull();
    // Starting with "data:" is not enough: the prefix must be "data:image/", so an HTML data
    // address is refused.
    expect(picker.displaySource('data:text/html,<script>')).toBeNull();
  });
});

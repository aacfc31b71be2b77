import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created in
 * vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
const files = vi.hoisted(() => ({ readdir: vi.fn(), writeFile: vi.fn(), deleteFile: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  MediaTypeSelection: { Photo: 0 },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: files, Directory: { Data: 'DATA' } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (u: string) => `https://localhost/_capacitor_file_${u}` } }));

const { nativeImagePicker } = await import('./image_picker_native');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  vi.resetAllMocks();
  // Any address answers the same four PNG bytes. A new Response is built per call because a body
  // can be read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob([PNG], { type: 'image/png' }))));
});

describe('phone camera and gallery', () => {
  it('asks for the front camera at quality 70 and reads the picture it returns', async () => {
    camera.takePhoto.mockResolvedValue({ webPath: 'blob:cam/1', uri: 'file:///cache/IMG_1.png', type: 0, saved: false });
    const image = await nativeImagePicker().takePhoto();
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 70, cameraDirection: 'FRONT' });
    // The name comes from the last part of uri; webPath would have given "1".
    expect(image).toEqual({ name: 'IMG_1.png', bytes: PNG, mimeType: 'image/png' });
  });

  it('a cancelled camera or an empty gallery choice gives nothing; other failures are passed on', async () => {
    camera.takePhoto.mockRejectedValueOnce(Object.assign(new Error('User cancelled photos app'), { code: 'OS-PLUG-CAMR-0006' }));
    camera.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    const picker = nativeImagePicker();
    expect(await picker.takePhoto()).toBeNull();
    expect(await picker.pickFromGallery()).toBeNull();
    // Neither the code nor the message marks a cancellation here, so the error must reach the
    // caller.
    camera.takePhoto.mockRejectedValueOnce(new Error('Camera permission denied'));
    await expect(picker.takePhoto()).rejects.toThrow('Camera permission denied');
  });

  it('keeps the picture in the app data folder, drops the previous copy, and shows it through the web view address', async () => {
    // This listing stands for the folder before the write, which is why foto_1.png alone is
    // expected to be deleted.
    files.readdir.mockResolvedValue({ files: [{ name: 'foto_1.png' }] });
    files.writeFile.mockResolvedValue({ uri: 'file:///data/perfil/foto_2.png' });
    files.deleteFile.mockResolvedValue(undefined);
    const picker = nativeImagePicker();
    const reference = await picker.keep({ name: 'IMG_1.png', bytes: PNG, mimeType: 'image/png' });
    expect(reference).toBe('file:///data/perfil/foto_2.png');
    expect(files.writeFile).toHaveBeenCalledWith(expect.objectContaining({ data: btoa(String.fromCharCode(...PNG)), directory: 'DATA', recursive: true }));
    expect(files.deleteFile).toHaveBeenCalledWith({ path: 'perfil/foto_1.png', directory: 'DATA' });
    expect(picker.displaySource(reference)).toBe('https://localhost/_capacitor_file_file:///data/perfil/foto_2.png');
    expect(picker.displaySource('')).toBeNull();
  });
});

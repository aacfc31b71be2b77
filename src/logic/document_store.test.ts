/*
 * Runs the phone side of the document store against an in-memory fake of the filesystem plugin.
 * The hoisted `fs` object is shared: the store's writes, reads and deletes land in its `files`
 * map, and the tests look at that map's keys directly. Before each test the map is emptied and a
 * platform named native is installed, which makes `documentStore()` choose the device store
 * instead of the browser cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, openPreferences } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { PDF_FILE, documentStore, forgetDocuments } from './document_store';
import { signOutClear } from './session_clear';

/**
 * @capacitor/filesystem on a phone, as its documentation has it: files live
 * per directory; `writeFile` takes base64 data and answers the file's uri
 * (its parent folder must exist unless `recursive`); `readFile` answers the
 * bytes as base64 text; reading or deleting a file that is not there rejects.
 */
const fs = vi.hoisted(() => {
  const ROOTS: Record<string, string> = {
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
    LIBRARY_NO_CLOUD: 'file:///data/user/0/com.orvalia.monitor/files',
  };
  const files = new Map<string, string>();
  // LIBRARY_NO_CLOUD is not listed, so the first save there succeeds only because the store passes
  // `recursive: true`.
  const folders = new Set(['DOCUMENTS', 'DATA']);
  // The directory is part of the key, so the same file name in two directories makes two entries;
  // the sign-out test relies on that.
  const key = (directory: string, path: string) => `${directory}:${path}`;
  return {
    files,
    folders,
    refuseWrites: false,
    Filesystem: {
      writeFile(o: { path: string; data: string; directory: string; recursive?: boolean }) {
        // Read at call time, so a test can switch it on; it rejects before anything is stored.
        if (fs.refuseWrites) return Promise.reject(new Error('No space left on device'));
        if (!folders.has(o.directory) && !o.recursive) return Promise.reject(new Error('Parent folder doesn\u2019t exist'));
        folders.add(o.directory);
        files.set(key(o.directory, o.path), o.data);
        return Promise.resolve({ uri: `${ROOTS[o.directory] ?? o.directory}/${o.path}` });
      },
      readFile(o: { path: string; directory: string }) {
        const data = files.get(key(o.directory, o.path));
        return data === undefined ? Promise.reject(new Error('File does not exist')) : Promise.resolve({ data });
      },
      deleteFile(o: { path: string; directory: string }) {
        // `Map.delete` answers false for a missing key, which becomes the rejection that `forget`
        // has to swallow.
        return files.delete(key(o.directory, o.path)) ? Promise.resolve() : Promise.reject(new Error('File does not exist'));
      },
    },
  };
});

// Vitest moves this call above the imports, so `fs` must come from `vi.hoisted` to exist by then.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs.Filesystem,
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
}));

const DOCUMENT = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37, 0x0a, 0xff, 0x00]);

beforeEach(() => {
  fs.files.clear();
  fs.refuseWrites = false;
  installPlatform({ ...fakePlatform(), name: 'native' });
});

afterEach(() => {
  // The `deleteFile` spy sits on the shared object and would otherwise keep refusing in later
  // tests.
  vi.restoreAllMocks();
});

describe('the document store on the phones', () => {
  it('keeps the document in the app-private folder only, and reads the same bytes back', async () => {
    const store = documentStore();
    const path = await store.save(DOCUMENT);
    expect(path).toBe(`file:///data/user/0/com.orvalia.monitor/files/${PDF_FILE}`);
    expect([...fs.files.keys()]).toEqual([`LIBRARY_NO_CLOUD:${PDF_FILE}`]);
    expect(await store.read(path)).toEqual(DOCUMENT);
  });

  it('a second document replaces the first', async () => {
    const store = documentStore();
    await store.save(DOCUMENT);
    // Longer than one 0x8000-byte chunk: `toBase64` takes 32768, 32768 and 4464 bytes. As 251 does
    // not divide the chunk size, chunks joined in the wrong order would show.
    const other = new Uint8Array(70_000).map((_, i) => i % 251);
    const path = await store.save(other);
    expect(await store.read(path)).toEqual(other);
    expect(fs.files.size).toBe(1);
  });

  it('a write the device refuses fails the save (the PDF page says so)', async () => {
    fs.refuseWrites = true;
    await expect(documentStore().save(DOCUMENT)).rejects.toThrow('No space left on device');
  });

  it('sign-out removes the kept document, and the copy an earlier build left in the public Documents folder', async () => {
    await documentStore().save(DOCUMENT);
    fs.files.set(`DOCUMENTS:${PDF_FILE}`, 'JVBERi0=');
    fs.files.set('DOCUMENTS:otra_app.pdf', 'JVBERi0=');
    signOutClear(await openPreferences(), null);
    // The deletions are asynchronous and not awaited above, so this retries until only the other
    // file is left.
    await vi.waitFor(() => expect([...fs.files.keys()]).toEqual(['DOCUMENTS:otra_app.pdf']));
    await expect(documentStore().read(PDF_FILE)).rejects.toThrow('File does not exist');
  });

  it('forgetting with nothing kept, or with storage that refuses, never fails', async () => {
    await expect(forgetDocuments()).resolves.toBeUndefined();
    vi.spyOn(fs.Filesystem, 'deleteFile').mockRejectedValue(new Error('Permission denied'));
    await expect(forgetDocuments()).resolves.toBeUndefined();
  });
});

import { platform } from '@/platform';

/** Every document goes to the same file: each download replaces the previous one. */
export const PDF_FILE = 'myPDF.pdf';
/** the browser cache that holds the web build's copy */
const DOCUMENTS_CACHE = 'orvalia-documents';

/** Where a downloaded document is kept and read back from. */
export interface DocumentStore {
  /** keeps the bytes and answers the local path */
  save(bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  /** drops the kept document, if any */
  forget(): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** What the device store asks of @capacitor/filesystem. */
type DeviceFiles = Pick<(typeof import('@capacitor/filesystem'))['Filesystem'], 'writeFile' | 'readFile' | 'deleteFile'>;

const loadFilesystem = (): Promise<DeviceFiles> => import('@capacitor/filesystem').then((m) => m.Filesystem);

// Directory.LibraryNoCloud: the app's own files on Android (no other app reads them, and no storage
// permission is needed on any version), Library/NoCloud on iOS (private, and left out of iCloud backups)
const PRIVATE = 'LIBRARY_NO_CLOUD' as (typeof import('@capacitor/filesystem'))['Directory']['LibraryNoCloud'];
// where earlier builds kept the document: Android's public Documents folder
const PUBLIC_DOCUMENTS = 'DOCUMENTS' as (typeof import('@capacitor/filesystem'))['Directory']['Documents'];

/** the phone's store: one file in the app's private storage */
function deviceDocumentStore(files: () => Promise<DeviceFiles> = loadFilesystem): DocumentStore {
  return {
    async save(bytes) {
      const fs = await files();
      const { uri } = await fs.writeFile({ path: PDF_FILE, data: toBase64(bytes), directory: PRIVATE, recursive: true });
      return uri;
    },
    async read() {
      const fs = await files();
      const { data } = await fs.readFile({ path: PDF_FILE, directory: PRIVATE });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async forget() {
      const fs = await files();
      // no file (nothing was ever opened) is what forgetting wants anyway; the copy an earlier
      // build left in the public folder goes too, where the system still lets the app delete it
      await Promise.all([
        fs.deleteFile({ path: PDF_FILE, directory: PRIVATE }).catch(() => undefined),
        fs.deleteFile({ path: PDF_FILE, directory: PUBLIC_DOCUMENTS }).catch(() => undefined),
      ]);
    },
  };
}

const deviceDocuments = deviceDocumentStore();

/** the browser's cache storage of this origin */
const browserDocuments: DocumentStore = {
  async save(bytes) {
    const cache = await caches.open(DOCUMENTS_CACHE);
    await cache.put(`/${PDF_FILE}`, new Response(bytes.slice().buffer, { headers: { 'Content-Type': 'application/pdf' } }));
    return `/${PDF_FILE}`;
  },
  async read(path) {
    const cache = await caches.open(DOCUMENTS_CACHE);
    const answer = await cache.match(path);
    if (!answer) throw new Error('the document is no longer stored');
    return new Uint8Array(await answer.arrayBuffer());
  },
  async forget() {
    // a page without cache storage (not a secure context) never kept one
    if (typeof caches === 'undefined') return;
    await caches.delete(DOCUMENTS_CACHE);
  },
};

export function documentStore(): DocumentStore {
  return platform().name === 'native' ? deviceDocuments : browserDocuments;
}

/**
 * Drops the last downloaded document, so that nothing the user read stays on
 * a shared device after the session. Never fails.
 */
export async function forgetDocuments(): Promise<void> {
  try {
    await documentStore().forget();
  } catch {
    // no platform yet, or storage that refuses: there is nothing it could have kept
  }
}

import { platform } from '../platform';

/** Every document goes to the same file: each download replaces the previous one. */
const PDF_FILE = 'myPDF.pdf';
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

/** the phone's documents directory */
const deviceDocuments: DocumentStore = {
  async save(bytes) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: PDF_FILE, data: toBase64(bytes), directory: Directory.Documents });
    return uri;
  },
  async read() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: PDF_FILE, directory: Directory.Documents });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async forget() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // no file (nothing was ever opened) is what forgetting wants anyway
    await Filesystem.deleteFile({ path: PDF_FILE, directory: Directory.Documents }).catch(() => undefined);
  },
};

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

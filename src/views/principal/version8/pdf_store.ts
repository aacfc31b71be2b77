import { MyHttpOverrides } from '@/logic/http_overrides';
import { type DocumentStore, documentStore } from '@/logic/document_store';

export { type DocumentStore, documentStore } from '@/logic/document_store';

/** Why a document is not shown: it did not arrive, or what arrived is not one. */
export class DocumentFailure extends Error {
  constructor(
    readonly kind: 'download' | 'document',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DocumentFailure';
  }
}

const PDF_MARK = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** true when the bytes hold a PDF header where readers look for it (within the first kilobyte) */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, 1024) - PDF_MARK.length;
  for (let i = 0; i <= end; i++) if (PDF_MARK.every((b, k) => bytes[i + k] === b)) return true;
  return false;
}

/**
 * Downloads the document (no session headers) into the store; answers its
 * local path. A download that is no longer wanted when it arrives (`wanted`
 * answers false: the screen is gone) is not kept.
 */
export async function downloadDocument(url: string, store: DocumentStore = documentStore(), wanted: () => boolean = () => true): Promise<string> {
  let answer;
  try {
    answer = await MyHttpOverrides.createHttpClient().send({ method: 'GET', url, headers: {} });
  } catch (e) {
    throw new DocumentFailure('download', 'document download failed', { cause: e });
  }
  if (answer.status !== 200) throw new DocumentFailure('download', `document download answered ${answer.status}`);
  // a sign-in page or an error page answered 200 is no document
  if (!looksLikePdf(answer.body)) throw new DocumentFailure('document', `document download answered ${answer.headers['content-type'] ?? 'no type'}, not a PDF`);
  if (!wanted()) throw new DocumentFailure('download', 'document no longer wanted');
  return store.save(answer.body);
}

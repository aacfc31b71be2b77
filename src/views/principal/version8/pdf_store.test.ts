/*
 * Exercises `downloadDocument` through the fake HTTP handler and an in-memory store, then
 * `looksLikePdf` on raw bytes. The handler decides what arrives, and the store's map shows what
 * was kept. A failing download must both reject with a `DocumentFailure` of the right kind and
 * leave that map empty.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import { textAnswer } from '@/platform/fakes';
import { testContext } from '@/test/screen_harness';
import { type DocumentStore, DocumentFailure, downloadDocument, looksLikePdf } from './pdf_store';

/**
 * Has a single path, so a second save replaces the first; `files` is exposed for the tests to
 * inspect.
 */
function memoryStore(): DocumentStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    save: (bytes) => Promise.resolve(void files.set('/myPDF.pdf', bytes)).then(() => '/myPDF.pdf'),
    read: (path) => Promise.resolve(files.get(path)!),
    forget: () => Promise.resolve(files.clear()),
  };
}

describe('downloading a document', () => {
  it('fetches it without session headers and keeps it under the one file name', async () => {
    const { platform } = testContext();
    platform.http.handler = () => textAnswer(200, '%PDF-1.4 uno', 'application/pdf');
    const store = memoryStore();
    expect(await downloadDocument('https://pages.test/a.pdf', store)).toBe('/myPDF.pdf');
    platform.http.handler = () => textAnswer(200, '%PDF-1.4 dos', 'application/pdf');
    await downloadDocument('https://pages.test/b.pdf', store);
    expect([...store.files.keys()]).toEqual(['/myPDF.pdf']);
    expect(new TextDecoder().decode(store.files.get('/myPDF.pdf'))).toBe('%PDF-1.4 dos');
    // The empty headers objects are the proof that no session header was added along the way.
    expect(platform.http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://pages.test/a.pdf', {}],
      ['GET', 'https://pages.test/b.pdf', {}],
    ]);
  });

  // A status other than 200 or a rejected request gives `download`; a 200 whose bytes hold no PDF
  // mark gives `document`. The declared type does not count: the empty body claims
  // `application/pdf` and still fails.
  it.each([
    ['a 404', () => textAnswer(404, 'no'), 'download'],
    ['a 500', () => textAnswer(500, '{"message":"x"}'), 'download'],
    ['a dropped connection', () => Promise.reject(new TransportError('socket hang up')), 'download'],
    ['a 200 sign-in page', () => textAnswer(200, '<!doctype html><html><body>Iniciar sesión</body></html>', 'text/html'), 'document'],
    ['a 200 empty body', () => textAnswer(200, '', 'application/pdf'), 'document'],
  ] as const)('%s fails as a %s failure and keeps nothing', async (_name, answer, kind) => {
    const { platform } = testContext();
    platform.http.handler = answer;
    const store = memoryStore();
    // Turns the rejection into a value; a download that wrongly succeeded would give a path string
    // and fail the next check.
    const failure = await downloadDocument('https://pages.test/a.pdf', store).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentFailure);
    expect((failure as DocumentFailure).kind).toBe(kind);
    expect(store.files.size).toBe(0);
  });

  it('a document that arrives after its screen has gone is not kept', async () => {
    const { platform } = testContext();
    platform.http.handler = () => textAnswer(200, '%PDF-1.7 tarde', 'application/pdf');
    const store = memoryStore();
    // The bytes are a valid PDF, so it is the `wanted` answer alone that stops the save.
    await expect(downloadDocument('https://pages.test/a.pdf', store, () => false)).rejects.toBeInstanceOf(DocumentFailure);
    expect(store.files.size).toBe(0);
  });

  it('a PDF header is found where readers look for it, after a little leading junk too', () => {
    const bytes = (t: string) => new TextEncoder().encode(t);
    expect(looksLikePdf(bytes('%PDF-1.4\n'))).toBe(true);
    // The mark starts at byte 7 here: three bytes for the encoded U+FEFF, two spaces, CR and LF.
    expect(looksLikePdf(bytes(`\ufeff  \r\n%PDF-2.0`))).toBe(true);
    // The last start position tried is 1024 - 5 = 1019, so a mark at byte 2000 is out of reach.
    expect(looksLikePdf(bytes(`${' '.repeat(2000)}%PDF-1.4`))).toBe(false);
    // Four bytes give an end of 4 - 5 = -1, and the loop never runs.
    expect(looksLikePdf(bytes('%PDF'))).toBe(false);
  });
});

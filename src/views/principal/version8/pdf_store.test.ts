import { describe, expect, it } from 'vitest';
import { textAnswer } from '../../../platform/fakes';
import { testContext } from '../../../test/screen_harness';
import { type DocumentStore, downloadDocument } from './pdf_store';

function memoryStore(): DocumentStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    save: (bytes) => Promise.resolve(void files.set('/myPDF.pdf', bytes)).then(() => '/myPDF.pdf'),
    read: (path) => Promise.resolve(files.get(path)!),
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
    expect(platform.http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', 'https://pages.test/a.pdf', {}],
      ['GET', 'https://pages.test/b.pdf', {}],
    ]);
  });

  it('a refused download fails and keeps nothing', async () => {
    const { platform } = testContext();
    platform.http.handler = () => textAnswer(404, 'no');
    const store = memoryStore();
    await expect(downloadDocument('https://pages.test/a.pdf', store)).rejects.toThrow('404');
    expect(store.files.size).toBe(0);
  });
});

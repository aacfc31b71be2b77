/*
 * Checks the privacy notice PDF from both ends: the stored file must equal the script's output
 * byte for byte, and the output must read back through pdfjs with its text intact. The reading
 * helper gives one string per page.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { AVISO_PATH, NOTICE, buildAvisoPdf } from '../../../../scripts/make-aviso-pdf.mjs';

// the reader's own metrics of the standard fonts the notice uses
const FONTS = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';

async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes, standardFontDataUrl: FONTS }).promise;
  const texts: string[] = [];
  // Pages are numbered from 1 in pdfjs, hence the inclusive end.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no str and count as empty text.
    texts.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  await doc.destroy();
  return texts;
}

describe('the privacy notice document', () => {
  it('the shipped file is what the script writes', () => {
    // A change to the notice or the script needs the file written again, and the script must give
    // the same bytes on each run.
    expect(new Uint8Array(readFileSync(AVISO_PATH))).toEqual(buildAvisoPdf());
  });

  it('opens in the PDF reader with numbered pages holding every section, accents intact', async () => {
    const texts = await pageTexts(buildAvisoPdf());
    expect(texts.length).toBeGreaterThanOrEqual(2);
    texts.forEach((t, i) => expect(t).toContain(`Página ${i + 1} de ${texts.length}`));
    // Collapses blanks so that a heading split over several text items can still match.
    const all = texts.join(' ').replace(/\s+/g, ' ');
    for (const [kind, text] of NOTICE) if (kind === 't' || kind === 'h') expect(all).toContain(text);
    expect(all).toContain('Última actualización');
    expect(all).toContain('semanas de gestación');
  });

  it('a parenthesis or backslash in the text does not break the document', async () => {
    // Parentheses and backslashes are syntax inside PDF strings, so they must be escaped when
    // written.
    const texts = await pageTexts(buildAvisoPdf([['p', 'Uno (dos) \\ tres ñandú']]));
    expect(texts[0]).toContain('Uno (dos) \\ tres ñandú');
  });
});

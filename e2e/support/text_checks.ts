import type { Page } from 'playwright-core';

// What the layout does to the words and the controls on the screen, read in the page.

/**
 * Every word shown that the layout breaks across lines, or that runs out of
 * the page sideways (outside a row meant to scroll sideways). Text hidden from
 * sight (screen-reader only, or a screen beneath the one on top) is left out,
 * and so is a single line that ends in "…" where it is cut (a wheel's row).
 */
// A string, so the page gets the code as written (no helpers of the test's compiler).
const WORD_FAULTS = `(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // the box that cuts what runs out of it sideways (a row meant to scroll sideways cuts nothing)
    const clipper = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') return e;
      }
      return null;
    };
    // a line that ends in "…" where it is cut (through the shadow trees it is drawn in): cut on purpose, and shown to be
    const ellipsized = (node) => {
      for (let e = node.assignedSlot ?? node.parentElement; e && e !== document.body; ) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') return true;
        e = e.assignedSlot ?? e.parentElement ?? e.getRootNode().host;
      }
      return false;
    };
    const scrollsSideways = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        // a row that scrolls sideways only, not a page that scrolls down and also overflows sideways
        const sideways = (s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth;
        if (sideways && e.scrollHeight <= e.clientHeight + 1) return true;
      }
      return false;
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || text.trim() === '') continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (parent.closest('[aria-hidden="true"], .page-stack__entry--beneath, script, style')) continue;
      const rect = parent.getBoundingClientRect();
      if (rect.width <= 2 || rect.height <= 2) continue;
      for (const m of text.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        // an address (mail, web) is no word: it may wrap where it must, but stays on the page
        if (lines.size > 1 && !/[@/]/.test(m[0])) faults.push(\`"\${m[0]}" is broken across \${lines.size} lines\`);
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        if (ellipsized(node)) continue;
        const box = clipper(parent)?.getBoundingClientRect();
        if (box && !scrollsSideways(parent) && (left < box.left - 0.5 || right > box.right + 0.5)) faults.push(\`"\${m[0]}" is cut\`);
        if ((left < -0.5 || right > width + 0.5) && !scrollsSideways(parent)) faults.push(\`"\${m[0]}" runs out of the page\`);
      }
    }
    return faults;
})()`;

export async function wordFaults(p: Page): Promise<string[]> {
  return p.evaluate<string[]>(WORD_FAULTS);
}

/**
 * The texts shown that keep their size when the device's text is made twice
 * as large (a size in px instead of rem), named by their words. A PDF's text
 * layer is left out: it lies over the drawn page at the page's own scale.
 */
// A string, so the page gets the code as written (no helpers of the test's compiler).
const FIXED_TEXT = `(() => {
  const root = document.documentElement;
  const before = root.style.fontSize;
  const shown = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || n.textContent.trim() === '' || el.closest('[inert], [aria-hidden="true"], .sr-only, .pdf-aviso__text')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) shown.push(el);
  }
  const sizes = (percent) => {
    root.style.fontSize = percent + '%';
    return shown.map((el) => parseFloat(getComputedStyle(el).fontSize));
  };
  const normal = sizes(100);
  const large = sizes(200);
  root.style.fontSize = before;
  const fixed = shown.filter((_, i) => large[i] < normal[i] * 1.5).map((el) => JSON.stringify(el.textContent.trim().slice(0, 40)));
  return [...new Set(fixed)];
})()`;

export async function fixedText(p: Page): Promise<string[]> {
  return p.evaluate<string[]>(FIXED_TEXT);
}

/** every element a finger can press, with its size, among those shown */
export async function smallTargets(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const small: string[] = [];
    const all = document.querySelectorAll<HTMLElement>(
      'a[href], button, input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"]',
    );
    for (const el of all) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0 || own.bottom < 0 || own.top > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      // a link within a sentence is as tall as its line (the sign-in's own links stand alone, and are full size):
      // running text around it, words or words in inline boxes, beside it on its line
      const inSentence =
        style.display.startsWith('inline') &&
        [...(el.parentElement?.childNodes ?? [])].some(
          (n) =>
            n !== el &&
            (n.textContent ?? '').trim() !== '' &&
            (n.nodeType === Node.TEXT_NODE || (n instanceof HTMLElement && getComputedStyle(n).display === 'inline')),
        );
      if (inSentence && !(el as HTMLInputElement).labels?.length) continue;
      // a choice is pressed on its box or on its words
      const boxes = [own, ...[...((el as HTMLInputElement).labels ?? [])].map((l) => l.getBoundingClientRect())];
      const width = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
      const height = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
      if (width < 48 || height < 48)
        small.push(`${(el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim()} ${Math.round(width)}×${Math.round(height)}`);
    }
    return small;
  });
}

import type { Page } from 'playwright-core';

// What the layout does to the words and the controls on the screen, read in the page.

/**
 * Every word shown that the layout breaks across lines, that is cut (sideways
 * or at the top or foot of the box that clips it, an ellipsis included), that
 * runs out of the page sideways (outside a row meant to scroll sideways),
 * that lies over another text or over an icon, or that crowds the edge of the
 * filled button it is written on. Text hidden from sight (screen-reader only,
 * or a screen beneath the one on top) is left out.
 */
// A string, so the page gets the code as written (no helpers of the test's compiler).
const WORD_FAULTS = `(() => {
    const faults = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // the box that cuts what runs out of it, sideways or down (a row meant to scroll cuts nothing)
    // up the tree, through the shadow trees a thing is drawn in (a wheel's rows)
    const up = (e) => e.assignedSlot ?? e.parentElement ?? (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
    const clipper = (el, axis) => {
      for (let e = el; e; e = up(e)) {
        const s = getComputedStyle(e);
        const o = axis === 'x' ? s.overflowX : s.overflowY;
        if (o === 'hidden' || o === 'clip') return e;
        // what scrolls down is not cut at the foot of the page: it is further down
        if (axis === 'y' && (o === 'auto' || o === 'scroll' || e.tagName === 'ION-CONTENT')) return null;
      }
      return null;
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
    // a line cut with "…" (through the shadow trees it is drawn in, as a wheel's row is)
    const ellipsized = (node) => {
      for (let e = node.assignedSlot ?? node.parentElement; e && e !== document.body; ) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) return true;
        e = e.assignedSlot ?? e.parentElement ?? e.getRootNode().host;
      }
      return false;
    };
    // the layer a thing is drawn in: the nearest fixed box (a dialog, a snack bar, the tour), or the page
    const layer = (el) => {
      for (let e = el; e; e = e.assignedSlot ?? e.parentElement ?? e.getRootNode().host) if (getComputedStyle(e).position === 'fixed') return e;
      return null;
    };
    const area = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const common = (a, b) => area({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) });
    // a box that the boxes it lies in (a scrolled row, a wheel) leave in sight
    const inSight = (el, box) => {
      for (let e = el; e; e = up(e)) {
        const s = getComputedStyle(e);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = e.getBoundingClientRect();
        if (common(box, r) === 0) return false;
      }
      return true;
    };
    const overlap = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // the icons of the controls shown (an eye, a chevron), which no word may run under
    const icons = [...document.querySelectorAll('button svg, label svg, [role="button"] svg')].filter((svg) => {
      const r = svg.getBoundingClientRect();
      return r.width >= 12 && r.height >= 12 && r.width <= 64 && svg.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !svg.closest('[inert], .page-stack__entry--beneath');
    });
    const words = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      if (!parent || text.trim() === '') continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (parent.closest('[aria-hidden="true"], .page-stack__entry--beneath, script, style, .pdf-aviso__text')) continue;
      const rect = parent.getBoundingClientRect();
      if (rect.width <= 2 || rect.height <= 2) continue;
      const button = parent.closest('button');
      const filled = button && (() => {
        const c = getComputedStyle(button).backgroundColor;
        return c !== 'transparent' && !/rgba\\([^)]*,\\s*0\\)/.test(c);
      })();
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
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        if (ellipsized(node)) faults.push(\`"\${m[0]}" is cut with "…"\`);
        const side = clipper(node.assignedSlot ?? parent, 'x')?.getBoundingClientRect();
        if (side && !scrollsSideways(parent) && (left < side.left - 0.5 || right > side.right + 0.5)) faults.push(\`"\${m[0]}" is cut\`);
        const down = clipper(node.assignedSlot ?? parent, 'y')?.getBoundingClientRect();
        // a word at least half hidden by the box that clips it (a line more than the box shows)
        if (down && (Math.min(bottom, down.bottom) - Math.max(top, down.top)) < (bottom - top) / 2 && bottom > down.top && top < down.bottom) faults.push(\`"\${m[0]}" is cut\`);
        if ((left < -0.5 || right > width + 0.5) && !scrollsSideways(parent)) faults.push(\`"\${m[0]}" runs out of the page\`);
        const box = { left, right, top, bottom };
        // scrolled out of sight, or under a dialog: nothing of it is seen to lie over anything
        const inert = parent.closest('[inert]') !== null || !inSight(node.assignedSlot ?? parent, box);
        const own = layer(parent);
        for (const icon of icons) {
          if (inert || icon.contains(parent) || layer(icon) !== own || overlap(box, icon.getBoundingClientRect()) === false) continue;
          // the icon's own button or field holds the word: the word runs under it
          faults.push(\`"\${m[0]}" runs under an icon\`);
          break;
        }
        if (filled) {
          const b = button.getBoundingClientRect();
          if (top - b.top < 6 || b.bottom - bottom < 6) faults.push(\`"\${m[0]}" fills its button\`);
        }
        if (!inert) words.push({ word: m[0], node, box, layer: own });
      }
    }
    // one text over another (a caption over its value)
    words.sort((a, b) => a.box.top - b.box.top);
    for (let i = 0; i < words.length; i++) {
      for (let j = i + 1; j < words.length && words[j].box.top < words[i].box.bottom; j++) {
        const [a, b] = [words[i], words[j]];
        // more than two fifths of the smaller word under the other (lines set close only touch at their edges)
        const much = common(a.box, b.box) > (Math.min(area(a.box), area(b.box)) * 2) / 5;
        if (a.node !== b.node && a.layer === b.layer && much) faults.push(\`"\${words[i].word}" lies over "\${words[j].word}"\`);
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

/**
 * Every element a finger can press that is smaller than 48 by 48, with its
 * size, among those on the page (above or below the fold alike); a link
 * within a sentence too, as its room may reach over the lines beside it.
 */
export async function smallTargets(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const small: string[] = [];
    const all = document.querySelectorAll<HTMLElement>(
      'a[href], button, input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"]',
    );
    for (const el of all) {
      if (el.closest('[inert], [aria-hidden="true"], .page-stack__entry--beneath')) continue;
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // a choice is pressed on its box or on its words
      const boxes = [own, ...[...((el as HTMLInputElement).labels ?? [])].map((l) => l.getBoundingClientRect())];
      const width = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
      const height = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
      if (width < 48 || height < 48) {
        const words = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        const what = words || `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/)[0]}` : ''}`;
        small.push(`${what} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}

// The colours of the surfaces and marks shown, light against dark. A string, so the page gets the code as written.
const COLOUR_HELPERS = `
  const parse = (c) => {
    const m = c.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return { r, g, b, a };
  };
  const lum = ({ r, g, b }) => {
    const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (x, y) => (Math.max(lum(x), lum(y)) + 0.05) / (Math.min(lum(x), lum(y)) + 0.05);
  // up the tree, through the shadow trees the element is drawn in
  const up = (e) => e.assignedSlot ?? e.parentElement ?? (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
  // every element shown, the shadow trees' own included, outside what is hidden or beneath the screen on top
  const shown = () => {
    const out = [];
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (el.closest('[inert], [aria-hidden="true"], .page-stack__entry--beneath, script, style, img, picture, canvas, iframe, video')) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 24 || r.height < 24 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        out.push(el);
      }
    };
    walk(document);
    return out;
  };
  const name = (el) => {
    const words = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 30);
    return el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/)[0] : '') + (words ? ' "' + words + '"' : '');
  };
`;

/** Remembers the background of every element shown, as the light scheme draws it (for `darkFaults`); `fresh` forgets what was seen before. */
export async function noteLightSurfaces(p: Page, { fresh = false } = {}): Promise<void> {
  await p.evaluate(`(() => {
    ${COLOUR_HELPERS}
    const seen = (!${fresh} && window.__lightSurfaces) || new WeakMap();
    for (const el of shown()) seen.set(el, getComputedStyle(el).backgroundColor);
    window.__lightSurfaces = seen;
  })()`);
}

/**
 * In the dark scheme: every surface that stays as light as the light scheme
 * draws it (the same light background in both, as `noteLightSurfaces` saw
 * it), and every mark (an icon drawn in SVG) that stands out from what it is
 * drawn on by less than 3 to 1. A light surface that only the dark scheme
 * draws (a button in the dark scheme's light primary) is a role, and no fault.
 */
export async function darkFaults(p: Page): Promise<string[]> {
  return p.evaluate<string[]>(`(() => {
    ${COLOUR_HELPERS}
    const seen = window.__lightSurfaces ?? new WeakMap();
    const faults = [];
    const ground = (el) => {
      for (let e = up(el); e; e = up(e)) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c && c.a >= 0.5) return c;
      }
      return parse(getComputedStyle(document.body).backgroundColor);
    };
    for (const el of shown()) {
      const now = getComputedStyle(el).backgroundColor;
      const c = parse(now);
      // a drawn page of a document keeps its paper
      const paper = el.querySelector(':scope > canvas') !== null;
      if (c && c.a >= 0.5 && lum(c) > 0.4 && seen.get(el) === now && !paper) faults.push(name(el) + ' stays light (' + now + ')');
      // an icon of a control, or a picture drawn in SVG (not an overlay drawn with it)
      if (el instanceof SVGSVGElement && el.closest('button, a, [role="button"], [role="img"]')) {
        const path = el.querySelector('path, circle, rect, polygon, polyline') ?? el;
        const s = getComputedStyle(path);
        const ink = parse(s.fill !== 'none' ? s.fill : s.stroke);
        const under = ground(el);
        if (ink && under && ink.a >= 0.5 && ratio(ink, under) < 3) {
          const holder = el.closest('button, [role="button"], a') ?? el.parentElement;
          faults.push('the mark of ' + name(holder) + ' (' + (s.fill !== 'none' ? s.fill : s.stroke) + ' on rgb(' + under.r + ', ' + under.g + ', ' + under.b + ')) is ' + ratio(ink, under).toFixed(1) + ':1');
        }
      }
    }
    return [...new Set(faults)];
  })()`);
}

// The finder the engines' driver sends into the page as text, so each engine runs the very same
// code: it finds the first element shown that a user would call by that role and name, by its label
// or by its text, through open shadow trees (Ionic draws its controls in them). The file is one
// expression, the finder itself; nothing else may go in it.
(() => {
  const IMPLICIT = {
    button: 'button, ion-button, ion-back-button, input[type="button"], input[type="submit"], summary',
    link: 'a[href]',
    heading: 'h1, h2, h3, h4, h5, h6',
    textbox:
      'input:not([type]), input[type="text"], input[type="email"], input[type="password"], input[type="tel"], input[type="url"], input[type="search"], textarea',
    spinbutton: 'input[type="number"]',
    checkbox: 'input[type="checkbox"], ion-checkbox',
    radio: 'input[type="radio"], ion-radio',
    dialog: 'dialog',
    article: 'article',
    navigation: 'nav',
    group: 'fieldset',
    img: 'img[alt]:not([alt=""])',
    list: 'ul, ol',
    listitem: 'li',
  };

  const clean = (s) => (s ?? '').replace(/\s+/g, ' ').trim();

  /** the parent in the flat tree: a shadow tree's host, a slotted element's slot */
  const up = (n) => n.assignedSlot ?? n.parentNode ?? n.host ?? null;

  /** the children as drawn: a host's shadow tree in place of its own, a slot's assigned elements */
  const drawnChildren = (n) => {
    if (n.shadowRoot) return [...n.shadowRoot.children];
    if (n.localName === 'slot') {
      const given = n.assignedElements({ flatten: true });
      return given.length > 0 ? given : [...n.children];
    }
    return [...n.children];
  };

  /** every element drawn under the root, in order, through open shadow trees */
  function* all(root) {
    const stack = [root];
    while (stack.length > 0) {
      const n = stack.pop();
      if (n.nodeType === 1) yield n;
      const kids = n.nodeType === 9 ? [n.documentElement] : drawnChildren(n);
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }

  const hiddenByAria = (el) => {
    for (let n = el; n && n.nodeType === 1; n = up(n)) if (n.getAttribute('aria-hidden') === 'true') return true;
    return false;
  };
  const inert = (el) => {
    for (let n = el; n; n = up(n)) if (n.nodeType === 1 && (n.inert || n.hasAttribute('inert'))) return true;
    return false;
  };
  /** drawn: a box of its own, and nothing hides it */
  const shown = (el) => {
    if (el.getClientRects().length === 0) return false;
    if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };

  /** the text a screen reader reads out of the element's content, slots followed */
  function textOf(node) {
    if (node.nodeType === 3) return node.textContent;
    if (node.nodeType !== 1 && node.nodeType !== 11) return '';
    if (node.nodeType === 1) {
      if (node.getAttribute('aria-hidden') === 'true') return '';
      const tag = node.localName;
      if (tag === 'style' || tag === 'script' || tag === 'template') return '';
      if (tag === 'img') return node.getAttribute('alt') ?? '';
      if (node.getAttribute('aria-label')) return node.getAttribute('aria-label');
      if (tag === 'slot') {
        const given = node.assignedNodes({ flatten: true });
        return (given.length > 0 ? given : [...node.childNodes]).map(textOf).join('');
      }
      if (node.shadowRoot) return textOf(node.shadowRoot);
    }
    // inline content runs on as written; a block stands apart from what is around it
    return [...node.childNodes].map((c) => (c.nodeType === 1 && !getComputedStyle(c).display.startsWith('inline') ? ` ${textOf(c)} ` : textOf(c))).join('');
  }

  const byIds = (el, ids) => {
    const root = el.getRootNode();
    return ids
      .split(/\s+/)
      .map((id) => root.getElementById?.(id) ?? document.getElementById(id))
      .filter(Boolean)
      .map((t) => clean(textOf(t)))
      .join(' ');
  };

  /** the element's label: aria-labelledby, aria-label, its <label>, else its title or placeholder */
  function labelOf(el) {
    if (el.getAttribute('aria-labelledby')) return clean(byIds(el, el.getAttribute('aria-labelledby')));
    if (el.getAttribute('aria-label')) return clean(el.getAttribute('aria-label'));
    if (el.labels && el.labels.length > 0) return clean([...el.labels].map(textOf).join(' '));
    const wrapping = el.parentElement?.closest('label');
    if (wrapping) return clean(textOf(wrapping));
    return '';
  }

  function roleOf(el) {
    const explicit = el.getAttribute('role');
    if (explicit) return explicit.split(/\s+/)[0];
    for (const [role, selector] of Object.entries(IMPLICIT)) if (el.matches(selector)) return role;
    return null;
  }

  const NAMED_BY_CONTENT = new Set(['button', 'link', 'heading', 'tab', 'checkbox', 'radio', 'option', 'menuitem', 'cell', 'listitem']);
  function nameOf(el, role) {
    const labelled = labelOf(el);
    if (labelled) return labelled;
    if (NAMED_BY_CONTENT.has(role)) return clean(textOf(el)) || clean(el.getAttribute('title')) || clean(el.value);
    return clean(el.getAttribute('title')) || clean(el.getAttribute('placeholder'));
  }

  const matches = (text, want) => (typeof want === 'string' ? text === want : new RegExp(want.source, want.flags).test(text));

  function fits(el, q) {
    if (q.role !== undefined) {
      if (roleOf(el) !== q.role || hiddenByAria(el)) return false;
      if (q.name !== undefined && !matches(nameOf(el, q.role), q.name)) return false;
    }
    // the labelled control, not the label itself
    if (q.label !== undefined && (el.localName === 'label' || !matches(labelOf(el), q.label))) return false;
    if (q.text !== undefined) {
      // the innermost element that holds the text
      if (!matches(clean(textOf(el)), q.text)) return false;
      if ([...el.children].some((c) => matches(clean(textOf(c)), q.text))) return false;
    }
    return true;
  }

  function first(root, q) {
    for (const el of all(root)) if (el !== root && fits(el, q) && shown(el) && !inert(el)) return el;
    return null;
  }

  return function locate(q) {
    let root = document;
    for (const step of q.path ?? [q]) {
      root = first(root, step);
      if (!root) return null;
    }
    return root;
  };
})();

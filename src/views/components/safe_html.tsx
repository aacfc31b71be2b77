import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type KeyboardEvent, type MouseEvent, useLayoutEffect, useRef } from 'react';
import { isLoopbackHost } from '@/logic/tools/safe_address';
import { tameSizeAttributes, tameSizes } from './safe_html_sizes';
import './safe_html.css';

// Attributes whose value is an address: none of them may carry a data: address
// (DOMPurify lets data: through on images and media by default).
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']);
const DATA_ADDRESS = /^\s*data:/i;

// Only these schemes survive in an address; a relative address stays (it is
// refused when clicked, as it names no backend page).
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Every element the sanitiser lets through that navigates when activated.
const NAVIGATING = 'a, area';

/**
 * An address that leaves for another host without https: protocol-relative
 * (however its slashes are written) or plain http to a host that is not
 * loopback. Read as the browser reads it: tabs and newlines anywhere, blanks
 * and control characters around it, do not count.
 */
export function plainAddressElsewhere(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const text = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (/^[\\/]{2}/.test(text)) return true;
  if (!/^http:/i.test(text)) return false;
  try {
    return !isLoopbackHost(new URL(text).hostname);
  } catch {
    return true;
  }
}

// A style value that would fetch something (pictures, cursors, masks, fonts).
const FETCHING_VALUE = /(?:url|src|image|image-set|cross-fade)\s*\(/i;

/**
 * A notice's own styles may colour and arrange its text, never place it
 * elsewhere on the screen, fetch anything or make it taller than a screen could
 * want; the rest of its box is held in by the host's containment.
 */
function tameStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  const names = Array.from({ length: style.length }, (_, i) => style.item(i));
  for (const name of names) {
    if (name === 'position' || FETCHING_VALUE.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  tameSizes(style);
  if (style.length === 0) node.removeAttribute('style');
}

let purifier: Purifier | null = null;

/** One sanitiser for the app, with its own hooks (never the shared global instance). */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return;
    if (DATA_ADDRESS.test(data.attrValue) || plainAddressElsewhere(data.attrValue)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // the link never opens by itself (activations go to the caller), but an
    // address opened from the browser's own menu must not reach back to the app
    if (node.tagName === 'A' || node.tagName === 'AREA') node.setAttribute('rel', 'noopener noreferrer');
    tameStyle(node);
    tameSizeAttributes(node);
  });
  purifier = p;
  return p;
}

// Elements dropped with all they hold. A base address would also be checked
// against the policy (and reported) the moment the sanitiser's own document
// took it in, so it goes before the sanitiser sees the tree.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link'];

/**
 * The markup parsed into an inert tree: a template's content belongs to a
 * document without a window, so nothing in it loads, runs or is checked
 * against the page's policy, and it is never turned back into text.
 */
function parseInert(html: string): Element {
  const template = document.createElement('template');
  template.innerHTML = html;
  const root = template.content.ownerDocument.createElement('div');
  root.append(template.content);
  for (const base of Array.from(root.querySelectorAll('base'))) base.remove();
  return root;
}

/**
 * Backend HTML made safe to show: no script, no event-handler attribute, no
 * javascript: or data: address, no style sheet or form. The sanitiser works on
 * the parsed tree (attribute values are never rewritten as text) and the
 * result is a document fragment, so it is never parsed a second time.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const root = parseInert(html);
  getPurifier().sanitize(root, {
    IN_PLACE: true,
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    // a style sheet would restyle the whole app; forms and their controls would
    // ask the user for data inside the app's own frame
    FORBID_TAGS: FORBIDDEN_TAGS,
    // a popover would draw above the whole app; a download link saves without
    // asking the app; a background picture is a style that fetches
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'popover', 'download', 'background'],
    ALLOW_DATA_ATTR: false,
  });
  const fragment = document.createDocumentFragment();
  // (a copy of the list: each node leaves it as it is adopted)
  fragment.append(...[...root.childNodes].map((node) => document.adoptNode(node)));
  return fragment;
}

export interface SafeHtmlProps {
  /** HTML from the backend */
  html: string;
  /**
   * A link (or an image-map area) was clicked, middle-clicked or activated
   * from the keyboard: given the address as written in the HTML. It never
   * navigates by itself; the caller decides whether and where it opens.
   */
  onLink: (address: string) => void;
  className?: string;
}

/** The one way backend HTML reaches the screen, inside a box it cannot draw out of. */
export function SafeHtml({ html, onLink, className }: SafeHtmlProps) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    host.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);

  /** the navigating element of the markup that an event comes from */
  const navigating = (e: { target: EventTarget }): Element | null => {
    const target = e.target instanceof Element ? e.target.closest(NAVIGATING) : null;
    return target && host.current?.contains(target) ? target : null;
  };

  const follow = (e: MouseEvent | KeyboardEvent, target: Element) => {
    e.preventDefault();
    // a link inside a card opens the link, not the card
    e.stopPropagation();
    const address = target.getAttribute('href');
    if (address !== null) onLink(address);
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = navigating(e);
    if (target) follow(e, target);
  };

  // the middle button would open the address in a new tab, past the app's rules
  const onAuxClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = navigating(e);
    if (!target) return;
    if (e.button === 1) follow(e, target);
    else e.preventDefault();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = e.key === 'Enter' ? navigating(e) : null;
    if (target) follow(e, target);
  };

  // the host only handles the activations of the links inside it, which are
  // focusable themselves
  return <div ref={host} className={className ? `safe-html ${className}` : 'safe-html'} onClick={onClick} onAuxClick={onAuxClick} onKeyDown={onKeyDown} />;
}

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useLayoutEffect, useRef } from 'react';

// Attributes whose value is an address: none of them may carry a data: address
// (DOMPurify lets data: through on images and media by default).
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']);
const DATA_ADDRESS = /^\s*data:/i;

// Only these schemes survive in an address; a relative address stays (it is
// refused when clicked, as it names no backend page).
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// An event-handler attribute inside a tag. The browser's own parser reports
// each one to the Content-Security-Policy (it would refuse to run it), so they
// are renamed before parsing into data attributes, which the sanitiser drops.
// Whatever this misses, the sanitiser removes all the same.
const HANDLER_ATTRIBUTE = /(<[a-z][^>]*?[\s/"'])on([a-z]+\s*=)/gi;

/** renames the event handlers of the markup, however many a tag has */
export function renameHandlers(html: string): string {
  let out = html;
  for (let previous = ''; previous !== out;) {
    previous = out;
    out = out.replace(HANDLER_ATTRIBUTE, '$1data-removed-on$2');
  }
  return out;
}

let purifier: Purifier | null = null;

/** One sanitiser for the app, with its own hooks (never the shared global instance). */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTRIBUTES.has(data.attrName) && DATA_ADDRESS.test(data.attrValue)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // the link never opens by itself (clicks go to the caller), but a
    // middle-clicked or opened-in-new-tab address must not reach back to the app
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * Backend HTML made safe to show: no script, no event-handler attribute, no
 * javascript: or data: address, no style sheet or form. The result is a
 * document fragment, so it is never parsed a second time.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment = getPurifier().sanitize(renameHandlers(html), {
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    // a style sheet would restyle the whole app; forms and their controls would
    // ask the user for data inside the app's own frame
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

export interface SafeHtmlProps {
  /** HTML from the backend */
  html: string;
  /**
   * A link was clicked: given the address as written in the HTML. The link
   * itself never navigates; the caller decides whether and where it opens.
   */
  onLink: (address: string) => void;
  className?: string;
}

/** The one way backend HTML reaches the screen. */
export function SafeHtml({ html, onLink, className }: SafeHtmlProps) {
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    host.current?.replaceChildren(sanitizeHtml(html));
  }, [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target || !host.current?.contains(target)) return;
    e.preventDefault();
    // a link inside a card opens the link, not the card
    e.stopPropagation();
    const address = target.getAttribute('href');
    if (address !== null) onLink(address);
  };

  // the host only forwards clicks of the links inside it, which are focusable
  // and answer Enter with a click of their own
  return <div ref={host} className={className} onClick={onClick} />;
}

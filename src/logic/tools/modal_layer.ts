/**
 * Modal layers: what makes a dialog or a sheet modal for the keyboard and for screen readers.
 *
 *   const release = holdModal(dialogElement, { onEscape: close });   // imperative (Ionic overlays)
 *   useModalLayer(ref, open, { onEscape: close });                    // in a React dialog
 *
 * While a layer is held: everything outside it is inert (no focus, no clicks, out of the
 * accessibility tree; live regions such as the snack bar stay, so their news is still heard),
 * Tab and Shift+Tab go round inside it, and Escape runs `onEscape` when one is given (a layer
 * without one is not dismissible and Escape does nothing). The layer takes the focus unless it
 * already has it (or `takeFocus` is false); when it is let go, the focus goes back to what had it
 * before, or to the control that opened it when the browser gave that none (or to `returnFocus`). Layers stack: the newest one is modal, the ones beneath are inert
 * with the page until it goes.
 */
import { type RefObject, useEffect, useEffectEvent } from 'react';

export interface ModalLayerOptions {
  /** Escape closes the layer; without it Escape does nothing */
  onEscape?: () => void;
  /** the element given the focus when the layer is held; its first focusable element by default */
  initialFocus?: HTMLElement | null;
  /** false: leave the focus where it is for now (the layer places it itself) */
  takeFocus?: boolean;
  /** where the focus goes back when the layer is let go; what had it before by default */
  returnFocus?: HTMLElement | null;
  /**
   * A dialog of a screen that steps aside (closes, and comes back later) when
   * another screen is pushed over its own: it keeps nothing waiting. Every
   * other layer is a question or a sheet the user is answering, which a page
   * opened on the app's own (a push notification's) waits for.
   */
  stepsAside?: boolean;
}

interface Layer {
  element: HTMLElement;
  options: ModalLayerOptions;
  returnTo: HTMLElement | null;
}

const layers: Layer[] = [];
// overlays that ask something of the user without being a layer here (the notices tour)
const asking = new Set<symbol>();
const whenClear = new Set<() => void>();
const whenAsked = new Set<() => void>();

/** whether a question, a sheet or the tour is open */
export function questionOpen(): boolean {
  return asking.size > 0 || layers.some((l) => !l.options.stepsAside);
}

function tellIfClear(): void {
  // in a later task: what the answer does first (a sign-out clearing the session, the next
  // question opening) is done before anything that waited for the answer goes on
  setTimeout(() => {
    if (questionOpen()) return;
    for (const listener of [...whenClear]) listener();
  }, 0);
}

/** calls `listener` each time a question or a sheet opens; answers its removal */
export function onQuestion(listener: () => void): () => void {
  whenAsked.add(listener);
  return () => void whenAsked.delete(listener);
}

/**
 * Resolves once no question, sheet or tour is open (at once when none is):
 * what opens a screen on its own waits for the user's answer first.
 */
export function whenNoQuestion(): Promise<void> {
  if (!questionOpen()) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (questionOpen()) return;
      whenClear.delete(listener);
      resolve();
    };
    whenClear.add(listener);
  });
}

/** marks an overlay that asks something of the user (and is no layer) as open, until the answer is called */
export function holdQuestion(): () => void {
  const mark = Symbol('question');
  asking.add(mark);
  return () => {
    if (asking.delete(mark)) tellIfClear();
  };
}
// the elements made inert here, so that only they are given back
const madeInert = new Set<HTMLElement>();

/** the focused element, looking inside shadow trees */
export function deepActiveElement(): HTMLElement | null {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement ? el : null;
}

// The control the user last activated. Not every browser focuses a button that is tapped or
// clicked (Safari and the iOS web view do not), so what opened a layer is not always what has
// the focus when it opens.
let lastActivated: HTMLElement | null = null;
const FOCUSABLE = 'button, [href], input, select, textarea, summary, [tabindex]:not([tabindex="-1"]), [role="button"]';

function noteActivation(e: Event) {
  if (e instanceof KeyboardEvent && e.key !== 'Enter' && e.key !== ' ') return;
  const path = e.composedPath();
  for (const node of path) {
    if (node instanceof HTMLElement && node.matches(FOCUSABLE)) {
      lastActivated = node;
      return;
    }
  }
}
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'click', 'keydown']) document.addEventListener(type, noteActivation, true);
}

/**
 * What opens a layer: the focused element, or, when the browser left the focus on the page's
 * body, the control the user activated last.
 */
export function openerElement(): HTMLElement | null {
  const active = deepActiveElement();
  if (active && active !== document.body) return active;
  return lastActivated?.isConnected ? lastActivated : active;
}

function contains(layer: HTMLElement, node: Node | null): boolean {
  for (let n = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n === layer) return true;
  }
  return false;
}

function isTabbable(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || el.hasAttribute('inert') || (el as HTMLButtonElement).disabled) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** the layer's focusable elements in the order Tab visits them, shadow trees and slots included */
function tabbables(root: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el instanceof HTMLElement && isTabbable(el)) out.push(el);
    if (el instanceof HTMLSlotElement) {
      for (const child of el.assignedElements({ flatten: true })) visit(child);
      return;
    }
    for (const child of (el.shadowRoot ?? el).children) visit(child);
  };
  visit(root);
  return out;
}

function arrange() {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert.clear();
  const top = layers[layers.length - 1];
  if (!top) return;
  // every sibling of the layer and of each of its ancestors, up to the document's body
  for (let el: HTMLElement | null = top.element; el && el !== document.body; el = el.parentElement) {
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === el || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (sibling.hasAttribute('aria-live') || sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

function onKeyDown(e: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top) return;
  if (e.key === 'Escape') {
    if (top.options.onEscape) {
      e.preventDefault();
      e.stopPropagation();
      top.options.onEscape();
    } else if (!top.element.tagName.startsWith('ION-')) {
      // nothing closes it, the browser's own close request of a native dialog included
      // (Ionic's overlays answer Escape themselves, as they may be dismissed or not)
      e.preventDefault();
    }
    return;
  }
  if (e.key !== 'Tab') return;
  const list = tabbables(top.element);
  const first = list[0];
  const last = list[list.length - 1];
  const active = deepActiveElement();
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const inside = contains(top.element, active);
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

/** Makes the element a modal layer until the returned function is called. */
export function holdModal(element: HTMLElement, options: ModalLayerOptions = {}): () => void {
  const active = openerElement();
  const layer: Layer = { element, options, returnTo: options.returnFocus ?? (contains(element, active) ? null : active) };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  arrange();
  if (!options.stepsAside) for (const listener of [...whenAsked]) listener();
  if (options.takeFocus !== false && !contains(element, deepActiveElement())) {
    const target = options.initialFocus ?? tabbables(element)[0] ?? element;
    if (target === element && element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
    target.focus();
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    arrange();
    tellIfClear();
    const back = layer.returnTo;
    // back to the opener, unless the user has already gone somewhere else
    const restore = () => {
      const now = deepActiveElement();
      const lost = now === null || now === document.body || contains(element, now) || !now.isConnected;
      if (lost && back?.isConnected && !back.closest('[inert]')) back.focus();
    };
    restore();
    if (back) restoreOnceGone(element, restore);
  };
}

/** how long a layer that is let go may take to leave the screen (an overlay's closing animation) */
const LEAVING_MS = 3000;

/**
 * An overlay that is still leaving (Ionic's) keeps the focus inside itself until it has gone, and
 * then leaves it on the body: the focus is given back again once it is hidden or removed.
 */
function restoreOnceGone(element: HTMLElement, restore: () => void) {
  const gone = () => !element.isConnected || element.classList.contains('overlay-hidden') || (element.checkVisibility?.() ?? false) === false;
  if (gone() || typeof MutationObserver === 'undefined') return;
  const watch = new MutationObserver(() => {
    if (!gone()) return;
    stop();
    restore();
  });
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  const timer = setTimeout(stop, LEAVING_MS);
  watch.observe(element, { attributes: true, attributeFilter: ['class', 'open', 'style', 'hidden'] });
  if (element.parentNode) watch.observe(element.parentNode, { childList: true });
}

/** Holds the element of `ref` as a modal layer while `active` is true. */
export function useModalLayer(ref: RefObject<HTMLElement | null>, active: boolean, options: ModalLayerOptions = {}): void {
  // the options as they are when the layer is held, and the latest Escape when it is pressed
  const held = useEffectEvent(() => options);
  const escape = useEffectEvent(() => options.onEscape?.());
  const dismissible = Boolean(options.onEscape);
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    return holdModal(el, {
      ...held(),
      onEscape: dismissible ? () => escape() : undefined,
    });
  }, [ref, active, dismissible]);
}

import { type CSSProperties, type ReactNode, type Ref, createElement } from 'react';
import '@/logic/tools/ionic_setup';

// Ionic's own events are named "ionChange", "ionScroll", …. React 19 listens on
// a custom element for the name after "on", as written, so the usual
// `onIonChange` prop is passed on as `onionChange`.
function toElementProps(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    out[k.startsWith('onIon') ? `onion${k.slice(5)}` : k] = v;
  }
  return out;
}

/** The props every element takes besides its own. */
export interface IonBaseProps<E extends HTMLElement> {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  id?: string;
  slot?: string;
  role?: string;
  tabIndex?: number;
  ref?: Ref<E>;
  onClick?: (e: React.MouseEvent<E>) => void;
  onKeyDown?: (e: React.KeyboardEvent<E>) => void;
  [aria: `aria-${string}`]: string | number | boolean | undefined;
  [data: `data-${string}`]: string | number | boolean | undefined;
}

/**
 * A React component for one Ionic element. The element module defines the
 * custom element when it is first imported, so an element reaches the browser
 * with the chunk of the first screen that uses it, never with the start-up.
 *
 *   // src/views/components/ionic/ion_content.ts
 *   import { defineCustomElement } from '@ionic/core/components/ion-content.js';
 *   export const IonContent = ionComponent<JSX.IonContent, HTMLIonContentElement>('ion-content', defineCustomElement);
 */
export function ionComponent<P extends object, E extends HTMLElement = HTMLElement>(tag: string, define: () => void) {
  define();
  function Component(props: P & IonBaseProps<E>) {
    return createElement(tag, toElementProps(props as Record<string, unknown>));
  }
  Component.displayName = tag;
  return Component;
}

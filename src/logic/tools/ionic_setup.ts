import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

// Runs once, with the first Ionic element a screen or a dialog brings: Material
// Design on every platform, and the app element (focus, tap and back-button
// handling) upgraded in place. An element used before it has no mode, and so none of its styles. Outside a browser (the plain unit tests) there is nothing to set up.
if (typeof document !== 'undefined') {
  // a device set to reduce motion gets its sheets in place at once, not sliding up
  initialize({ mode: 'md', animated: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });
  document.documentElement.classList.add('ion-ce');
  defineApp();
}

/*
 * Feeds hand-written module lists and sizes to `startupFaults`, so no build is needed. One passing
 * start-up serves as the base, and each table row replaces one of its fields to provoke a single
 * fault.
 */
import { describe, expect, it } from 'vitest';
import { startupFaults } from './startup-rules.mjs';

const NM = '/repo/node_modules';
/**
 * The splash view is the one screen allowed in the entry. The Ionic element passes because
 * elements are refused only there, not in the wider first load.
 */
const sound = {
  entryModules: [`${NM}/react-dom/cjs/react-dom-client.production.js`, './src/views/main/sentrova_app.tsx', './src/views/splash/splash_view.tsx'],
  firstLoadModules: ['./src/views/home/home_view.tsx', `${NM}/@ionic/core/components/ion-content.js`],
  firstLoadKb: 120,
};

describe('what the start-up may hold', () => {
  it('a start-up of the root, the splash and the sign-in screen with its own elements is sound', () => {
    expect(startupFaults(sound)).toEqual([]);
  });

  it.each([
    ['over budget', { firstLoadKb: 150.5 }, /over its 150 KB budget/],
    [
      'an Ionic element in the entry',
      { entryModules: [...sound.entryModules, `${NM}/@ionic/core/components/ion-alert.js`] },
      /ion-alert is in the entry chunk/,
    ],
    ['Ionic React in the entry', { entryModules: [`${NM}/@ionic/react/dist/index.js`] }, /Ionic React \(@ionic\/react\)/],
    ['the tabs router in the entry', { entryModules: [`${NM}/@ionic/react-router/dist/index.js`] }, /@ionic\/react-router/],
    ['another screen in the entry', { entryModules: ['./src/views/perfil/perfil_view.tsx'] }, /perfil_view.tsx is in the entry/],
    ['zod before the sign-in is usable', { firstLoadModules: [`${NM}/zod/v4/core/schemas.js`] }, /zod is fetched/],
    ['the metrics client before the sign-in is usable', { firstLoadModules: ['./src/logic/tools/dovozedadiv.ts'] }, /metrics client/],
    [
      "the service worker's client before the sign-in is usable",
      { firstLoadModules: [`${NM}/workbox-window/build/workbox-window.prod.es5.mjs`] },
      /service worker's client/,
    ],
    ['its registration before the sign-in is usable', { firstLoadModules: ['./src/platform/service_worker.ts'] }, /service worker's client/],
  ])('%s is a fault', (_name, change, message) => {
    // The spread replaces a whole list rather than extending it, which is why the ion-alert row
    // repeats the sound modules.
    const faults = startupFaults({ ...sound, ...change });
    // Exactly one fault also shows that the rules do not overlap: 150.5 KB trips only the budget.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(message);
  });
});

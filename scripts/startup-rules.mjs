// What the start-up may hold. The size report applies these to a build.

export const BUDGET_KB = 150;

/** a module's package (or source folder), for the report */
export function owner(id) {
  const at = id.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = id.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return id.replace(/^\.\//, '').split('/').slice(0, 3).join('/');
}

/** the Ionic elements among these modules */
export function ionicElements(ids) {
  return [...new Set(ids.map((id) => /@ionic\/core\/components\/(ion-[\w-]+)\.js$/.exec(id)?.[1]).filter(Boolean))].sort();
}

/**
 * The faults of a start-up: the entry chunk's modules, the modules of every
 * file fetched before the sign-in is usable, and those files' gzip size.
 */
export function startupFaults({ entryModules, firstLoadModules, firstLoadKb, budgetKb = BUDGET_KB }) {
  const faults = [];
  if (firstLoadKb > budgetKb) faults.push(`the sign-in screen's first load (${firstLoadKb.toFixed(1)} KB) is over its ${budgetKb} KB budget`);
  // the screens bring their own Ionic elements: none belongs to the start-up
  for (const e of ionicElements(entryModules)) faults.push(`the Ionic element ${e} is in the entry chunk: only the screens that use it may import it`);
  for (const id of entryModules) {
    if (/node_modules\/@ionic\/react(-router)?\//.test(id))
      faults.push(`Ionic React (${owner(id)}) is in the entry chunk: use the elements of src/views/components/ionic/`);
    if (/src\/views\/.*(_view|_page)\.tsx$/.test(id) && !id.endsWith('splash/splash_view.tsx'))
      faults.push(`the screen ${id} is in the entry chunk: load it with lazy() in routes.tsx`);
  }
  for (const id of firstLoadModules) {
    if (/node_modules\/zod\//.test(id)) faults.push('zod is fetched before the sign-in is usable');
    if (id.endsWith('src/logic/tools/dovozedadiv.ts')) faults.push('the metrics client is fetched before the sign-in is usable');
    // the service worker is registered once the sign-in is usable, its client loaded then
    if (/node_modules\/workbox-window\//.test(id) || id.endsWith('src/platform/service_worker.ts'))
      faults.push("the service worker's client is fetched before the sign-in is usable");
  }
  return [...new Set(faults)];
}

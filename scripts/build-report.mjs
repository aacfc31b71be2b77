// Where a build's report (its chunks, what each imports and the modules in
// it) is kept: in a folder beside the published one, never inside it, so a
// host that publishes the build folder does not publish a map of the sources.
import { basename, dirname, join, resolve } from 'node:path';

/** the report of the build in `outDir` (`dist` → `dist-report/chunks.json`) */
export function buildReportFile(outDir) {
  const out = resolve(outDir);
  return join(dirname(out), `${basename(out)}-report`, 'chunks.json');
}

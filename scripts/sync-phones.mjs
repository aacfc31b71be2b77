// Copies the current web build (dist/) into the Android and iOS projects and
// updates their plugin lists: Capacitor's `cap sync`. Its command line wants
// Node 22 or later; on an older Node it runs under the Node that the `node`
// package of the npm registry ships. `npm run phones:sync` builds first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
if (!existsSync('dist/index.html')) {
  console.error('no web build in dist/: run npm run build first');
  process.exit(1);
}
const major = Number(process.versions.node.split('.')[0]);
const args = ['sync', ...process.argv.slice(2)];
const run =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync('npx', ['-y', '-p', 'node@22', '--', 'node', cli, ...args], { stdio: 'inherit' });
process.exit(run.status ?? 1);

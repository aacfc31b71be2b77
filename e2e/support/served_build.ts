import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { serveDist } from '../../scripts/serve-dist.mjs';

/** the build e2e/run.mjs made */
export const BUILT = join('e2e', '.artifacts', 'dist');

/**
 * The build, copied into a folder of the test file's own and served from there
 * on an address of its own, so that the folder can be emptied (a new build
 * deployed) or its server stopped (no network at all) and started again on the
 * same address: the origin an installed app keeps.
 */
export function servedBuild(name: string) {
  let server: Server | undefined;
  let port = 0;
  const served = {
    folder: '',
    origin: '',
    /** puts this build in the served folder, as a deployment does */
    deploy(dir: string): void {
      rmSync(served.folder, { recursive: true, force: true });
      cpSync(dir, served.folder, { recursive: true });
    },
    async start(): Promise<void> {
      const s = await serveDist(served.folder, port);
      server = s.server;
      served.origin = s.url;
      port = Number(new URL(s.url).port);
    },
    async stop(): Promise<void> {
      const s = server;
      server = undefined;
      if (!s) return;
      s.closeAllConnections();
      await new Promise((done) => s.close(done));
    },
  };
  before(async () => {
    served.folder = mkdtempSync(join(tmpdir(), `orvalia-${name}-`));
    served.deploy(BUILT);
    await served.start();
  });
  after(async () => {
    await served.stop();
    rmSync(served.folder, { recursive: true, force: true });
  });
  return served;
}

import type { ChildProcess } from 'node:child_process';

export interface StandInPlan {
  backendPort: number;
  metricsPort: number;
  password: string;
}
export function freePort(): Promise<number>;
export function standInPlan(): Promise<StandInPlan>;
export function standInUrls(plan: StandInPlan): { backend: string; metrics: string };
/** the build settings that point the app at the stand-in */
export function buildEnv(plan: StandInPlan): NodeJS.ProcessEnv;
export function buildAgainst(plan: StandInPlan, outDir: string): void;
export function startStandIn(plan: StandInPlan): Promise<ChildProcess>;
/** the spec files named among `args`, else every one of `dir`, and the arguments left for the test runner */
export function specFiles(dir: string, args: string[], own?: string[]): { files: string[]; runnerArgs: string[] };

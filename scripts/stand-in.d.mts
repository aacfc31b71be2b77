import type { ChildProcess } from 'node:child_process';

export interface StandInPlan {
  backendPort: number;
  metricsPort: number;
  password: string;
}
export function freePort(): Promise<number>;
export function standInPlan(): Promise<StandInPlan>;
export function standInUrls(plan: StandInPlan): { backend: string; metrics: string };
export function buildAgainst(plan: StandInPlan, outDir: string): void;
export function startStandIn(plan: StandInPlan): Promise<ChildProcess>;

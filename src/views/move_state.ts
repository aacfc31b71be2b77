import type { Json, JsonMap } from '@/abstracts/model';

/**
 * What a move of the app navigator leaves in its history entry (the router's
 * `location.state`). A history entry outlives the page, so it holds data
 * only; whatever else a screen was given stays in memory under `move`.
 */
export interface MoveState {
  /** the number under which the inputs given are kept in memory */
  move?: number;
  /** a replace that leaves only this screen */
  root?: boolean;
  /** this screen's position in the history, to tell a back move from a forward one */
  at?: number;
  /** what the entry keeps of the inputs */
  kept?: JsonMap;
  /** the inputs held more than `kept`: values only memory can hold (callbacks, live objects) */
  live?: boolean;
}

/**
 * Reads a history entry's state as this app wrote it. Anything else there
 * (an entry of another page, of an older version of the app, or none) reads
 * as no move at all, field by field.
 */
export function readMoveState(state: unknown): MoveState {
  if (typeof state !== 'object' || state === null) return {};
  const s = state as Record<string, unknown>;
  const out: MoveState = {};
  if (Number.isSafeInteger(s.move)) out.move = s.move as number;
  if (s.root === true) out.root = true;
  if (Number.isSafeInteger(s.at) && (s.at as number) >= 0) out.at = s.at as number;
  if (isPlainObject(s.kept) && isData(s.kept)) out.kept = s.kept;
  if (s.live === true) out.live = true;
  return out;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** plain data, which a history entry holds as it is: no functions, no class instances, no cycles */
function isData(v: unknown, seen: Set<object> = new Set()): v is Json {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (typeof v !== 'object') return false;
  if (seen.has(v)) return false;
  seen.add(v);
  const ok = Array.isArray(v) ? v.every((x) => isData(x, seen)) : isPlainObject(v) && Object.values(v).every((x) => isData(x, seen));
  seen.delete(v);
  return ok;
}

/** the inputs that are plain data, and whether there were others */
export function plainInputs(inputs: object): { kept: JsonMap; live: boolean } {
  const kept: JsonMap = {};
  let live = false;
  for (const [key, value] of Object.entries(inputs)) {
    if (value === undefined) continue;
    if (isData(value)) kept[key] = value;
    else live = true;
  }
  return { kept, live };
}

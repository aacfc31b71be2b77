/**
 * Types the start-up checks; an empty fault list means the build passes.
 */
export const BUDGET_KB: number;
export function owner(id: string): string;
export function ionicElements(ids: string[]): string[];
export function startupFaults(start: { entryModules: string[]; firstLoadModules: string[]; firstLoadKb: number; budgetKb?: number }): string[];

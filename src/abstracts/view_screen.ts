import type { ViewCode } from './view_code';

/** The props every layout of a screen receives: its code object plus the view's inputs. */
export type ViewScreen<C extends ViewCode, Inputs = object> = { code: C } & Inputs;

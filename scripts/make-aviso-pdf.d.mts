/**
 * Types the notice's text, the PDF builder and the output path.
 */
export const NOTICE: Array<[string, string]>;
export function buildAvisoPdf(blocks?: Array<[string, string]>): Uint8Array;
export const AVISO_PATH: string;

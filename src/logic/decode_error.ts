/**
 * An answer that could not be read: malformed JSON, a broken percent
 * sequence, or a value that does not have the shape a record needs.
 * The message names the failing place, e.g. `sections[2].color: expected string`.
 */
export class DecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodeError';
  }
}

/** JSON.parse whose failure is a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new DecodeError(`malformed JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

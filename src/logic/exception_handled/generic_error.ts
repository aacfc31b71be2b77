/** A failed backend request; screens show its message. */
export class GenericError extends Error {
  constructor(message = GENERIC_MESSAGE) {
    super(message);
    this.name = 'GenericError';
  }

  /** like an exception's text form: "Exception: <message>" */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const GENERIC_MESSAGE = '¡Ocurrió un error!';

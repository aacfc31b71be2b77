/** The session is no longer accepted by the backend (or the backend is unreachable on a session read). */
export class TokenExpiredException extends Error {
  /** `cause`: the failed exchange, when the backend could not be reached */
  constructor(options?: { cause?: unknown }) {
    super('TokenExpiredException', options);
    this.name = 'TokenExpiredException';
  }
}

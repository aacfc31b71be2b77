/** The session is no longer accepted by the backend (or the backend is unreachable on a session read). */
export class TokenExpiredException extends Error {
  constructor() {
    super('TokenExpiredException');
    this.name = 'TokenExpiredException';
  }
}

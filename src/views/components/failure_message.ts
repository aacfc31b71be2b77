import { GENERIC_MESSAGE, GenericError } from '../../logic/exception_handled/generic_error';
import { TransportError } from '../../platform/http';

/** What the user is told when a request never reached the platform (no network, a dropped connection). */
export const CONNECTION_FAILED_MESSAGE = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** Whether the failure is the exchange itself (nothing came back from the platform), however deep it is wrapped. */
export function neverReached(e: unknown): boolean {
  for (let cause: unknown = e, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth++) {
    if (cause instanceof TransportError) return true;
  }
  return false;
}

/**
 * What the user is told of a failed request: the platform's own message, the
 * connection message when it was never reached, otherwise `fallback`; never
 * the wording of a transport or decoding fault (English and technical).
 */
export function failureMessageOf(e: unknown, fallback: string = GENERIC_MESSAGE): string {
  if (e instanceof GenericError) return e.message !== '' ? e.message : fallback;
  return neverReached(e) ? CONNECTION_FAILED_MESSAGE : fallback;
}

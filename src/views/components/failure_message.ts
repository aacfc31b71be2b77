import { GENERIC_MESSAGE, GenericError } from '@/logic/exception_handled/generic_error';
import { TransportError } from '@/platform/http';

/** What the user is told when a request never reached the platform (no network, a dropped connection). */
export const CONNECTION_FAILED_MESSAGE = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/** Whether the failure is the exchange itself (nothing came back from the platform), however deep it is wrapped. */
export function neverReached(e: unknown): boolean {
  for (let cause: unknown = e, depth = 0; cause instanceof Error && depth < 8; cause = cause.cause, depth++) {
    if (cause instanceof TransportError) return true;
  }
  return false;
}

/** What the user can do when nothing came back from the platform, under a screen's own title. */
const CONNECTION_HINT = 'Revisa tu conexión e inténtalo de nuevo.';

/** the platform's own words in a failure, when it refused in words */
function platformWords(e: unknown): string | null {
  return e instanceof GenericError && e.message !== '' && e.message !== GENERIC_MESSAGE ? e.message : null;
}

/**
 * What the user is told of a failed request, by the one rule every screen
 * follows: the platform's own words when it refused in words; the connection
 * message only when the platform was never reached (a dropped exchange, no
 * network); otherwise, for an answer that was refused or could not be read,
 * `whatFailed`, the screen's own words for what did not happen ("¡Ocurrió un
 * error!" where it has none). Never the wording of a transport or decoding
 * fault (English and technical).
 */
export function failureMessageOf(e: unknown, whatFailed: string = GENERIC_MESSAGE): string {
  return platformWords(e) ?? (neverReached(e) ? CONNECTION_FAILED_MESSAGE : whatFailed);
}

/**
 * The same rule for a panel whose title already says what failed: the line
 * under it is the connection hint when the platform was never reached, and
 * nothing when it answered (a refused or unreadable answer is not the
 * connection's fault, and the title has said all there is).
 */
export function failureHintOf(e: unknown): string | undefined {
  return neverReached(e) ? CONNECTION_HINT : undefined;
}

/** `text`, followed by the connection hint when the platform was never reached */
export function withFailureHint(text: string, failure: unknown): string {
  const hint = failureHintOf(failure);
  return hint === undefined ? text : `${text} ${hint}`;
}

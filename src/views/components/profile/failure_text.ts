import { RefusedUpdate } from '@/logic/exception_handled/refused_update';
import { failureMessageOf } from '@/views/components/failure_message';

/**
 * What the user is told of a failed request: the backend client's own message,
 * or that the platform could not be reached; never the wording of a transport
 * or decoding fault (which is English and technical).
 */
export function failureMessage(e: unknown): string {
  return failureMessageOf(e);
}

/** the same, in the "Exception: …" form that some forms show */
export function failureText(e: unknown): string {
  return `Exception: ${failureMessage(e)}`;
}

/** What the user is told of a failed update: the platform's reason when it refused in words, otherwise the common rule with `whatFailed`. */
export function updateFailureMessage(e: unknown, whatFailed: string): string {
  return e instanceof RefusedUpdate ? e.reason : failureMessageOf(e, whatFailed);
}

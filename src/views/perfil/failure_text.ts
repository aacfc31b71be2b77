import { GENERIC_MESSAGE, GenericError } from '../../logic/exception_handled/generic_error';

/**
 * What the user is told of a failed request: the backend client's own message,
 * never the wording of a transport or decoding fault (which is English and technical).
 */
export function failureMessage(e: unknown): string {
  return e instanceof GenericError && e.message !== '' ? e.message : GENERIC_MESSAGE;
}

/** the same, in the "Exception: …" form that some forms show */
export function failureText(e: unknown): string {
  return `Exception: ${failureMessage(e)}`;
}

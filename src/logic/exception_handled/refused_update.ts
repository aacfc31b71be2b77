import { GenericError } from './generic_error';

/**
 * An update the platform refused in its own words (a 400, 403 or 404 with a
 * "message"). It is the generic error in every other respect, for whoever
 * only needs to know that the update failed; a form that can tell the user
 * why shows `reason`.
 */
export class RefusedUpdate extends GenericError {
  readonly #reason: string;

  constructor(reason: string) {
    super();
    this.#reason = reason;
  }

  get reason(): string {
    return this.#reason;
  }
}

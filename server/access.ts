import type { UserRecord } from './data/users';
import type { Handler, Params } from './router';
import type { Store } from './state';
import { bearerToken, message, type Reply, type Req } from './wire';

/**
 * "standard": a missing or unknown token, or another user's id, is refused
 * with 403. "session": the two session reads answer 440 instead, which the
 * client takes as "the session is no longer valid".
 */
export type AccessKind = 'standard' | 'session';

export type UserHandler = (req: Req, params: Params, user: UserRecord) => Reply | Promise<Reply>;

export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** Wraps a handler of a route under "{id}" so that it runs only for that user's own token. */
export function ownUser(store: Store, handler: UserHandler, kind: AccessKind = 'standard', param = 'id'): Handler {
  return (req, params) => {
    const refused = kind === 'session' ? message(440, 'La sesión ya no es válida') : message(403, 'Acceso no autorizado');
    const id = parseId(params[param]);
    const tokenUser = store.sessionUser(bearerToken(req));
    if (id === null || tokenUser === undefined || tokenUser !== id) return refused;
    const user = store.user(id);
    if (!user) return refused;
    return handler(req, params, user);
  };
}

/*
 * Records device tokens for push notifications and resolves page ids to web addresses. Tokens are
 * kept on the user record that ownUser passes in, and pages are looked up in a menu built once
 * from store.base when the routes are registered.
 */
import { ownUser } from '../access';
import { findPage, sections } from '../data/sections';
import type { Router } from '../router';
import type { Store } from '../state';
import { bodyObject, isInt, message, percentJson } from '../wire';

const V2 = '/covid-19/v2';

export function pushRoutes(router: Router, store: Store): void {
  const menu = sections(store.base);

  router.post(
    `${V2}/notification-push/:id`,
    ownUser(store, (req, _p, u) => {
      const { token, os } = bodyObject(req);
      if (typeof token !== 'string' || token === '' || typeof os !== 'string' || os === '') return message(400, 'Se requieren "token" y "os"');
      // Dropping an earlier entry before appending keeps a token from being listed twice for this
      // user, and renews its os and time.
      u.pushTokens = [...u.pushTokens.filter((t) => t.token !== token), { token, os, at: new Date().toISOString() }];
      return message(200, 'Token de notificaciones registrado');
    }),
  );

  router.post(
    `${V2}/users/:id/getUrlPage`,
    ownUser(store, (req, _p, u) => {
      const { pageId, userId } = bodyObject(req);
      if (!isInt(pageId) || !isInt(userId)) return message(400, '"pageId" y "userId" deben ser enteros');
      // The body repeats the user's id, which must agree with the record that the path led to.
      if (userId !== u.id) return message(403, 'Acceso no autorizado');
      const page = findPage(menu, pageId);
      if (!page) return message(404, 'Página no encontrada');
      // An internal page has no address: the answer says so without "url".
      if (!page.isWebApp || page.url === '') return percentJson(200, { message: 'La página no tiene dirección web' });
      return percentJson(200, { message: 'Dirección de la página', url: page.url, token: page.token });
    }),
  );
}

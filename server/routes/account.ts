/*
 * Registers the account endpoints on the router: sign-in, password reset and change, sign-out, and
 * the account deletion request with its reasons. Handlers check the body's types first, then look
 * at the user, and change state only once every check has passed. Routes with a user id in the
 * path are wrapped in ownUser, which hands the deletion handler its user.
 */
import { ownUser } from '../access';
import { DELETION_REASONS } from '../data/reasons';
import type { Router } from '../router';
import type { Store } from '../state';
import { bearerToken, bodyObject, EMAIL_PATTERN, isInt, json, message, type Reply } from '../wire';

const V1 = '/covid-19/v1';
const V3 = '/covid-19/v3';

export function accountRoutes(router: Router, store: Store): void {
  router.post(`${V1}/login`, (req) => {
    const body = bodyObject(req);
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string') return message(400, 'Se requieren "email" y "password"');
    const user = store.userByEmail(email);
    // An unknown address and a wrong password get the same answer, so the reply does not reveal
    // which one failed.
    if (!user || user.password !== password) return message(401, 'Credenciales no validas');
    return json(200, { token: store.signIn(user.id), user_id: user.id, user_name: user.nombre, message: 'Login exitoso' });
  });

  router.post(`${V1}/users/passwords`, (req) => {
    const { email } = bodyObject(req);
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) return message(400, 'Correo electrónico inválido');
    // The same answer whether or not the address is registered.
    return message(200, 'Si el correo está registrado, recibirás un mensaje con tu nueva contraseña');
  });

  router.put(`${V1}/users/passwords`, (req) => {
    const { email, password_old: oldPassword, password } = bodyObject(req);
    if (typeof email !== 'string' || typeof oldPassword !== 'string' || typeof password !== 'string') {
      return message(400, 'Contraseña actual inválida');
    }
    const user = store.userByEmail(email);
    if (!user || user.password !== oldPassword) return message(400, 'Contraseña actual inválida');
    // Checked after the current password, so a request wrong on both counts is told about the
    // current password. Six characters are enough, five are not.
    if (password.length < 6) return message(400, 'La contraseña debe tener mínimo 6 caracteres');
    user.password = password;
    return message(200, 'Contraseña actualizada');
  });

  router.get(
    `${V1}/users/:id/logout`,
    ownUser(store, (req) => {
      const token = bearerToken(req);
      if (token !== null) store.signOut(token);
      return json(200, { result: 'ok', message: 'Sesión cerrada' });
    }),
  );

  router.get(
    `${V3}/user/:id/bridge/motivos-baja`,
    ownUser(store, () => json(200, { message: 'Motivos de baja', data: DELETION_REASONS })),
  );

  router.post(
    `${V3}/user/:id/bridge/soft-delete`,
    ownUser(store, (req, _params, user): Reply => {
      const { user_id: ids, reason_id: reasonId, reason, status } = bodyObject(req);
      // The id travels as an array but must hold exactly one number. For user 7 only [7] passes;
      // [], [7, 8] and ["7"] are refused, as the comparison does not convert text.
      if (!Array.isArray(ids) || ids.length !== 1 || ids[0] !== user.id) return message(400, '"user_id" debe contener solo el id del usuario');
      if (!isInt(reasonId) || !DELETION_REASONS.some((r) => r.id === reasonId)) return message(400, 'Motivo de baja desconocido');
      if (typeof reason !== 'string') return message(400, '"reason" debe ser texto');
      if (status !== undefined && typeof status !== 'boolean') return message(400, '"status" debe ser booleano');
      // There is one slot per user, so a repeated request replaces the earlier reason and time.
      user.deletionRequest = { reasonId, reason, at: new Date().toISOString() };
      return message(200, 'Solicitud de baja registrada');
    }),
  );
}

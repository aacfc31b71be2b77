/*
 * Signs in a metrics client and accepts its events. A login compares the credentials with the
 * configured account and answers with a token issued by the store. The event endpoint checks that
 * bearer token before it parses the body, then hands the event to the control object.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Control } from '../control';
import type { Router } from '../router';
import type { Store } from '../state';
import { bearerToken, bodyJson, isObject, json, message } from '../wire';

export interface MetricsAccount {
  user: string;
  /** undefined: the service has no password configured and refuses every sign-in */
  password: string | undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of different length, so the length test must come first.
  // Lengths are counted in UTF-8 bytes, where "ñ" takes two.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function metricsRoutes(router: Router, store: Store, control: Control, account: MetricsAccount): void {
  router.post('/metrics/login', (req) => {
    const body = bodyJson(req);
    if (!isObject(body) || typeof body.usuario !== 'string' || typeof body.password !== 'string') {
      return message(400, 'Se requieren "usuario" y "password"');
    }
    const expected = account.password;
    if (expected === undefined || !sameText(body.usuario, account.user) || !sameText(body.password, expected)) {
      return message(401, 'Usuario o contraseña incorrectos');
    }
    return json(200, { token: store.issueMetricsToken(), expiresIn: 3600 });
  });

  router.post('/metrics/insertarEvento', (req) => {
    if (!store.metricsTokenValid(bearerToken(req))) return message(401, 'Token inválido o vencido');
    const event = bodyJson(req);
    if (!isObject(event) || typeof event.aplicacion !== 'string') return message(400, 'Evento inválido');
    control.recordEvent(event);
    return json(201, { message: 'Evento registrado' });
  });
}

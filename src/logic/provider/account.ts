/*
 * Sends the account requests and turns each answer into a record, a boolean, a JSON value or an
 * error. Each function goes through the given frame and hands the answer to `byStatus`, where `on`
 * lists the accepted codes and `otherwise` takes the rest. Login, recovery and password change
 * travel with anonymous headers, while the others need the bearer token that login returned. Only
 * login catches a failed exchange; in the other functions it rejects towards the caller.
 */
import { z } from 'zod';
import type { Json } from '@/abstracts/model';
import { ChangePassRequest } from '@/logic/dal/models/change_pass_request';
import { MotivoBaja } from '@/logic/dal/models/motivo_baja';
import { RecoverPassRequest } from '@/logic/dal/models/recover_pass_request';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { decode } from '@/logic/decode';
import { GENERIC_MESSAGE } from '@/logic/exception_handled/generic_error';
import { debugLog } from '@/logic/tools/debug_log';
import { type RequestFrame, byStatus, fail, plainJson, seg, standardHandling, textForLog } from './frame';

// Sign-in, passwords, backend sign-out and the account deletion request.

export async function login(frame: RequestFrame, email: string, password: string): Promise<UserSignOn> {
  let answer;
  // The `try` covers the sending alone. A body that cannot be decoded fails further down and still
  // rejects, so it is not mistaken for a failed connection.
  try {
    answer = await frame.send({ method: 'POST', version: 1, path: 'login', headers: 'anonymous', body: { email, password } });
  } catch (e) {
    debugLog('login: exchange failed', e);
    return UserSignOn.failed(GENERIC_MESSAGE);
  }
  // 200 and 202 only lead to decoding the body; whether the record is signed in is settled by
  // `fromJson`.
  return byStatus(answer, {
    on: [
      [[200, 202], (a) => UserSignOn.fromJson(plainJson(a))],
      [[401], () => UserSignOn.failed('Credenciales no validas')],
    ],
    otherwise: () => UserSignOn.failed(GENERIC_MESSAGE),
  });
}

export async function recoverPassword(frame: RequestFrame, request: RecoverPassRequest): Promise<boolean> {
  const answer = await frame.send({ method: 'POST', version: 1, path: 'users/passwords', headers: 'anonymous', body: request.toJson() });
  // The body is never read, so an answer that is not JSON is accepted as well.
  return byStatus(answer, { on: [[[200, 202], () => true]], otherwise: fail() });
}

/** No bearer token: the current password in the body authenticates the change. */
export async function changePassword(frame: RequestFrame, request: ChangePassRequest): Promise<boolean> {
  const answer = await frame.send({ method: 'PUT', version: 1, path: 'users/passwords', headers: 'anonymous', body: request.toJson() });
  // This message stands for every status other than 200 and 202, a server error included.
  return byStatus(answer, { on: [[[200, 202], () => true]], otherwise: fail('Contraseña actual inválida') });
}

export async function logout(frame: RequestFrame, token: string, userId: number): Promise<Json> {
  const answer = await frame.send({ method: 'GET', version: 1, path: `users/${seg(userId)}/logout`, headers: 'full', token });
  return byStatus<Json>(answer, {
    on: [[[200], (a) => plainJson(a) as Json]],
    // A refusal comes back as a value, not an error, so a caller has to look at `result`.
    otherwise: () => ({ result: 'error' }),
  });
}

export async function getMotivosBaja(frame: RequestFrame, token: string, userId: number): Promise<MotivoBaja[]> {
  const answer = await frame.send({
    method: 'GET',
    version: 3,
    path: `user/${seg(userId)}/bridge/motivos-baja`,
    headers: 'full',
    token,
  });
  return byStatus(
    answer,
    standardHandling((a) => {
      // The envelope is checked first with its entries left as `unknown`; `fromJsonList` then
      // checks each entry, and one bad entry fails the list.
      const body = decode(z.object({ data: z.array(z.unknown()) }), plainJson(a), 'motivos-baja');
      return MotivoBaja.fromJsonList(body.data);
    }),
  );
}

export async function sendBajaRequest(frame: RequestFrame, token: string, userId: number, reasonId: number, reason: string | null): Promise<boolean> {
  const answer = await frame.send({
    method: 'POST',
    version: 3,
    path: `user/${seg(userId)}/bridge/soft-delete`,
    headers: 'full',
    token,
    body: { user_id: [userId], reason_id: reasonId, reason: reason ?? '', status: false },
  });
  // A refused request gives false without throwing, so an expired token looks the same to the
  // caller as an unknown reason.
  return byStatus(answer, {
    on: [
      [
        [200, 201, 202],
        (a) => {
          debugLog(textForLog(a));
          return true;
        },
      ],
    ],
    otherwise: (a) => {
      debugLog(`Error email: ${textForLog(a)}`);
      return false;
    },
  });
}

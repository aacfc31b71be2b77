import { z } from 'zod';
import { openPreferences } from '@/platform';
import { RegistroRequest } from '@/logic/dal/models/registro_request';
import { decode, opt } from '@/logic/decode';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';
import { type RequestFrame, byStatus, decodedJson, seg } from './frame';

// Push-token registration and the address of the page a notification names.

/**
 * The registered token is kept only while the backend has accepted it, so a
 * failed registration is tried again the next time the main shell starts.
 * Answers email "1" on success and "" on failure.
 */
export async function sendPushNotificationToken(frame: RequestFrame, pushToken: string, token: string, userId: number): Promise<RegistroRequest> {
  const prefs = await openPreferences();
  let answer;
  try {
    answer = await frame.send({
      method: 'POST',
      version: 2,
      path: `notification-push/${seg(userId)}`,
      headers: 'full',
      token,
      body: { token: pushToken, os: 'ANDROID' },
    });
  } catch (e) {
    void prefs.remove(PrefKeys.pushTokenRegistered);
    debugLog('Error al registrar token de notificacion');
    throw e;
  }
  return byStatus(answer, {
    on: [
      [
        [200, 202],
        () => {
          void prefs.setString(PrefKeys.pushTokenRegistered, pushToken);
          return new RegistroRequest({ email: '1', message: '' });
        },
      ],
    ],
    otherwise: () => {
      void prefs.remove(PrefKeys.pushTokenRegistered);
      return new RegistroRequest({ email: '', message: '' });
    },
  });
}

/** The page's address, or "" when the backend cannot give one. */
export async function getPushNotificationPage(frame: RequestFrame, token: string, userId: number, pageId: number): Promise<string> {
  const path = `users/${seg(userId)}/getUrlPage`;
  let answer;
  try {
    answer = await frame.send({ method: 'POST', version: 2, path, headers: 'full', token, body: { pageId, userId } });
  } catch (e) {
    debugLog(`Error en la petición ${path}`, e);
    return '';
  }
  return byStatus(answer, {
    on: [[[200], (a) => decode(z.object({ url: opt(z.string()) }), decodedJson(a), 'getUrlPage').url ?? '']],
    otherwise: () => '',
  });
}

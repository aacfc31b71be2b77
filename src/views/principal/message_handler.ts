import { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';
import { whenNoQuestion } from '@/logic/tools/modal_layer';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { openPreferences } from '@/platform';
import type { HomePageKey } from './home_key';
import type { PrincipalCode } from './principal_code';

/** How long after a trigger a stored notification's page opens. */
const PUSH_OPEN_DELAY_MS = 1000;

const STORED_KEYS = [PrefKeys.pushData, PrefKeys.pushDataDate, PrefKeys.pushTitle, PrefKeys.pushBody] as const;

export interface MessageHandlerDeps {
  code: PrincipalCode;
  /** the shell's metrics client at the moment of the event */
  metrics: () => Dovozedadiv | null;
  home: HomePageKey;
  wait?: (ms: number) => Promise<void>;
  /** resolves once no question, sheet or tour is open */
  unasked?: () => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function dataOf(raw: string): Record<string, string> {
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('push-data is not an object');
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  return data;
}

/**
 * Opens the page of the stored notification, if there is one, a moment after
 * the shell shows or the app returns to the foreground, and once no question
 * or sheet is open. It opens only while the home tab shows; otherwise the
 * notification stays for the next trigger.
 * A run that finds the notification already handled (or replaced by a newer
 * one) by another run opens nothing, so a page never opens twice.
 */
export async function messageHandler({ code, metrics, home, wait = sleep, unasked = whenNoQuestion }: MessageHandlerDeps): Promise<void> {
  let address: string;
  let data: Record<string, string>;
  let raw: string | null;
  const store = await openPreferences();
  try {
    const session = UserSignOn.getFromPrefs(store);
    raw = store.getString(PrefKeys.pushData);
    debugLog(`push data: ${raw ?? ''} (${store.getString(PrefKeys.pushDataDate) ?? ''})`);
    if (raw === null) return;
    data = dataOf(raw);
    if (Object.hasOwn(data, 'pageId')) {
      const text = data['pageId'] ?? '';
      if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`pageId is not a number: ${text}`);
      address = await code.getPushNotificationPage(session.token ?? '', session.user_id ?? 0, Number.parseInt(text, 10));
      if (address === '' && Object.hasOwn(data, 'url')) address = data['url'] ?? '';
    } else {
      address = data['url'] ?? '';
    }
    const title = store.getString(PrefKeys.pushTitle) ?? '';
    void metrics()?.create(13, `Acceso a la página desde la notificación: "${title}"`, `accesar: ${address}`);
  } catch (e) {
    debugLog('Error en lectura del url del Push notifiction: ', e);
    return;
  }

  await wait(PUSH_OPEN_DELAY_MS);
  // never under a question, a sheet or the tour the user is answering: the page opens once it is answered
  await unasked();
  const page = home.current;
  if (page === null || store.getString(PrefKeys.pushData) !== raw) return;
  if (Object.hasOwn(data, 'pageId')) {
    page._openPageUrl(address);
  } else {
    const target = MenuSectionPage.fromNotification(data);
    if (target) page._openPage(target);
  }
  for (const key of STORED_KEYS) void store.remove(key);
}

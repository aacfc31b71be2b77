import { appConfig } from '@/config/app_config';
import { isLoopbackHost } from '@/config/loopback';

export { isLoopbackHost };

/**
 * An address from the backend (a page, a tile, a notification, a notice link)
 * in the form the app may open: https, or http to a loopback host only.
 * Anything else (javascript:, data:, file:, intent:, relative or malformed,
 * in any letter case or with blanks inside) gives null.
 */
export function safeAddress(raw: string | null | undefined): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // blanks or control characters inside an address hide its real scheme
  // eslint-disable-next-line no-control-regex
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.toString();
  // (and, in the development phone build only, to the computer that runs the stand-in)
  if (url.protocol === 'http:' && (isLoopbackHost(url.hostname) || url.hostname === appConfig().devPhoneHost)) return url.toString();
  return null;
}

/** what the user is told when an address is refused */
export const UNSAFE_ADDRESS_MESSAGE = 'No es posible abrir esta dirección.';

import type { ScreenAddress } from '@/abstracts/app_navigator';
import { Paths } from '@/views/main/paths';

export type NavigationDecision = 'follow' | 'refuse' | 'pdf';

/**
 * What happens to a navigation inside the in-app web page: the video site is
 * refused, a document ending in ".pdf" (exactly, in lower case) opens in the
 * PDF page, anything else is followed.
 */
export function navigationDecision(url: string, videoPrefix: string): NavigationDecision {
  if (videoPrefix !== '' && url.startsWith(videoPrefix)) return 'refuse';
  if (url.endsWith('.pdf')) return 'pdf';
  return 'follow';
}

export function webPagePath(url: string): ScreenAddress<typeof Paths.web> {
  return `${Paths.web}?url=${encodeURIComponent(url)}`;
}

export function pdfPagePath(url: string): ScreenAddress<typeof Paths.pdf> {
  return `${Paths.pdf}?url=${encodeURIComponent(url)}`;
}

/**
 * Where the app shows a backend page: in the in-app web page, except a
 * document (".pdf"), which a web view cannot show and the PDF page can.
 */
export function inAppPagePath(url: string): ScreenAddress<typeof Paths.web | typeof Paths.pdf> {
  return url.endsWith('.pdf') ? pdfPagePath(url) : webPagePath(url);
}

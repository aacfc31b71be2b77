import type { BuildContext } from '@/abstracts/build_context';
import type { Aviso } from '@/logic/dal/models/aviso';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { Settings } from '@/logic/settings/settings';
import { debugLog } from '@/logic/tools/debug_log';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '@/logic/tools/safe_address';
import { appConfig } from '@/config/app_config';
import { Paths } from '@/views/main/paths';
import { shownText } from '@/views/components/profile/inicio_version8_header_text';
import { InternalPagesBroker } from '@/views/principal/version8/internal_pages_broker';
import { navigationDecision, pdfPagePath, webPagePath } from '@/views/principal/version8/web_navigation';

/** A notice's message as HTML: decoded when the whole text is base64. */
export function messageHtml(message: string): string {
  return Settings.isBase64(message) ? Settings.base64ToHtml(message) : message;
}

/** what a notice shows in place of a title that has nothing to show */
export const UNTITLED_NOTICE = 'Aviso sin título';

/** A notice's title as shown: read in its own letters' direction, never empty. */
export function noticeTitle(title: string): string {
  return shownText(title, UNTITLED_NOTICE);
}

/** The card's marks, set on the notice the list shares with it. */
export function markViewed(aviso: Aviso): void {
  aviso.viewed = true;
}

export function flipFavorite(aviso: Aviso): void {
  aviso.favorite = !aviso.favorite;
}

/** What opening a notice needs from the tab that shows it. */
export interface AvisoOpenInputs {
  context: BuildContext;
  session: UserSignOn;
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
  metrics: Dovozedadiv | null;
}

/**
 * Opens an address from a notice (its page, or a link in its message) by the
 * rules of the signed-in area: only https (http to loopback) opens; the video
 * site opens nothing, as inside the in-app web page; a document opens in the
 * PDF page; anything else in the in-app web page. False when nothing opened.
 */
export function openNoticeAddress(context: BuildContext, raw: string): boolean {
  const address = safeAddress(raw);
  if (address === null) {
    debugLog('notice address refused');
    context.snack(UNSAFE_ADDRESS_MESSAGE);
    return false;
  }
  const decision = navigationDecision(address, appConfig().videoPrefix);
  if (decision === 'refuse') return false;
  void context.navigator.push(decision === 'pdf' ? pdfPagePath(address) : webPagePath(address));
  return true;
}

/**
 * A tap on a notice: its web page, its internal screen, or else its detail.
 * Does not wait for the opened screen to close. True when something opened,
 * so the notice is to be marked read.
 */
export function openAviso(aviso: Aviso, inputs: AvisoOpenInputs): boolean {
  const { context, metrics } = inputs;
  const page = aviso.pageInfo;
  if (page === null) {
    const text = `Acceso a aviso: "${aviso.title}"`;
    void metrics?.create(14, text, text);
    void context.navigator.push(Paths.avisoDetalle, { aviso });
    return true;
  }
  if (page.isWebInternal) {
    void metrics?.create(14, `Acceso a la pagina desde aviso: "${page.activity}"`, 'accesar: interno');
    const broker = InternalPagesBroker.getInstance(page.activity, inputs.brandTool, inputs.changeBrand, context, metrics, inputs.session);
    void broker.navigate();
    return true;
  }
  if (page.isWebApp) {
    void metrics?.create(14, `Acceso a la pagina desde aviso: "${aviso.title}"`, `accesar: ${page.url} ${page.token}`);
    return openNoticeAddress(context, page.url);
  }
  return false;
}

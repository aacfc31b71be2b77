import type { MotivoBaja } from '@/logic/dal/models/motivo_baja';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { signOutClear } from '@/logic/session_clear';
import { debugLog } from '@/logic/tools/debug_log';
import { openPreferences } from '@/platform';
import { Paths } from '@/views/main/paths';
import { ScreenCode } from '@/views/screen_code';

/** the reason that asks for the user's own words */
export const OTHER_REASON_ID = 5;

export const NO_REASON_MESSAGE = 'Por favor, selecciona un motivo.';
export const NO_OWN_WORDS_MESSAGE = 'Por favor, especifica el motivo.';
export const REASONS_FAILED_MESSAGE = 'No fue posible cargar los motivos de baja.';
export const SENT_MESSAGE = 'Nuestro equipo revisará tu caso y te notificará una vez el proceso haya sido completado.';

/** The account deletion request's logic. */
export class SolicitudBajaCode extends ScreenCode {
  getMotivosBaja(signOn: UserSignOn): Promise<MotivoBaja[]> {
    return this.getPresenter().provider.getMotivosBaja(signOn.token ?? '', signOn.user_id ?? 0);
  }

  /** the free text, trimmed, only for the reason that asks for it; "" for every other one */
  reasonText(reasonId: number, freeText: string): string {
    return reasonId === OTHER_REASON_ID ? freeText.trim() : '';
  }

  /** false when the platform did not take the request, or could not be reached */
  async send(signOn: UserSignOn, reasonId: number, freeText: string): Promise<boolean> {
    try {
      return await this.getPresenter().provider.sendBajaRequest(signOn.token ?? '', signOn.user_id ?? 0, reasonId, this.reasonText(reasonId, freeText));
    } catch (e) {
      debugLog('deletion request not sent', e);
      return false;
    }
  }

  /**
   * After a request was taken: the backend sign-out, then the stored session
   * is cleared as the sign-out does, so a reload does not bring the user back.
   */
  async signOut(signOn: UserSignOn): Promise<void> {
    try {
      await this.getPresenter().provider.logout(signOn.token ?? '', signOn.user_id ?? 0);
    } catch (e) {
      debugLog('logout after the deletion request failed', e);
    }
    signOutClear(await openPreferences(), this.getPresenter().provider);
    this.context.navigator.resetTo(Paths.login);
  }
}

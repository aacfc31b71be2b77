import type { Avisos } from '@/logic/dal/models/avisos';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { signOutClear } from '@/logic/session_clear';
import { openPreferences } from '@/platform';
import { Paths } from '@/views/main/paths';
import { ScreenCode } from '@/views/screen_code';

/** The main shell's logic: sign-out, the unread notices, the pages of notifications. */
export class PrincipalCode extends ScreenCode {
  /**
   * Clears the session and everything else the app keeps, then opens the
   * sign-in screen. The backend is not told; nothing here can fail visibly.
   */
  async logout(brandTool: BrandTool | undefined, changeBrand: ChangeBrand | undefined): Promise<void> {
    try {
      signOutClear(await openPreferences(), this);
    } finally {
      this.context.navigator.resetTo(Paths.login, { brandTool, changeBrand });
    }
  }

  /** the backend client's local copies, in their own order */
  clearMemory(): Promise<void> {
    return this.getPresenter().provider.clearCaches();
  }

  /** the clearing hook the sign-out uses */
  clearCaches(): Promise<void> {
    return this.clearMemory();
  }

  /** the user's unread notices */
  getAvisos(token: string, userId: number): Promise<Avisos> {
    return this.getPresenter().provider.getAvisos(token, userId, false, null);
  }

  getPushNotificationPage(token: string, userId: number, pageId: number): Promise<string> {
    return this.getPresenter().provider.getPushNotificationPage(token, userId, pageId);
  }
}

import type { Json } from '../abstracts/model';
import type { HttpClient } from '../platform/http';
import type { ChangePassRequest } from './dal/models/change_pass_request';
import type { MotivoBaja } from './dal/models/motivo_baja';
import type { RecoverPassRequest } from './dal/models/recover_pass_request';
import type { UserSignOn } from './dal/models/user_sign_on';
import * as account from './provider/account';
import { RequestFrame, getVersion } from './provider/frame';
import type { Settings } from './settings/settings';
// profile imports begin
// profile imports end
// home imports begin
// home imports end
// registration imports begin
// registration imports end

/**
 * The one client of the health platform's backend. Each method is one
 * request; the request modules under provider/ read like tables of their
 * endpoints and all go through the same RequestFrame.
 */
export class Provider {
  readonly settings: Settings;
  protected readonly frame: RequestFrame;

  constructor(settings: Settings, http: HttpClient) {
    this.settings = settings;
    this.frame = new RequestFrame(settings, http);
  }

  getVersion(path: string, n: number): string {
    return getVersion(path, n);
  }

  // account
  login(email: string, password: string): Promise<UserSignOn> {
    return account.login(this.frame, email, password);
  }
  recoverPassword(request: RecoverPassRequest): Promise<boolean> {
    return account.recoverPassword(this.frame, request);
  }
  changePassword(request: ChangePassRequest): Promise<boolean> {
    return account.changePassword(this.frame, request);
  }
  logout(token: string, userId: number): Promise<Json> {
    return account.logout(this.frame, token, userId);
  }
  getMotivosBaja(token: string, userId: number): Promise<MotivoBaja[]> {
    return account.getMotivosBaja(this.frame, token, userId);
  }
  sendBajaRequest(token: string, userId: number, reasonId: number, reason: string | null): Promise<boolean> {
    return account.sendBajaRequest(this.frame, token, userId, reasonId, reason);
  }

  // profile methods begin
  // profile methods end

  // home methods begin
  // home methods end

  // registration methods begin
  // registration methods end
}

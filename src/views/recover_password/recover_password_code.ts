import { appConfig } from '@/config/app_config';
import { RecoverPassRequest } from '@/logic/dal/models/recover_pass_request';
import { debugLog } from '@/logic/tools/debug_log';
import { platform } from '@/platform';
import { ScreenCode } from '@/views/screen_code';

// Matched from the start only: a leading blank fails, trailing text is accepted.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

const SUPPORT_SUBJECT = 'Recuperación de contraseña';

/** The password recovery's logic and labels. */
export class RecoverPasswordCode extends ScreenCode {
  get labelCorreoRecu() {
    return this.lang.labelCorreoRecuRP;
  }
  get errorInformacion() {
    return this.lang.errorInformacionRP;
  }
  get errorEmailNoValido() {
    return this.lang.errorEmailNoValidoRP;
  }
  get errorCampoObligatorio() {
    return this.lang.errorCampoObligatorioRP;
  }
  get labelCerrar() {
    return this.lang.labelCerrar;
  }

  /** the support mailbox offered instead of the request */
  get supportEmail(): string {
    return appConfig().supportEmail;
  }

  validateEmail(value: string): string | null {
    if (value.trim() === '') return this.errorCampoObligatorio;
    return EMAIL_PATTERN.test(value) ? null : this.errorEmailNoValido;
  }

  /** true when the backend took the request; false for any failure */
  async onContinue(correo: string): Promise<boolean> {
    try {
      return await this.getPresenter().provider.recoverPassword(new RecoverPassRequest({ email: correo }));
    } catch (e) {
      debugLog('password recovery failed', e);
      return false;
    }
  }

  /** the e-mail composer on the support mailbox, with the subject and an empty body */
  writeToSupport(): void {
    const address = `mailto:${this.supportEmail}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=`;
    try {
      platform().external.open(address);
    } catch {
      debugLog('No se encontró cliente de correo');
    }
  }
}

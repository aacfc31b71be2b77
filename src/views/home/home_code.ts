import type { Settings } from '@/logic/settings/settings';
import { openPreferences } from '@/platform';
import { appConfig } from '@/config/app_config';
import { GENERIC_MESSAGE } from '@/logic/exception_handled/generic_error';
import { ScreenCode } from '@/views/screen_code';

export type SignInAnswer = { result: boolean; msg: string };

// Matched from the start only: text after a valid address is accepted.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/** The sign-in screen's logic and labels. */
export class HomeCode extends ScreenCode {
  getSettings(): Settings {
    return this.getPresenter().provider.settings;
  }

  get labelBotonIngresar() {
    return this.lang.labelBotonIngresarIngresoSm;
  }
  get labelBotonContinuar() {
    return this.lang.labelBotonContinuarIngresoSm;
  }
  get labelOlvidatePassword() {
    return this.lang.labelOlvidatePasswordIngresoSm;
  }
  get labelFoot() {
    return this.lang.labelFootIngresoSm;
  }
  get labelFoot2() {
    return this.lang.labelFoot2IngresoSm;
  }
  get labelPoliticaPrivacidad() {
    return this.lang.labelPoliticaProvacidadIngresoSm;
  }
  get errorCampoObligatorio() {
    return this.lang.errorCampoObligatorioIngresoSm;
  }
  get errorEmailNoValido() {
    return this.lang.errorEmailNoValidoIngresoSm;
  }
  get errorInformacion() {
    return this.lang.errorInformacionIngresoSm;
  }

  validateEmail(value: string): string | null {
    const v = value.trim();
    if (v === '') return this.errorCampoObligatorio;
    if (!EMAIL_PATTERN.test(v)) return this.errorEmailNoValido;
    return null;
  }

  validatePassword(value: string): string | null {
    return value.trim() === '' ? this.errorCampoObligatorio : null;
  }

  /** Signs in and, when the backend accepts, stores the session before answering. */
  async onContinue(email: string, password: string): Promise<SignInAnswer> {
    const session = await this.getPresenter().provider.login(email, password);
    if (session.is_signed) {
      // a session the device cannot keep would be lost at the next start: the sign-in fails instead
      if (!(await session.setToPrefs(await openPreferences()))) return { result: false, msg: GENERIC_MESSAGE };
      return { result: true, msg: session.message };
    }
    return { result: false, msg: session.message || 'Error login' };
  }

  /** the privacy notice page, opened inside the app */
  privacyUrl(): string {
    return appConfig().privacyUrl;
  }
}

/*
 * Holds the rules and requests behind the change-password form, and keeps no form state: the
 * layout passes the values in. Typing goes through filterTyped, a submit through the three
 * validators, and onContinue then checks length and equality again before sending. The validators
 * answer with a message, or null when the value passes.
 */
import { ChangePassRequest } from '@/logic/dal/models/change_pass_request';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import { debugLog } from '@/logic/tools/debug_log';
import { failureMessage } from '@/views/components/profile/failure_text';
import { ScreenCode } from '@/views/screen_code';

/**
 * A refusal carries msg when the caller still has to show it; without msg the user has already
 * been told.
 */
export type ChangeAnswer = { result: boolean; msg?: string };

/**
 * The star lets the empty text through, so a field can be cleared. Accented letters and ñ do not
 * match.
 */
const TYPABLE = /^[A-Za-z0-9_]*$/;
const MIN_LENGTH = 6;

/** The change-password screen's logic and labels. */
export class CambioPassCode extends ScreenCode {
  get lblCamposObligatorios() {
    return this.lang.labelCamposObligatoriosGlobalSm;
  }
  get errorConfirmacionPassword() {
    return this.lang.errorConfirmacionPasswordCambioPassSm;
  }
  get errorInformacion() {
    return this.lang.errorInformacionCambioPassSm;
  }
  get errorContrasenasDiferentes() {
    return this.lang.errorContrasenasDiferentesCambioPassSm;
  }
  get errorMinimoRequerido() {
    return this.lang.errorMinimoRequeridoCambioPassSm;
  }
  get errorPassword() {
    return this.lang.errorPasswordCambioPassSm;
  }
  get errorCampoMenor() {
    return this.lang.errorCampoMenorCambioPassSm;
  }
  get errorCampoObligatorio() {
    return this.lang.errorCampoObligatorioIngresoSm;
  }

  readUserInformation(token: string, userId: number): Promise<UserInformacion | null> {
    return this.getPresenter().provider.getUserInformacion(token, userId);
  }

  getUserCompany(token: string, userId: number): Promise<UserCompany | null> {
    return this.getPresenter().provider.getUserCompany(token, userId);
  }

  /** The typing filter of the new password and its confirmation: the new text, or the last accepted one. */
  filterTyped(next: string, previous: string): string {
    // The text is judged whole: pasting 'ab-1' over 'ab' leaves 'ab', not 'ab1'.
    return TYPABLE.test(next) ? next : previous;
  }

  /** whether the confirmation is outlined in red */
  isMismatch(newPassword: string, confirmation: string): boolean {
    return confirmation !== '' && confirmation !== newPassword;
  }

  /**
   * The length is taken with surrounding blanks included. The form trims before onContinue, so '
   * abc12 ' passes here with 7 characters and is refused there with 5.
   */
  validateCurrent(value: string): string | null {
    if (value.trim() === '') return this.errorCampoObligatorio;
    if (value.length < MIN_LENGTH) return this.errorCampoMenor;
    return null;
  }

  /** At least 6 letters, digits or underscores, with a digit and a letter or underscore among them. */
  validateNew(value: string): string | null {
    if (value.trim() === '') return this.errorCampoObligatorio;
    if (value.length < MIN_LENGTH) return this.errorCampoMenor;
    // The three tests cover allowed characters, a digit, and a letter or underscore: 'ab cd12'
    // fails the first, 'abcdef' the second and '123456' the third.
    if (!/^[A-Za-z0-9_]+$/.test(value) || !/[0-9]/.test(value) || !/[A-Za-z_]/.test(value)) return this.errorPassword;
    return null;
  }

  validateConfirmation(value: string, newPassword: string): string | null {
    // The comparison is reached only when validateNew gives null, so one message at a time is
    // shown.
    return this.validateNew(value) ?? (value !== newPassword ? this.errorConfirmacionPassword : null);
  }

  /** Checks the three passwords once more, then sends the change; a refusal is told here, in a snack bar. */
  async onContinue(email: string, current: string, newPassword: string, confirmation: string): Promise<ChangeAnswer> {
    if ([current, newPassword, confirmation].some((p) => p.length < MIN_LENGTH)) return { result: false, msg: this.errorMinimoRequerido };
    if (newPassword !== confirmation) return { result: false, msg: this.errorContrasenasDiferentes };
    try {
      // Returning without an exception counts as success; the provider's result is not looked at.
      await this.getPresenter().provider.changePassword(new ChangePassRequest({ email, password: newPassword, password_old: current }));
      return { result: true };
    } catch (e) {
      debugLog('password change failed', e instanceof Error ? e.message : e);
      this.context.snack(failureMessage(e));
      // No msg here, because the snack bar above has already told the user and the caller would
      // show a second one.
      return { result: false };
    }
  }
}

/*
 * Checks the recovery logic without its layout, on a test context with a fake platform. Each test
 * builds its own context, sets the HTTP handler where a request is made, and then looks at the
 * returned value, the last request or the opened addresses.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer } from '@/platform/fakes';
import { testContext } from '@/test/screen_harness';
import { RecoverPasswordCode } from './recover_password_code';

describe('password recovery', () => {
  // The two blank rows are caught by the trim check before the pattern runs; 'ana@orvalia' fails
  // for lack of a dot and letters after the host.
  it.each([
    ['', 'Campo obligatorio'],
    ['   ', 'Campo obligatorio'],
    [' ana@orvalia.test', 'Correo electrónico inválido'],
    ['ana@orvalia', 'Correo electrónico inválido'],
    ['ana@orvalia.test ', null],
    ['Ana@Orvalia.test y más', null],
  ])('the address %j gives %j', (value, message) => {
    expect(new RecoverPasswordCode(testContext().context).validateEmail(value)).toBe(message);
  });

  it.each([
    [200, true],
    [400, false],
    [500, false],
  ])('a %i answer gives %s', async (status, ok) => {
    const t = testContext();
    t.platform.http.handler = () => jsonAnswer(status, {});
    expect(await new RecoverPasswordCode(t.context).onContinue('ana@orvalia.test ')).toBe(ok);
    // The trailing blank arrives unchanged, since onContinue does not trim the address.
    expect(JSON.parse(t.platform.http.last.body as string)).toEqual({ email: 'ana@orvalia.test ' });
  });

  it('a backend that cannot be reached gives false', async () => {
    const t = testContext();
    // A rejected promise stands for a request that got no answer at all, unlike the error statuses
    // above.
    t.platform.http.handler = () => Promise.reject(new Error('offline'));
    expect(await new RecoverPasswordCode(t.context).onContinue('ana@orvalia.test')).toBe(false);
  });

  it('writes to support with the subject and an empty body', () => {
    const t = testContext();
    new RecoverPasswordCode(t.context).writeToSupport();
    // Spaces become %20, and each accented letter becomes its two UTF-8 bytes, as in %C3%B3 for
    // "ó".
    expect(t.platform.opened).toEqual(['mailto:soporte@orvalia.example?subject=Recuperaci%C3%B3n%20de%20contrase%C3%B1a&body=']);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend } from '../src/platform/preferences_browser';
import { PreferencesStore } from '../src/platform/preferences';
import { UserSignOn } from '../src/logic/dal/models/user_sign_on';
import { FIRST_SCREEN_MARKS, takeOverFirstScreen } from '../src/views/home/first_screen';
import { firstScreenScript } from './first-screen';

function runInPage(text: string) {
  const script = document.createElement('script');
  script.textContent = text;
  document.head.append(script);
  script.remove();
}

/** runs the page's script on a fresh document, as the page does before drawing its body */
function runScript() {
  for (const a of Object.values(FIRST_SCREEN_MARKS)) document.documentElement.removeAttribute(a);
  runInPage(firstScreenScript());
}

describe("the page's first script", () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '<form><input><button type="submit">Iniciar sesión</button></form>';
  });

  // the app's own session check decides the same way: the page never shows one screen and opens the other
  it.each([
    ['a session as the app stores it', { monitor_token_v5: 's:abc', monitor_user_id_v5: 'i:7' }],
    ['an empty token', { monitor_token_v5: 's:', monitor_user_id_v5: 'i:7' }],
    ['a token without a user id', { monitor_token_v5: 's:abc' }],
    ['a user id without a token', { monitor_user_id_v5: 'i:7' }],
    ['a user id of another type', { monitor_token_v5: 's:abc', monitor_user_id_v5: 's:7' }],
    ['nothing stored', {}],
  ])('%s: the splash is shown exactly when the app opens the shell', async (_, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`orvalia:${k}`, v);
    runScript();
    const store = new PreferencesStore(new LocalStorageBackend(), await new LocalStorageBackend().load());
    // a value of another type fails the app's check, which then opens the sign-in
    let signed: boolean;
    try {
      signed = UserSignOn.getFromPrefs(store).is_signed;
    } catch {
      signed = false;
    }
    expect(document.documentElement.hasAttribute(FIRST_SCREEN_MARKS.splash)).toBe(signed);
  });

  it.each([
    ['on a phone, whose session is in its own store, the splash is shown: the app then draws the first screen', true],
    ["in a browser, where Capacitor's web part says it is no phone, the sign-in is", false],
  ])('%s', (_, native) => {
    // Capacitor's bridge, as the phone puts it into the page before any of the page's scripts
    runInPage(`window.Capacitor = { isNativePlatform: function () { return ${native}; } };`);
    try {
      runScript();
      expect(document.documentElement.hasAttribute(FIRST_SCREEN_MARKS.splash)).toBe(native);
    } finally {
      runInPage('delete window.Capacitor;');
    }
  });

  it('holds a submission until the sign-in has taken the page over, and tells it once', () => {
    runScript();
    const form = document.querySelector('form')!;
    const before = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(before);
    expect(before.defaultPrevented).toBe(true);
    expect(takeOverFirstScreen()).toEqual({ submitted: true });
    expect(takeOverFirstScreen()).toEqual({ submitted: false });

    // from then on the script lets submissions through: the form's own handler decides
    const after = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
    expect(takeOverFirstScreen()).toEqual({ submitted: false });
  });

  it('a start without a tap tells the sign-in nothing', () => {
    runScript();
    expect(takeOverFirstScreen()).toEqual({ submitted: false });
  });
});

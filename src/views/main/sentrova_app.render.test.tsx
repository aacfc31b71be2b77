// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resolveConfig, setAppConfig } from '@/config/app_config';
import { Presenter, PresenterScope } from '@/logic/presenter';
import { Provider } from '@/logic/provider';
import { Settings } from '@/logic/settings/settings';
import { installPlatform } from '@/platform';
import { type FakePlatform, fakePlatform, jsonAnswer } from '@/platform/fakes';
import { SentrovaApp } from './sentrova_app';

/**
 * Made anew in beforeEach, so a test may change its own platform freely.
 */
let p: FakePlatform;
/**
 * Opens the gate made in beforeEach. Until a test calls it the preferences do not finish loading,
 * and the app stays on its splash.
 */
let releaseStore: () => void;

beforeEach(() => {
  setAppConfig(resolveConfig({}));
  p = fakePlatform();
  p.http.handler = () => jsonAnswer(401, {});
  // A promise runs its executor at once, so releaseStore is set before the test body starts.
  const gate = new Promise<void>((r) => (releaseStore = r));
  // the device store answers only when the test says so
  const load = p.prefs.load.bind(p.prefs);
  // The original load was bound first: calling it here reaches the fake's own method and not this
  // replacement.
  p.prefs.load = async () => {
    await gate;
    return load();
  };
  installPlatform(p);
  // An address with no route of its own, so that ending at /login proves the start rewrote it.
  window.history.replaceState(null, '', '/cualquier/lugar');
});

// the sign-in screen's chunk (with its Ionic elements) loads slowly on a busy machine: waits are generous
function renderApp(languageCode = 'es') {
  // No `opening` is given, so the root begins at the splash and reads the session itself.
  render(
    <PresenterScope presenter={new Presenter(new Provider(new Settings('api.test'), p.http))}>
      <SentrovaApp locale={{ languageCode, countryCode: '' }} />
    </PresenterScope>,
  );
}

describe('root', () => {
  it('shows the splash until the session is read, then the sign-in screen at its own address', async () => {
    renderApp();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    releaseStore();
    expect(await screen.findByRole('button', { name: 'Iniciar sesión' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
  });

  it('starts in the device language: the Portuguese table labels the button "Ingresar"', async () => {
    renderApp('pt');
    releaseStore();
    expect(await screen.findByRole('button', { name: 'Ingresar' }, { timeout: 15_000 })).toBeInTheDocument();
  });
});

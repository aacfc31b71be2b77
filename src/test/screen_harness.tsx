import type { BuildContext } from '@/abstracts/build_context';
import { JLanguage } from '@/logic/languages/language';
import { Presenter } from '@/logic/presenter';
import { Provider } from '@/logic/provider';
import { Settings } from '@/logic/settings/settings';
import { installPlatform } from '@/platform';
import { type FakePlatform, fakePlatform } from '@/platform/fakes';
import type { AppNavigator } from '@/abstracts/app_navigator';

export interface FakeNavigator extends AppNavigator {
  pushed: Array<{ path: string; inputs?: object }>;
  replaced: Array<{ path: string; inputs?: object }>;
  /** the moves that put one screen in place of the whole stack (the ways out) */
  reset: Array<{ path: string; inputs?: object }>;
  /** the result of each pop (undefined for none) */
  popped: unknown[];
  /** what the next push resolves with */
  nextResult: unknown;
}

export function fakeNavigator(): FakeNavigator {
  const n: FakeNavigator = {
    pushed: [],
    replaced: [],
    reset: [],
    popped: [],
    nextResult: undefined,
    push(path, ...[inputs]) {
      n.pushed.push({ path, inputs });
      return Promise.resolve(n.nextResult as never);
    },
    replace(path, ...[inputs]) {
      n.replaced.push({ path, inputs });
    },
    resetTo(path, ...[inputs]) {
      n.reset.push({ path, inputs });
    },
    pop(...[result]) {
      n.popped.push(result);
    },
  };
  return n;
}

/** A build context on a fake platform: the backend answers through platform.http. */
export function testContext(options: { width?: number; language?: string } = {}): {
  context: BuildContext;
  platform: FakePlatform;
  navigator: FakeNavigator;
  snacks: string[];
} {
  const platform = fakePlatform();
  // Needed for code that opens the platform itself instead of going through the context, as signIn
  // does for the preferences.
  installPlatform(platform);
  const navigator = fakeNavigator();
  const snacks: string[] = [];
  const context: BuildContext = {
    presenter: new Presenter(new Provider(new Settings('api.test'), platform.http)),
    language: new JLanguage(options.language ?? 'es'),
    width: options.width ?? 390,
    navigator,
    snack: (m) => void snacks.push(m),
  };
  return { context, platform, navigator, snacks };
}

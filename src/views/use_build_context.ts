/*
 * Builds the context object a screen works with: presenter, language, window width, navigator and
 * the means to tell whether the screen is still shown. Snacks and leave listeners both ask the
 * same shown function. The object is memoized, so it keeps its identity until one of its parts
 * changes, for example on a resize.
 */
import { useEffect, useMemo, useState } from 'react';
import type { BuildContext, SnackKind } from '@/abstracts/build_context';
import { useLanguage } from '@/logic/languages/language_scope';
import { usePresenter } from '@/logic/presenter';
import { showSnack } from './components/snack';
import { onShownScreenChange, useAppNavigator, useShownScreen } from './navigation';

function useWidth(): number {
  // 360 is the starting width where no window exists.
  const [w, setW] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const h = () => setW(window.innerWidth);
    window.addEventListener('resize', h);
    return () => window.removeEventListener('resize', h);
  }, []);
  return w;
}

export function useBuildContext(): BuildContext {
  const presenter = usePresenter();
  const language = useLanguage();
  const navigator = useAppNavigator();
  const shown = useShownScreen();
  const width = useWidth();
  return useMemo<BuildContext>(
    () => ({
      presenter,
      language,
      width,
      navigator,
      snack(message: string, kind: SnackKind = 'error') {
        // an answer that arrives after the user left this screen tells nothing over another one
        if (shown()) showSnack(message, kind, shown);
      },
      isShown: shown,
      // The listener hears the first departure only, since the subscription ends before it runs.
      // The returned function cancels it earlier.
      onLeave(listener: () => void) {
        let stop = () => {};
        stop = onShownScreenChange(() => {
          if (shown()) return;
          stop();
          listener();
        });
        return stop;
      },
    }),
    [presenter, language, width, navigator, shown],
  );
}

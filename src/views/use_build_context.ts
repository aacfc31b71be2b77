import { useIonToast } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import type { BuildContext, SnackKind } from '../abstracts/build_context';
import { useLanguage } from '../logic/languages/language_scope';
import { usePresenter } from '../logic/presenter';
import { useAppNavigator } from './navigation';

function useWidth(): number {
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
  const width = useWidth();
  const [present] = useIonToast();
  return useMemo<BuildContext>(
    () => ({
      presenter,
      language,
      width,
      navigator,
      snack(message: string, kind: SnackKind = 'error') {
        void present({
          message,
          duration: 4000,
          position: 'bottom',
          color: kind === 'error' ? 'danger' : 'dark',
          cssClass: 'app-snack',
        });
      },
    }),
    [presenter, language, width, navigator, present],
  );
}

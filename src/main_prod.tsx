import { Capacitor } from '@capacitor/core';
import { mainCommon } from './main_common';
import { webPlatform } from './platform/web';
import { prefetchSignIn } from './views/main/routes';

async function choosePlatform() {
  if (Capacitor.isNativePlatform()) {
    const { nativePlatform } = await import('./platform/native');
    return nativePlatform();
  }
  return webPlatform();
}

prefetchSignIn();
void choosePlatform().then((p) => mainCommon(p, document.getElementById('root')!));

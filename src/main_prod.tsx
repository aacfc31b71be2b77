import { Capacitor } from '@capacitor/core';
import { mainCommon } from './main_common';
import { webPlatform } from './platform/web';

async function choosePlatform() {
  if (Capacitor.isNativePlatform()) {
    const { nativePlatform } = await import('./platform/native');
    return nativePlatform();
  }
  return webPlatform();
}

void choosePlatform().then((p) => mainCommon(p, document.getElementById('root')!));

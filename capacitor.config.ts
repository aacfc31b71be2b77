import type { CapacitorConfig } from '@capacitor/cli';

// The theme's page background, light (behind the splash, and the app bar's
// surface under the status bar until the app sets the device's scheme); the
// phone-configuration test holds it to the theme.
const BACKGROUND = '#f4fbf9';

const config: CapacitorConfig = {
  appId: 'com.orvalia.monitor',
  appName: 'Orvalia',
  webDir: 'dist',
  // the app is served from inside the phone; every platform address it talks to is https
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    backgroundColor: BACKGROUND,
  },
  ios: {
    backgroundColor: BACKGROUND,
    contentInset: 'never',
  },
  plugins: {
    // requests go through the phone's own HTTP stack: the backend gets the app's
    // fixed User-Agent, and no CORS applies
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      backgroundColor: BACKGROUND,
      launchShowDuration: 0,
      launchAutoHide: true,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // The status bar reads as part of the app bar: its background the app bar's surface
    // and its text dark on it (the app turns both round while the device is dark, see
    // src/platform/status_bar.ts). From Android 15 the page is drawn beneath it (edge to
    // edge) and the app bar takes the inset that Capacitor hands the page.
    StatusBar: {
      backgroundColor: BACKGROUND,
      style: 'LIGHT',
      overlaysWebView: false,
    },
    SystemBars: {
      insetsHandling: 'css',
      style: 'DEFAULT',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;

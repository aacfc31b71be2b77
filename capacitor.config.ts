import type { CapacitorConfig } from '@capacitor/cli';

// The theme's primary colour (the status bar, under light text) and its page
// background (behind the splash); the phone-configuration test holds them to
// the theme.
const PRIMARY = '#006a66';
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
    StatusBar: {
      backgroundColor: PRIMARY,
      style: 'DARK',
      overlaysWebView: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;

/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/** The build settings the app reads, each by its name (see README, Settings). */
interface ImportMetaEnv {
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_BACKEND_SCHEME?: string;
  readonly VITE_BACKEND_SAME_ORIGIN?: string;
  readonly VITE_METRICS_URL?: string;
  readonly VITE_METRICS_USER?: string;
  readonly VITE_METRICS_PASSWORD?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_VIDEO_PREFIX?: string;
  readonly VITE_DEV_PHONE_HOST?: string;
}

declare module 'virtual:theme.css';

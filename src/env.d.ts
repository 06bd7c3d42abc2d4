declare const __APP_VERSION__: string;
/** A digest of the definitions file this build serves; it names the copy stored on the device. */
declare const __DEFINITIONS_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_ISSUES_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_DAILY_SEED?: string;
  readonly VITE_EXPOSE_APP?: string;
}

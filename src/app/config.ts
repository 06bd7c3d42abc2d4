// Build settings, read from environment variables at build time.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  appId: string;
}

export interface BuildConfig {
  firebase: FirebaseWebConfig | null;
  sentryDsn: string | null;
  termsUrl: string;
  privacyUrl: string;
  issuesUrl: string;
  supportEmail: string;
}

type Env = Partial<Record<string, string | undefined>>;

/**
 * A variable that is set but blank counts as missing, so the ?? fallbacks below apply to it as
 * well; any other value comes back trimmed.
 */
const nonEmpty = (v: string | undefined) => (v && v.trim() !== '' ? v.trim() : null);

export function readBuildConfig(env: Env): BuildConfig {
  const apiKey = nonEmpty(env.VITE_FIREBASE_API_KEY);
  const databaseURL = nonEmpty(env.VITE_FIREBASE_DATABASE_URL);
  const projectId = nonEmpty(env.VITE_FIREBASE_PROJECT_ID);
  // All or nothing: if the key, the database URL or the project id is missing, the whole Firebase
  // part is null, even when the other values are set. The auth domain can be derived, so it is not
  // required: project id "demo" gives "demo.firebaseapp.com".
  const firebase =
    apiKey && databaseURL && projectId
      ? {
          apiKey,
          databaseURL,
          projectId,
          authDomain: nonEmpty(env.VITE_FIREBASE_AUTH_DOMAIN) ?? `${projectId}.firebaseapp.com`,
          appId: nonEmpty(env.VITE_FIREBASE_APP_ID) ?? '',
        }
      : null;
  return {
    firebase,
    sentryDsn: nonEmpty(env.VITE_SENTRY_DSN),
    termsUrl: nonEmpty(env.VITE_TERMS_URL) ?? 'https://zantric.example/terms',
    privacyUrl: nonEmpty(env.VITE_PRIVACY_URL) ?? 'https://zantric.example/privacy',
    issuesUrl: nonEmpty(env.VITE_ISSUES_URL) ?? 'https://zantric.example/issues',
    supportEmail: nonEmpty(env.VITE_SUPPORT_EMAIL) ?? 'support@zantric.example',
  };
}

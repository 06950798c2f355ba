// Build-time replacements of the per-app keys and hosts (see settings.ts).
// Each is optional: an unset or empty variable keeps the built-in value.
interface ImportMetaEnv {
  readonly VITE_STATS_BASE_URL?: string;
  readonly VITE_STATS_APP_KEY?: string;
  readonly VITE_STATS_EVENT_SIGNING_KEY?: string;
  readonly VITE_UNITY_GAME_ID?: string;
  readonly VITE_FLURRY_KEY_ANDROID?: string;
  readonly VITE_FLURRY_KEY_IOS?: string;
  readonly VITE_FLURRY_COLLECTOR_URL?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_JOB_NUMBER?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_DNS_RESOLVER_URL?: string;
  readonly VITE_TERMS_URL?: string;
}

import type { FirebaseConfig } from '@/platform/firebase';

/**
 * The per-app keys and hosts: the one place that holds them. Each has a
 * built-in value and can be replaced at build time through the environment
 * variable named beside it (Vite's `VITE_` variables, for example in
 * `.env.production.local`). A replacement of the wrong shape fails the build
 * with an error that names the variable (`vite.config.ts` reads them with
 * this reader), so that a typo never ships as an app that cannot start.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const DIGITS = /^[0-9]+$/;
const HTTPS_URL = /^https:\/\/[a-z0-9.-]+(:[0-9]+)?(\/[^\s]*)?$/i;

interface SettingDefinition {
  readonly variable: keyof ImportMetaEnv & `VITE_${string}`;
  readonly fallback: string;
  readonly shape: RegExp;
}

/** Every setting: its environment variable, its built-in value and the shape a value must have. */
export const settingDefinitions = {
  /** The builder's stats host: an HTTPS URL without a path. */
  statsBaseUrl: {
    variable: 'VITE_STATS_BASE_URL',
    fallback: 'https://stats.quorvel.example.com',
    // No port and no path: the client pings this host's HTTPS port.
    shape: /^https:\/\/[a-z0-9.-]+$/i,
  },
  /** The app's key on the stats server: a lower-case UUID. */
  statsAppKey: {
    variable: 'VITE_STATS_APP_KEY',
    fallback: '3f6d2a91-7c4e-4b8a-a1d5-92e0c7b46f18',
    shape: UUID,
  },
  /** The key that signs ad-event reports: eight digits. */
  statsEventSigningKey: {
    variable: 'VITE_STATS_EVENT_SIGNING_KEY',
    fallback: '48217365',
    shape: /^[0-9]{8}$/,
  },
  /** The ad network's game id: seven digits. */
  unityGameId: {
    variable: 'VITE_UNITY_GAME_ID',
    fallback: '5274913',
    shape: /^[0-9]{7}$/,
  },
  /** Flurry's API key for Android: twenty capitals and digits. */
  flurryKeyAndroid: {
    variable: 'VITE_FLURRY_KEY_ANDROID',
    fallback: 'K7QW3ZP9XM2RT5VB8NHD',
    shape: /^[A-Z0-9]{20}$/,
  },
  /** Flurry's API key for iOS: twenty capitals and digits. */
  flurryKeyIos: {
    variable: 'VITE_FLURRY_KEY_IOS',
    fallback: 'D4HN8BV5TR2MX9PZ3WQ7',
    shape: /^[A-Z0-9]{20}$/,
  },
  /** Where the Flurry layer sends its event batches. */
  flurryCollectorUrl: {
    variable: 'VITE_FLURRY_COLLECTOR_URL',
    fallback: 'https://collector.analytics.example.org/v1/events',
    shape: HTTPS_URL,
  },
  /** The push service's app id: a UUID. */
  pushAppId: {
    variable: 'VITE_ONESIGNAL_APP_ID',
    fallback: 'b2e7c4d1-9a3f-4e68-8c15-7d0f2a6b9e43',
    shape: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  },
  /** The crash-report DSN: https://<32 hex digits>@<ingest host>/<project number>. */
  sentryDsn: {
    variable: 'VITE_SENTRY_DSN',
    fallback: 'https://5c8e2f1a9b3d47e6a0c4f7d2b8e1a963@o418273.ingest.example.net/5120934',
    shape: /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/[0-9]+$/,
  },
  /** The builder's job number of the app (the crash reports' user id). */
  jobNumber: {
    variable: 'VITE_JOB_NUMBER',
    fallback: '73914',
    shape: DIGITS,
  },
  /** The builder's project number of the app. */
  projectId: {
    variable: 'VITE_PROJECT_ID',
    fallback: '204715',
    shape: DIGITS,
  },
  firebaseApiKey: {
    variable: 'VITE_FIREBASE_API_KEY',
    fallback: 'AIzaSyD3mQ7xK2pL9vR4tN8wB6cF1hJ5gE0uYsQ',
    shape: /^AIza[0-9A-Za-z_-]{35}$/,
  },
  firebaseAppId: {
    variable: 'VITE_FIREBASE_APP_ID',
    fallback: '1:582903746158:web:7b3e9d1c4a6f20e85d19c2',
    shape: /^1:[0-9]+:web:[0-9a-f]+$/,
  },
  firebaseProjectId: {
    variable: 'VITE_FIREBASE_PROJECT_ID',
    fallback: 'harbor-light-stories',
    shape: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  },
  firebaseMessagingSenderId: {
    variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    fallback: '582903746158',
    shape: DIGITS,
  },
  firebaseMeasurementId: {
    variable: 'VITE_FIREBASE_MEASUREMENT_ID',
    fallback: 'G-8K3XQ7M2PZ',
    shape: /^G-[A-Z0-9]{10}$/,
  },
  /** The app's page on the builder's hub. */
  developerPageUrl: {
    variable: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.quorvel.example.com/apps/harbor-light-stories',
    shape: HTTPS_URL,
  },
  /** The DNS-over-HTTPS resolver (JSON API) that the PDF reader's internet probe asks. */
  dnsResolverUrl: {
    variable: 'VITE_DNS_RESOLVER_URL',
    fallback: 'https://dns.google/resolve',
    shape: HTTPS_URL,
  },
  /** The publisher's terms-and-conditions page. */
  termsUrl: {
    variable: 'VITE_TERMS_URL',
    fallback: 'https://www.tidewaterpress.example.com/terms-and-conditions',
    shape: HTTPS_URL,
  },
} as const satisfies Record<string, SettingDefinition>;

export type SettingName = keyof typeof settingDefinitions;

/** The environment the settings are read from: `import.meta.env` in the app. */
export type SettingsEnvironment = { readonly [K in SettingDefinition['variable']]?: string };

/** The settings, as the generated configuration reads them. */
export interface AppSettings extends Readonly<Record<SettingName, string>> {
  /** The default Firebase app's options. */
  readonly firebase: FirebaseConfig;
}

/** A setting's value: its variable's value when that is set and not empty, else the built-in value. */
export function readSetting(env: SettingsEnvironment, name: SettingName): string {
  const { variable, fallback, shape } = settingDefinitions[name];
  const given = env[variable]?.trim();
  if (given === undefined || given === '') return fallback;
  if (!shape.test(given)) {
    throw new Error(`${variable} does not have the shape of the ${name} setting: "${given}"`);
  }
  return given;
}

/** Every setting read from `env`. */
export function readSettings(env: SettingsEnvironment): AppSettings {
  const values = Object.fromEntries(
    (Object.keys(settingDefinitions) as SettingName[]).map((name) => [
      name,
      readSetting(env, name),
    ]),
  ) as Record<SettingName, string>;
  return Object.freeze({
    ...values,
    firebase: Object.freeze({
      apiKey: values.firebaseApiKey,
      appId: values.firebaseAppId,
      projectId: values.firebaseProjectId,
      messagingSenderId: values.firebaseMessagingSenderId,
      measurementId: values.firebaseMeasurementId,
    }),
  });
}

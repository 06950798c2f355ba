import { describe, expect, it } from 'vitest';
import { readSetting, readSettings, settingDefinitions } from './read-settings';
import { settings } from './settings';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('settings', () => {
  it.each<[string, string, RegExp]>([
    ['stats host', settings.statsBaseUrl, /^https:\/\/([a-z0-9-]+\.)+example\.com$/],
    ['stats app key (lower-case UUID)', settings.statsAppKey, UUID],
    ['signing key', settings.statsEventSigningKey, /^\d{8}$/],
    ['ad game id', settings.unityGameId, /^\d{7}$/],
    ['Flurry key for Android', settings.flurryKeyAndroid, /^[A-Z0-9]{20}$/],
    ['Flurry key for iOS', settings.flurryKeyIos, /^[A-Z0-9]{20}$/],
    [
      'Flurry collector',
      settings.flurryCollectorUrl,
      /^https:\/\/([a-z0-9-]+\.)+example\.org(\/\S*)?$/,
    ],
    ['push app id', settings.pushAppId, UUID],
    [
      'crash-report DSN',
      settings.sentryDsn,
      /^https:\/\/[0-9a-f]{32}@([a-z0-9-]+\.)+example\.net\/\d+$/,
    ],
    ['job number', settings.jobNumber, /^\d+$/],
    ['project id', settings.projectId, /^\d+$/],
    ['Firebase API key', settings.firebase.apiKey, /^AIza[\w-]{35}$/],
    ['Firebase app id', settings.firebase.appId, /^1:\d+:web:[0-9a-f]+$/],
    ['Firebase project id', settings.firebase.projectId, /^[a-z][a-z0-9-]+$/],
    ['Firebase sender id', settings.firebase.messagingSenderId, /^\d+$/],
    ['Firebase measurement id', settings.firebase.measurementId, /^G-[A-Z0-9]{10}$/],
    ['developer page', settings.developerPageUrl, /^https:\/\/\S+$/],
    ['terms page', settings.termsUrl, /^https:\/\/\S+$/],
    ['DNS resolver', settings.dnsResolverUrl, /^https:\/\/\S+$/],
  ])('the %s has its shape', (_, value, shape) => {
    expect(value).toMatch(shape);
  });

  it('the DNS resolver is Google public DNS unless replaced', () => {
    expect(readSetting({}, 'dnsResolverUrl')).toBe('https://dns.google/resolve');
    expect(
      readSetting({ VITE_DNS_RESOLVER_URL: 'https://doh.example.net/q' }, 'dnsResolverUrl'),
    ).toBe('https://doh.example.net/q');
  });

  it('the Firebase app id belongs to the sender id', () => {
    expect(settings.firebase.appId.split(':')[1]).toBe(settings.firebase.messagingSenderId);
  });

  it('every built-in value passes its own shape check', () => {
    for (const definition of Object.values(settingDefinitions)) {
      expect(definition.fallback).toMatch(definition.shape);
    }
  });

  it('a build-time variable replaces the built-in value; unset or empty keeps it', () => {
    expect(readSetting({ VITE_UNITY_GAME_ID: ' 7654321 ' }, 'unityGameId')).toBe('7654321');
    expect(readSetting({ VITE_UNITY_GAME_ID: '' }, 'unityGameId')).toBe(
      settingDefinitions.unityGameId.fallback,
    );
    expect(readSetting({}, 'unityGameId')).toBe(settingDefinitions.unityGameId.fallback);
    const replaced = readSettings({
      VITE_FIREBASE_PROJECT_ID: 'other-project',
      VITE_STATS_BASE_URL: 'https://stats.other.example.com',
    });
    expect(replaced.firebase.projectId).toBe('other-project');
    expect(replaced.statsBaseUrl).toBe('https://stats.other.example.com');
  });

  it.each([
    ['VITE_UNITY_GAME_ID', '123456'],
    ['VITE_STATS_APP_KEY', '3F6D2A91-7C4E-4B8A-A1D5-92E0C7B46F18'],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com/v3'],
    ['VITE_STATS_BASE_URL', 'https://stats.example.com:8443'],
    ['VITE_STATS_BASE_URL', 'stats server'],
    ['VITE_STATS_EVENT_SIGNING_KEY', '1234567a'],
    ['VITE_FLURRY_KEY_ANDROID', 'abcdefghijklmnopqrst'],
    ['VITE_SENTRY_DSN', 'https://abc@ingest.example.net/1'],
    ['VITE_DNS_RESOLVER_URL', 'http://dns.example.net/resolve'],
  ])('refuses %s = "%s", naming the variable', (variable, value) => {
    expect(() => readSettings({ [variable]: value })).toThrow(variable);
  });
});

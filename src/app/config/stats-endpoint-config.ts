import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * The builder's stats server as this app knows it: the host (only the host of
 * `baseUrl` is used), the app's key on the server, the key that signs ad-event
 * reports (never sent), and whether the app talks to the server at all.
 */
export class StatsEndpointConfig extends valueRecord('StatsEndpointConfig', {
  baseUrl: field<string>(),
  appKey: field<string>(),
  eventSigningKey: field<string>(),
  enabled: field<boolean>(),
}) {}

/**
 * What the app asks of the Flurry client: its calls, the status it answers
 * and its one error. The client itself (`web-flurry.ts`) loads after the first
 * screen; this is what the start-up needs of it before then.
 */
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

/** What became of a logged event, as the Flurry client answers. */
export const FlurryEventRecordStatus = enumeration('FlurryEventRecordStatus', [
  /** Not recorded: no name, or no room left to keep it. */
  'failed',
  'recorded',
  /** Not recorded: the session already has the most distinct event names. */
  'uniqueCountExceeded',
  /** Not recorded: more than ten parameters. */
  'paramsCountExceeded',
  /** Not recorded: the session already has the most events. */
  'logCountExceeded',
  /** Recorded while offline; it is sent once the collector can be reached. */
  'loggingDelayed',
  /** Not recorded: the client has not been built. */
  'analyticsDisabled',
]);
export type FlurryEventRecordStatus = MemberOf<typeof FlurryEventRecordStatus>;

export type FlurryParams = Readonly<Record<string, string>>;

export interface FlurryPlatform {
  /** Starts the client and its first session. A second build is ignored. Throws on an empty key. */
  build(apiKey: string): void;
  setReportLocation(reportLocation: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Records one event; never rejects. */
  logEvent(name: string, params?: FlurryParams): Promise<FlurryEventRecordStatus>;
  /** Stops the client's timer and page listeners, as when the app closes; what is pending stays unsent. */
  stop(): void;
}

export class FlurryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlurryError';
  }
}

/** The developer log's source name for the layer's notes. */
export const FLURRY_LOG_NAME = 'flurry';

/**
 * Flurry for tests: the fake client that records the app's calls, and the
 * memory store and recording sender that the web layer's tests run it on.
 */
import { FlurryEventRecordStatus, type FlurryParams, type FlurryPlatform } from './flurry-platform';
import type { FlurryBatch, FlurryEventRecord, FlurrySender, FlurryStore } from './web-flurry';

/** A store in memory, for tests and where the page has no storage. */
export class MemoryFlurryStore implements FlurryStore {
  text: string | null = null;
  refuse = false;

  read(): string | null {
    return this.text;
  }

  write(text: string | null): boolean {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}

/** One request the recording sender was given. */
export interface SentFlurryBatch {
  readonly via: 'post' | 'beacon';
  readonly url: string;
  readonly batch: FlurryBatch;
}

/**
 * A sender for tests: keeps every batch it is given. Set `postFailure` to
 * make posts reject, `refuseBeacons` to make beacons refused.
 */
export class RecordingFlurrySender implements FlurrySender {
  readonly sent: SentFlurryBatch[] = [];
  postFailure: Error | undefined;
  refuseBeacons = false;

  post(url: string, body: string): Promise<void> {
    if (this.postFailure) return Promise.reject(this.postFailure);
    this.sent.push({ via: 'post', url, batch: JSON.parse(body) as FlurryBatch });
    return Promise.resolve();
  }

  beacon(url: string, body: string): boolean {
    if (this.refuseBeacons) return false;
    this.sent.push({ via: 'beacon', url, batch: JSON.parse(body) as FlurryBatch });
    return true;
  }

  /** Every event sent so far, in order. */
  get events(): readonly FlurryEventRecord[] {
    return this.sent.flatMap(({ batch }) => batch.sessions.flatMap((session) => session.events));
  }
}

export type FlurryMethod =
  | 'build'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName'
  | 'logEvent'
  | 'stop';

export interface FlurryCall {
  readonly method: FlurryMethod;
  readonly args: readonly unknown[];
}

/**
 * Flurry for tests: records every call in order and answers each event with
 * `status` (recorded unless set).
 */
export class FakeFlurry implements FlurryPlatform {
  readonly calls: FlurryCall[] = [];
  status: FlurryEventRecordStatus = FlurryEventRecordStatus.recorded;

  build(apiKey: string): void {
    this.calls.push({ method: 'build', args: [apiKey] });
  }
  setReportLocation(reportLocation: boolean): void {
    this.calls.push({ method: 'setReportLocation', args: [reportLocation] });
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', args: [include] });
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push({ method: 'setDataSaleOptOut', args: [optOut] });
  }
  setUserId(userId: string): void {
    this.calls.push({ method: 'setUserId', args: [userId] });
  }
  setVersionName(versionName: string): void {
    this.calls.push({ method: 'setVersionName', args: [versionName] });
  }
  logEvent(name: string, params: FlurryParams = {}): Promise<FlurryEventRecordStatus> {
    this.calls.push({ method: 'logEvent', args: [name, { ...params }] });
    return Promise.resolve(this.status);
  }
  stop(): void {
    this.calls.push({ method: 'stop', args: [] });
  }

  /** The logged events' names and parameters, in order. */
  get events(): readonly { name: string; params: FlurryParams }[] {
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({ name: call.args[0] as string, params: call.args[1] as FlurryParams }));
  }
}

/**
 * Flurry analytics: named events with text parameters, counted per session.
 *
 * There is no Flurry SDK for the web, so this is a layer of our own that
 * answers the calls the app makes as the Flurry client does: it is built once
 * with an API key, keeps a session (a new one starts when the page comes back
 * after at least ten seconds in the background), applies Flurry's limits to
 * each event and answers with the client's record status. Recorded events are
 * batched and sent as JSON to a collector: a POST every fifteen seconds while
 * there are events, and `navigator.sendBeacon` when the page is hidden or goes
 * away.
 *
 * What it does not do: it keeps no events across page loads (what is unsent
 * when the page is discarded without a `pagehide` is lost), it reads no
 * location (the report-location flag only tells the collector whether it may
 * place the user from the request), it has no timed events, errors or
 * revenue, and it does not speak Flurry's own wire format.
 */
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import { devLog } from '@/toolkit/log';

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
}

/** The most parameters an event may carry. */
export const FLURRY_MAX_PARAMS = 10;
/** The most events one session may record. */
export const FLURRY_MAX_EVENTS_PER_SESSION = 1000;
/** The most distinct event names one session may record. */
export const FLURRY_MAX_UNIQUE_EVENTS_PER_SESSION = 300;
/** Event names, parameter names and values are cut to this many characters. */
export const FLURRY_MAX_TEXT_LENGTH = 255;
/** A page back within this time after being hidden goes on with the same session. */
export const FLURRY_SESSION_CONTINUE_MS = 10_000;
export const FLURRY_FLUSH_INTERVAL_MS = 15_000;
/** The most events one request carries (a beacon may carry some 64 kB). */
export const FLURRY_MAX_EVENTS_PER_REQUEST = 100;
/** The most unsent events kept; beyond it new events fail. */
export const FLURRY_MAX_PENDING_EVENTS = 2000;

export class FlurryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FlurryError';
  }
}

/** The settings the app gave, sent with every batch. */
export interface FlurrySettings {
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string | null;
  readonly versionName: string | null;
}

export interface FlurryEventRecord {
  readonly name: string;
  readonly params: FlurryParams;
  /** Milliseconds since the epoch. */
  readonly time: number;
  /** The event's place in its session, from 0; with the session id it names the event once. */
  readonly sequence: number;
}

export interface FlurrySessionRecord {
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly startedAt: number;
  /** Started while the page was hidden, and not yet seen since. */
  readonly background: boolean;
  readonly events: readonly FlurryEventRecord[];
}

/** One request's body, as JSON. */
export interface FlurryBatch {
  readonly apiKey: string;
  readonly sentAt: number;
  readonly settings: FlurrySettings;
  readonly sessions: readonly FlurrySessionRecord[];
}

/** How batches leave the page. */
export interface FlurrySender {
  /** POSTs a JSON body; rejects when it was not accepted (no network, an error status). */
  post(url: string, body: string): Promise<void>;
  /** Hands a body to the browser to deliver after the page is gone; false when refused. */
  beacon(url: string, body: string): boolean;
}

export interface FlurryClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** What the layer needs to know of the page. */
export interface FlurryPage {
  isVisible(): boolean;
  isOnline(): boolean;
  /** Calls back on each change of visibility; answers a function that stops it. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  onPageHide(listener: () => void): () => void;
}

export interface WebFlurryEnvironment {
  sender: FlurrySender;
  clock: FlurryClock;
  page: FlurryPage;
  newSessionId: () => string;
}

export function fetchFlurrySender(
  fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  nav: Pick<Navigator, 'sendBeacon'> | null = typeof navigator === 'undefined' ? null : navigator,
): FlurrySender {
  return {
    async post(url, body) {
      const response = await fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      });
      if (!response.ok) throw new FlurryError(`The collector answered ${response.status}`);
    },
    beacon(url, body) {
      // A text body keeps the beacon a simple request (no preflight); it is JSON all the same.
      if (!nav || typeof nav.sendBeacon !== 'function') return false;
      try {
        return nav.sendBeacon(url, body);
      } catch {
        return false;
      }
    },
  };
}

export function browserFlurryPage(win: Window = window): FlurryPage {
  const doc = win.document;
  return {
    isVisible: () => doc.visibilityState !== 'hidden',
    isOnline: () => win.navigator.onLine,
    onVisibilityChange(listener) {
      const handler = () => {
        listener(doc.visibilityState !== 'hidden');
      };
      doc.addEventListener('visibilitychange', handler);
      return () => {
        doc.removeEventListener('visibilitychange', handler);
      };
    },
    onPageHide(listener) {
      win.addEventListener('pagehide', listener);
      return () => {
        win.removeEventListener('pagehide', listener);
      };
    },
  };
}

const systemClock: FlurryClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => {
    globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>);
  },
};

function randomSessionId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function cut(text: string): string {
  return text.length > FLURRY_MAX_TEXT_LENGTH ? text.slice(0, FLURRY_MAX_TEXT_LENGTH) : text;
}

interface Session {
  readonly id: string;
  readonly startedAt: number;
  background: boolean;
  eventCount: number;
  readonly names: Set<string>;
}

interface PendingEvent {
  readonly session: Session;
  readonly record: FlurryEventRecord;
}

/** The developer log's source name for the layer's notes. */
export const FLURRY_LOG_NAME = 'flurry';

/** Flurry in the browser, sending to a collector of ours. */
export class WebFlurry implements FlurryPlatform {
  private readonly env: WebFlurryEnvironment;
  private apiKey: string | null = null;
  private settings: FlurrySettings = {
    reportLocation: true,
    includeBackgroundSessionsInMetrics: true,
    dataSaleOptOut: false,
    userId: null,
    versionName: null,
  };
  private session: Session | null = null;
  private hiddenSince: number | null = null;
  private pending: PendingEvent[] = [];
  private posting: Promise<void> | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly collectorUrl: string,
    environment: Partial<WebFlurryEnvironment> = {},
  ) {
    this.env = {
      sender: environment.sender ?? fetchFlurrySender(),
      clock: environment.clock ?? systemClock,
      page: environment.page ?? browserFlurryPage(),
      newSessionId: environment.newSessionId ?? randomSessionId,
    };
  }

  build(apiKey: string): void {
    if (!apiKey) throw new FlurryError('Flurry needs an API key');
    if (this.apiKey !== null) {
      devLog('Flurry is already built; the second build is ignored', FLURRY_LOG_NAME);
      return;
    }
    this.apiKey = apiKey;
    const { page, clock } = this.env;
    const visible = page.isVisible();
    this.startSession(!visible);
    if (!visible) this.hiddenSince = clock.now();
    const interval = clock.setInterval(() => {
      void this.flush();
    }, FLURRY_FLUSH_INTERVAL_MS);
    this.stops.push(
      () => {
        clock.clearInterval(interval);
      },
      page.onVisibilityChange((nowVisible) => {
        this.visibilityChanged(nowVisible);
      }),
      page.onPageHide(() => {
        this.sendByBeacon();
      }),
    );
  }

  setReportLocation(reportLocation: boolean): void {
    this.settings = { ...this.settings, reportLocation };
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.settings = { ...this.settings, includeBackgroundSessionsInMetrics: include };
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.settings = { ...this.settings, dataSaleOptOut: optOut };
  }

  setUserId(userId: string): void {
    this.settings = { ...this.settings, userId };
  }

  setVersionName(versionName: string): void {
    this.settings = { ...this.settings, versionName };
  }

  logEvent(name: string, params: FlurryParams = {}): Promise<FlurryEventRecordStatus> {
    return Promise.resolve(this.record(name, params));
  }

  /** The events recorded and not yet sent, oldest first. */
  get pendingEvents(): readonly FlurryEventRecord[] {
    return this.pending.map((event) => event.record);
  }

  /** The current session's id, or null before `build`. */
  get sessionId(): string | null {
    return this.session?.id ?? null;
  }

  /**
   * POSTs what is pending, a request at a time; events whose request fails stay
   * pending for the next flush. Resolves when done, never rejects.
   */
  flush(): Promise<void> {
    this.posting ??= this.postPending().finally(() => {
      this.posting = null;
    });
    return this.posting;
  }

  /** Stops the timer and the page listeners; what is pending stays unsent. */
  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private record(rawName: string, rawParams: FlurryParams): FlurryEventRecordStatus {
    const session = this.session;
    if (!session) return FlurryEventRecordStatus.analyticsDisabled;
    const name = cut(rawName);
    if (name.length === 0) return FlurryEventRecordStatus.failed;
    const entries = Object.entries(rawParams);
    if (entries.length > FLURRY_MAX_PARAMS) return FlurryEventRecordStatus.paramsCountExceeded;
    if (session.eventCount >= FLURRY_MAX_EVENTS_PER_SESSION)
      return FlurryEventRecordStatus.logCountExceeded;
    if (!session.names.has(name) && session.names.size >= FLURRY_MAX_UNIQUE_EVENTS_PER_SESSION) {
      return FlurryEventRecordStatus.uniqueCountExceeded;
    }
    if (this.pending.length >= FLURRY_MAX_PENDING_EVENTS) return FlurryEventRecordStatus.failed;
    const params: Record<string, string> = {};
    for (const [key, value] of entries) params[cut(key)] = cut(value);
    this.pending.push({
      session,
      record: { name, params, time: this.env.clock.now(), sequence: session.eventCount },
    });
    session.eventCount += 1;
    session.names.add(name);
    return this.env.page.isOnline()
      ? FlurryEventRecordStatus.recorded
      : FlurryEventRecordStatus.loggingDelayed;
  }

  private startSession(background: boolean): void {
    this.session = {
      id: this.env.newSessionId(),
      startedAt: this.env.clock.now(),
      background,
      eventCount: 0,
      names: new Set(),
    };
  }

  private visibilityChanged(visible: boolean): void {
    const now = this.env.clock.now();
    if (!visible) {
      this.hiddenSince ??= now;
      this.sendByBeacon();
      return;
    }
    const hiddenSince = this.hiddenSince;
    this.hiddenSince = null;
    if (hiddenSince !== null && now - hiddenSince >= FLURRY_SESSION_CONTINUE_MS) {
      this.startSession(false);
    } else if (this.session) {
      this.session.background = false;
    }
  }

  private batchOf(events: readonly PendingEvent[]): FlurryBatch {
    const sessions: FlurrySessionRecord[] = [];
    const bySession = new Map<Session, FlurryEventRecord[]>();
    for (const { session, record } of events) {
      let list = bySession.get(session);
      if (!list) {
        list = [];
        bySession.set(session, list);
        sessions.push({
          id: session.id,
          startedAt: session.startedAt,
          background: session.background,
          events: list,
        });
      }
      list.push(record);
    }
    return {
      apiKey: this.apiKey ?? '',
      sentAt: this.env.clock.now(),
      settings: this.settings,
      sessions,
    };
  }

  private async postPending(): Promise<void> {
    while (this.pending.length > 0 && this.env.page.isOnline()) {
      const chunk = this.pending.slice(0, FLURRY_MAX_EVENTS_PER_REQUEST);
      try {
        await this.env.sender.post(this.collectorUrl, JSON.stringify(this.batchOf(chunk)));
      } catch (error) {
        devLog(`Flurry events not sent, kept for later: ${String(error)}`, FLURRY_LOG_NAME);
        return;
      }
      this.forget(chunk);
    }
  }

  /** Hands everything pending to the browser; what it refuses stays pending. */
  private sendByBeacon(): void {
    while (this.pending.length > 0) {
      const chunk = this.pending.slice(0, FLURRY_MAX_EVENTS_PER_REQUEST);
      if (!this.env.sender.beacon(this.collectorUrl, JSON.stringify(this.batchOf(chunk)))) return;
      this.forget(chunk);
    }
  }

  private forget(sent: readonly PendingEvent[]): void {
    const done = new Set(sent);
    this.pending = this.pending.filter((event) => !done.has(event));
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
  | 'logEvent';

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

  /** The logged events' names and parameters, in order. */
  get events(): readonly { name: string; params: FlurryParams }[] {
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({ name: call.args[0] as string, params: call.args[1] as FlurryParams }));
  }
}

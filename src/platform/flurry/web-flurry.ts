/**
 * Flurry analytics: named events with text parameters, counted per session.
 *
 * There is no Flurry SDK for the web, so this is a layer of our own that
 * answers the calls the app makes as the Flurry client does: it is built once
 * with an API key, keeps a session (a new one starts when the page comes back
 * after at least ten seconds in the background), applies Flurry's limits to
 * each event and answers with the client's record status. Recorded events are
 * batched and sent as JSON to a collector: a POST every fifteen seconds while
 * there are events and at each return of the network, and
 * `navigator.sendBeacon` when the page is hidden or goes away. A beacon is
 * sent only while online (offline the browser takes it and drops it): events
 * still unsent when the page is hidden offline are kept in the page's storage
 * and sent once the collector can be reached, by this page or the next load.
 *
 * What it does not do: what is unsent when the page is discarded online
 * without a `visibilitychange` or `pagehide` is lost; it reads no
 * location (the report-location flag only tells the collector whether it may
 * place the user from the request), it has no timed events, errors or
 * revenue, and it does not speak Flurry's own wire format.
 */
import { systemClock, type Clock } from '@/toolkit/clock';
import { devLog } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import {
  FLURRY_LOG_NAME,
  FlurryError,
  FlurryEventRecordStatus,
  type FlurryParams,
  type FlurryPlatform,
} from './flurry-platform';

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

/** What the layer needs to know of the page. */
export interface FlurryPage {
  isVisible(): boolean;
  isOnline(): boolean;
  /** Calls back on each change of visibility; answers a function that stops it. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  onPageHide(listener: () => void): () => void;
  /** Calls back when the network comes back. */
  onOnline(listener: () => void): () => void;
}

/**
 * Where batches that could not leave the page wait for the next chance, past
 * the page's end. Holds one text; reading fails soft (null).
 */
export interface FlurryStore {
  read(): string | null;
  /** Stores `text`, or removes what is stored for null; false when the storage refused. */
  write(text: string | null): boolean;
}

export interface WebFlurryEnvironment {
  sender: FlurrySender;
  clock: Clock;
  page: FlurryPage;
  store: FlurryStore;
  /**
   * The source of session ids, beside the clock so that a test controls both;
   * random UUIDs from the platform's cryptographic source unless given.
   */
  newSessionId: () => string;
}

/** The storage key the layer keeps its unsent batches under. */
export const FLURRY_STORE_KEY = 'flurry.unsentBatches';
/** The most unsent batches kept in storage; the oldest go first beyond it. */
export const FLURRY_MAX_STORED_BATCHES = 20;

/** The page's local storage, or null where there is none or the browser refuses it. */
function pageStorage(): Storage | null {
  try {
    // Reading the property itself throws when storage is switched off.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The page's local storage under `FLURRY_STORE_KEY`; a store that keeps nothing where there is none. */
export function browserFlurryStore(storage: Storage | null = pageStorage()): FlurryStore {
  return {
    read() {
      try {
        return storage?.getItem(FLURRY_STORE_KEY) ?? null;
      } catch {
        return null;
      }
    },
    write(text) {
      if (!storage) return false;
      try {
        if (text === null) storage.removeItem(FLURRY_STORE_KEY);
        else storage.setItem(FLURRY_STORE_KEY, text);
        return true;
      } catch {
        return false;
      }
    },
  };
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
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => {
        win.removeEventListener('online', listener);
      };
    },
  };
}

/**
 * A random version 4 UUID, from `getRandomValues`: unlike `randomUUID`, it is
 * there outside secure contexts too.
 */
function randomSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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
  /** Batch bodies kept while offline, oldest first; the store holds the same list. */
  private stored: string[] = [];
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
      store: environment.store ?? browserFlurryStore(),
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
    this.stored = readStoredBatches(this.env.store);
    const visible = page.isVisible();
    this.startSession(!visible);
    if (!visible) this.hiddenSince = clock.now();
    const interval = clock.setInterval(() => {
      unawaited(this.flush());
    }, FLURRY_FLUSH_INTERVAL_MS);
    this.stops.push(
      () => {
        interval.cancel();
      },
      page.onVisibilityChange((nowVisible) => {
        this.visibilityChanged(nowVisible);
      }),
      page.onPageHide(() => {
        this.leavePage();
      }),
      page.onOnline(() => {
        unawaited(this.flush());
      }),
    );
    if (this.stored.length > 0) unawaited(this.flush());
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

  /** The events recorded and not yet sent nor stored, oldest first. */
  get pendingEvents(): readonly FlurryEventRecord[] {
    return this.pending.map((event) => event.record);
  }

  /** The events kept in storage for a later send, oldest first. */
  get storedEvents(): readonly FlurryEventRecord[] {
    return this.stored.flatMap((body) =>
      (JSON.parse(body) as FlurryBatch).sessions.flatMap((session) => session.events),
    );
  }

  /** The current session's id, or null before `build`. */
  get sessionId(): string | null {
    return this.session?.id ?? null;
  }

  /**
   * POSTs what is stored and then what is pending, a request at a time;
   * events whose request fails stay for the next flush. Resolves when done,
   * never rejects.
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
      this.leavePage();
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
    while (this.stored.length > 0 && this.env.page.isOnline()) {
      const body = this.stored[0] ?? '';
      try {
        await this.env.sender.post(this.collectorUrl, body);
      } catch (error) {
        devLog(`Flurry events not sent, kept for later: ${String(error)}`, FLURRY_LOG_NAME);
        return;
      }
      this.stored = this.stored.filter((kept) => kept !== body);
      this.saveStored();
    }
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

  /**
   * The page is hidden or goes away. Online, everything stored and pending is
   * handed to the browser as beacons (what it refuses stays); offline, a
   * beacon would be lost, so the pending events go to storage instead.
   */
  private leavePage(): void {
    if (!this.env.page.isOnline()) {
      this.storePending();
      return;
    }
    while (this.stored.length > 0) {
      const body = this.stored[0] ?? '';
      if (!this.env.sender.beacon(this.collectorUrl, body)) break;
      this.stored = this.stored.slice(1);
      this.saveStored();
    }
    while (this.pending.length > 0) {
      const chunk = this.pending.slice(0, FLURRY_MAX_EVENTS_PER_REQUEST);
      if (!this.env.sender.beacon(this.collectorUrl, JSON.stringify(this.batchOf(chunk)))) break;
      this.forget(chunk);
    }
    // What the browser refused may not outlive the page in memory.
    this.storePending();
  }

  /** Moves the pending events into storage as batches; where storage refuses, they stay pending. */
  private storePending(): void {
    if (this.pending.length === 0) return;
    const bodies: string[] = [];
    for (let start = 0; start < this.pending.length; start += FLURRY_MAX_EVENTS_PER_REQUEST) {
      const chunk = this.pending.slice(start, start + FLURRY_MAX_EVENTS_PER_REQUEST);
      bodies.push(JSON.stringify(this.batchOf(chunk)));
    }
    const previous = this.stored;
    this.stored = [...previous, ...bodies];
    if (this.stored.length > FLURRY_MAX_STORED_BATCHES) {
      devLog('Flurry storage is full; the oldest unsent events are dropped', FLURRY_LOG_NAME);
      this.stored = this.stored.slice(-FLURRY_MAX_STORED_BATCHES);
    }
    if (this.saveStored()) {
      this.pending = [];
    } else {
      this.stored = previous;
    }
  }

  private saveStored(): boolean {
    return this.env.store.write(this.stored.length > 0 ? JSON.stringify(this.stored) : null);
  }

  private forget(sent: readonly PendingEvent[]): void {
    const done = new Set(sent);
    this.pending = this.pending.filter((event) => !done.has(event));
  }
}

/** The batch bodies in the store; nothing when it holds none or something unreadable. */
function readStoredBatches(store: FlurryStore): string[] {
  const text = store.read();
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((body) => typeof body === 'string')) {
      return parsed;
    }
  } catch {
    // Unreadable: dropped below.
  }
  devLog('Flurry storage held something unreadable; it is dropped', FLURRY_LOG_NAME);
  store.write(null);
  return [];
}

/**
 * The crash-report client: Sentry in the browser. The app fills the client's
 * options, runs under it, configures its scope and hands it caught
 * exceptions; uncaught errors and unhandled promise rejections reach it by
 * themselves once it is initialised.
 *
 * The SDK is loaded when `init` first runs, beside the app's first frame and
 * not in its way; what happens before it arrives is queued for it.
 */
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import { devLog } from '@/toolkit/log';

/** The value the app attaches to a capture: a map of text keys to values, or a text. */
export type CrashReportHint = string | Readonly<Record<string, unknown>>;

type CrashReportTagValue = string | number | boolean | bigint | symbol | null | undefined;

type CrashReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/**
 * The part of a crash-report event that the app's before-send step reads and
 * writes. The client's event carries more; a step that returns a copy should
 * spread the event it was given.
 */
export interface CrashReportEvent {
  event_id?: string;
  message?: string;
  level?: CrashReportLevel;
  release?: string;
  environment?: string;
  tags?: Record<string, CrashReportTagValue>;
  extra?: Record<string, unknown>;
  user?: { id?: string | number; [key: string]: unknown };
  exception?: { values?: { type?: string; value?: string }[] };
}

/**
 * Decides what is sent of an event: the event (changed or not), or null to
 * drop it. `hint` is the value given to `captureException`, or undefined for
 * uncaught errors and captures without one.
 */
type CrashReportBeforeSend = (
  event: CrashReportEvent,
  hint: CrashReportHint | undefined,
) => CrashReportEvent | null | Promise<CrashReportEvent | null>;

/** The options that the app's options function fills before the client starts. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  environment?: string;
  /** Share of error events that are sent, from 0 to 1. */
  sampleRate?: number;
  /** Share of performance traces that are sent, from 0 to 1. */
  tracesSampleRate?: number;
  beforeSend?: CrashReportBeforeSend;
}

export interface CrashReportUser {
  id: string;
}

/** The scope whose user and tags go with every later event. */
export interface CrashReportScope {
  setUser(user: CrashReportUser | null): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  /**
   * The stack trace of the failure as text. Used when the error carries none
   * of its own (a thrown text, a plain object, an error without a stack).
   */
  stack?: string;
  /** Goes to the before-send step and, as the extra entry "hint", with the event. */
  hint?: CrashReportHint;
}

/** A trail entry sent with later events, such as a navigation from one route to another. */
export interface CrashReportBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: CrashReportLevel;
  data?: Record<string, unknown>;
}

export type CrashReportOptionsFunction = (options: CrashReportOptions) => void | Promise<void>;

/** The app's start, run once the client is up. It returns at once; its work goes on after. */
export type AppRunner = () => void | Promise<void>;

export interface CrashReportPlatform {
  /**
   * Makes an options object, lets `configureOptions` fill it (an error it
   * throws is logged and initialisation goes on with what was set), starts the
   * client, then calls `appRunner`. Completes when the runner has returned; a
   * promise the runner returns is not waited for, and its rejection reaches
   * the client as an uncaught error. Rejects with `CrashReportInitError`,
   * before calling the runner, when no DSN was set. The runner does not wait
   * for the client's own code: what the app and the page report before it
   * has loaded is handed to it in order once it has. A client that cannot
   * start for any other reason logs it: the app then runs without crash
   * reports.
   */
  init(configureOptions: CrashReportOptionsFunction, appRunner: AppRunner): Promise<void>;
  /** Changes the scope that later events carry. */
  configureScope(fn: (scope: CrashReportScope) => void): void;
  /** Sends a caught exception; does not wait for the delivery. */
  captureException(error: unknown, options?: CaptureOptions): void;
  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void;
}

/** The client could not start with the options it was given. */
export class CrashReportInitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CrashReportInitError';
  }
}

/** The developer log's source name for the crash-report client's own notes. */
export const CRASH_REPORT_LOG_NAME = 'crash-report';

async function fillOptions(
  configureOptions: CrashReportOptionsFunction,
): Promise<CrashReportOptions> {
  const options: CrashReportOptions = {};
  try {
    await configureOptions(options);
  } catch (error) {
    devLog(`Crash-report options function failed: ${String(error)}`, CRASH_REPORT_LOG_NAME);
  }
  if (!options.dsn) {
    throw new CrashReportInitError('The crash-report client needs a DSN; the options set none');
  }
  return options;
}

/** The event's extra data with the capture's hint added under "hint". */
function extraWithHint(
  extra: Record<string, unknown> | undefined,
  hint: CrashReportHint | undefined,
): Record<string, unknown> | undefined {
  return hint === undefined ? extra : { ...extra, hint };
}

/**
 * The error to hand to the client: the error itself, or, when a stack text is
 * given and the error carries no stack of its own, an error of the same name
 * and message that carries that stack.
 */
export function errorWithStack(error: unknown, stack: string | undefined): unknown {
  if (!stack) return error;
  if (error instanceof Error) {
    if (error.stack) return error;
    const copy = new Error(error.message, { cause: error });
    copy.name = error.name;
    copy.stack = stack;
    return copy;
  }
  const copy = new Error(typeof error === 'string' ? error : safeText(error), { cause: error });
  copy.stack = stack;
  return copy;
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

type SentrySdk = typeof import('./sentry-sdk');

/** Where uncaught errors and unhandled rejections of the page are heard. */
type UncaughtSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** What the web client is given besides the options. */
export interface WebCrashReportSettings {
  /**
   * Makes the transport that carries the envelopes. Tests give one made with
   * `createTransport` that reads them; without it Sentry's fetch transport
   * sends them to the DSN's host.
   */
  transport?: BrowserOptions['transport'];
  /** Loads the SDK; by default the client's own chunk of `@sentry/react`. */
  loadSdk?: () => Promise<SentrySdk>;
  /**
   * Resolves when the SDK may start loading; at once by default. The app
   * waits for its first screen, so the chunk never competes with it.
   */
  whenToLoad?: () => Promise<void>;
  /**
   * Where the client hears uncaught errors while its SDK is still loading;
   * the window by default. Without one, only what the app hands the client
   * is kept until then.
   */
  uncaught?: UncaughtSource;
}

/** Key of the capture's hint inside Sentry's event hint `data`. */
const HINT_KEY = 'crashReportHint';

/** How many calls made before the SDK is up are kept to hand to it. */
const MAX_EARLY_CALLS = 50;

function hintOf(eventHint: EventHint): CrashReportHint | undefined {
  const data: unknown = eventHint.data;
  if (typeof data !== 'object' || data === null || !(HINT_KEY in data)) return undefined;
  return (data as Record<typeof HINT_KEY, CrashReportHint | undefined>)[HINT_KEY];
}

function defaultUncaughtSource(): UncaughtSource | undefined {
  return typeof window === 'undefined' || typeof window.addEventListener !== 'function'
    ? undefined
    : window;
}

function sentryOptionsOf(
  options: CrashReportOptions,
  sdk: SentrySdk,
  transport: BrowserOptions['transport'],
): BrowserOptions {
  const appBeforeSend = options.beforeSend;
  const sentryOptions: BrowserOptions = {
    dsn: options.dsn,
    defaultIntegrations: false,
    integrations: sdk.appIntegrations(),
    beforeSend: async (event: ErrorEvent, eventHint: EventHint) => {
      const hint = hintOf(eventHint);
      const extra = extraWithHint(event.extra, hint);
      if (extra !== undefined) event.extra = extra;
      if (!appBeforeSend) return event;
      // The app's step sees the fields it knows and passes the rest on.
      return (await appBeforeSend(event, hint)) as ErrorEvent | null;
    },
  };
  if (options.release !== undefined) sentryOptions.release = options.release;
  if (options.environment !== undefined) sentryOptions.environment = options.environment;
  if (options.sampleRate !== undefined) sentryOptions.sampleRate = options.sampleRate;
  if (options.tracesSampleRate !== undefined)
    sentryOptions.tracesSampleRate = options.tracesSampleRate;
  if (transport) sentryOptions.transport = transport;
  return sentryOptions;
}

/**
 * Sentry's browser SDK, off the app's critical path: `init` applies the
 * options, runs the app at once, and loads the SDK's chunk beside it. Until the
 * chunk has arrived, the scope, breadcrumbs, captures and the page's uncaught
 * errors and unhandled rejections are queued, and they are handed to the SDK
 * in the order they happened once it has started. When the chunk cannot be
 * loaded, the queue is dropped and the app runs without crash reports.
 */
export class WebCrashReport implements CrashReportPlatform {
  private sdk: SentrySdk | undefined;
  private readonly early: ((sdk: SentrySdk) => void)[] = [];
  /** The SDK could not be loaded: calls are dropped instead of queued. */
  private unavailable = false;
  private loading: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly settings: WebCrashReportSettings = {}) {}

  async init(configureOptions: CrashReportOptionsFunction, appRunner: AppRunner): Promise<void> {
    const options = await fillOptions(configureOptions);
    this.listenUntilLoaded();
    this.loading = this.load(options);
    const started = appRunner();
    if (started instanceof Promise)
      started.then(undefined, (error: unknown) => {
        // An async runner's failure is an uncaught error of the app.
        this.run((sdk) => {
          sdk.captureException(error, { mechanism: { handled: false, type: 'app_runner' } });
        });
      });
  }

  /** Completes once the SDK has started with the queued calls, or failed to load. */
  async loaded(): Promise<void> {
    await this.loading;
  }

  configureScope(fn: (scope: CrashReportScope) => void): void {
    this.run((sdk) => {
      fn({
        setUser: (user) => {
          sdk.setUser(user === null ? null : { id: user.id });
        },
        setTag: (key, value) => {
          sdk.setTag(key, value);
        },
      });
    });
  }

  captureException(error: unknown, options: CaptureOptions = {}): void {
    const exception = errorWithStack(error, options.stack);
    const hint = options.hint;
    this.run((sdk) => {
      sdk.captureException(
        exception,
        hint === undefined ? undefined : { data: { [HINT_KEY]: hint } },
      );
    });
  }

  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void {
    this.run((sdk) => {
      sdk.addBreadcrumb({ ...breadcrumb });
    });
  }

  /** Sends what is queued and stops the client; waits at most `timeoutMs`. */
  async close(timeoutMs = 2000): Promise<boolean> {
    await this.loading;
    return this.sdk ? this.sdk.close(timeoutMs) : true;
  }

  private async load(options: CrashReportOptions): Promise<void> {
    let sdk: SentrySdk;
    try {
      await this.settings.whenToLoad?.();
      sdk = await (this.settings.loadSdk ?? (() => import('./sentry-sdk')))();
    } catch (error) {
      // The SDK's chunk could not be fetched (offline before it was cached,
      // or replaced by a newer build): the app goes on without crash reports.
      devLog(`Crash-report client could not load: ${String(error)}`, CRASH_REPORT_LOG_NAME);
      this.unavailable = true;
      this.early.length = 0;
      this.stopListening?.();
      return;
    }
    // From here the SDK's own handlers hear the page's uncaught errors.
    this.stopListening?.();
    sdk.init(sentryOptionsOf(options, sdk, this.settings.transport));
    this.sdk = sdk;
    for (const call of this.early.splice(0)) call(sdk);
  }

  /** Queues the page's uncaught errors and unhandled rejections until the SDK is up. */
  private listenUntilLoaded(): void {
    const source = this.settings.uncaught ?? defaultUncaughtSource();
    if (!source || this.stopListening) return;
    const onError = (event: Event) => {
      const uncaught = event as globalThis.ErrorEvent;
      const thrown: unknown = uncaught.error ?? uncaught.message;
      this.run((sdk) => {
        sdk.captureException(thrown, { mechanism: { handled: false, type: 'onerror' } });
      });
    };
    const onRejection = (event: Event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      this.run((sdk) => {
        sdk.captureException(reason, {
          mechanism: { handled: false, type: 'onunhandledrejection' },
        });
      });
    };
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
      this.stopListening = undefined;
    };
  }

  private run(call: (sdk: SentrySdk) => void): void {
    if (this.sdk) call(this.sdk);
    else if (!this.unavailable && this.early.length < MAX_EARLY_CALLS) this.early.push(call);
  }
}

/** One call the app made to the fake client, in order. */
export interface CrashReportCall {
  readonly method: 'init' | 'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb';
  readonly args: readonly unknown[];
}

/** An exception captured by the fake, with what the app gave for it. */
export interface CapturedException {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly hint: CrashReportHint | undefined;
}

/**
 * A crash-report client for tests. It applies the options as the web client
 * does (the options function's error is logged, a missing DSN rejects, the
 * runner runs and is not waited for, and a rejection of the promise it
 * returns is captured), records every call, and turns each capture into an
 * event that goes through the app's before-send step; `settled()` waits for
 * those steps.
 */
export class FakeCrashReport implements CrashReportPlatform {
  readonly calls: CrashReportCall[] = [];
  /** The options as the options function left them, once `init` has run. */
  options: CrashReportOptions | undefined;
  user: CrashReportUser | null = null;
  readonly tags = new Map<string, string>();
  readonly exceptions: CapturedException[] = [];
  readonly breadcrumbs: CrashReportBreadcrumb[] = [];
  /** The events as the before-send step returned them; dropped ones are left out. */
  readonly events: CrashReportEvent[] = [];
  private pendingSends: Promise<void>[] = [];

  async init(configureOptions: CrashReportOptionsFunction, appRunner: AppRunner): Promise<void> {
    this.calls.push({ method: 'init', args: [configureOptions, appRunner] });
    this.options = await fillOptions(configureOptions);
    const started = appRunner();
    if (started instanceof Promise)
      started.then(undefined, (error: unknown) => {
        this.captureException(error);
      });
  }

  configureScope(fn: (scope: CrashReportScope) => void): void {
    fn({
      setUser: (user) => {
        this.calls.push({ method: 'setUser', args: [user] });
        this.user = user === null ? null : { id: user.id };
      },
      setTag: (key, value) => {
        this.calls.push({ method: 'setTag', args: [key, value] });
        this.tags.set(key, value);
      },
    });
  }

  captureException(error: unknown, options: CaptureOptions = {}): void {
    this.calls.push({ method: 'captureException', args: [error, options] });
    this.exceptions.push({ error, stack: options.stack, hint: options.hint });
    this.pendingSends.push(this.send(error, options.hint));
  }

  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void {
    this.calls.push({ method: 'addBreadcrumb', args: [breadcrumb] });
    this.breadcrumbs.push({ ...breadcrumb });
  }

  /** Waits until every capture so far has been through the before-send step. */
  async settled(): Promise<void> {
    const pending = this.pendingSends;
    this.pendingSends = [];
    await Promise.all(pending);
  }

  private async send(error: unknown, hint: CrashReportHint | undefined): Promise<void> {
    const event: CrashReportEvent = {
      level: 'error',
      exception: {
        values: [
          error instanceof Error
            ? { type: error.name, value: error.message }
            : { type: 'Error', value: safeText(error) },
        ],
      },
    };
    if (this.options?.release !== undefined) event.release = this.options.release;
    if (this.tags.size > 0) event.tags = Object.fromEntries(this.tags);
    if (this.user) event.user = { ...this.user };
    const extra = extraWithHint(undefined, hint);
    if (extra) event.extra = extra;
    const beforeSend = this.options?.beforeSend;
    const sent = beforeSend ? await beforeSend(event, hint) : event;
    if (sent) this.events.push(sent);
  }
}

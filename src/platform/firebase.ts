/**
 * Firebase: the default app and its Analytics. The SDK (app and analytics) is
 * loaded when `initializeApp` first runs, so it stays out of the first
 * screen's bundle.
 *
 * Where the browser cannot run Analytics (no IndexedDB, cookies off, an
 * extension page), `initializeApp` rejects with
 * `FirebaseAnalyticsUnsupportedError`: the app then runs without Analytics,
 * as after any failed start. Offline, initialising succeeds and Analytics
 * itself waits until the browser is online: its start registers the
 * installation, which the SDK refuses offline with a rejection that nothing
 * can catch ("installations/app-offline"). What is logged meanwhile waits
 * with it and goes to the SDK, in order, once it has started.
 */

/** The default app's settings (all texts of the Firebase console's web app). */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly measurementId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
}

export type FirebaseEventParams = Readonly<Record<string, string | number>>;

interface ScreenView {
  readonly screenName: string;
  readonly screenClass: string;
}

/**
 * Firebase Analytics of the default app. Each call waits for the start that
 * `initializeApp` began and rejects with its error when it fails; with no
 * start under way or done (never asked for, or failed before the call) it
 * rejects with `FirebaseNotInitializedError`.
 */
export interface FirebaseAnalyticsHandle {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: FirebaseEventParams): Promise<void>;
  /** The event "app_open". */
  logAppOpen(): Promise<void>;
  /** The event "screen_view" with "screen_name" and "screen_class". */
  logScreenView(view: ScreenView): Promise<void>;
}

export interface FirebasePlatform {
  /** Starts the default app and its Analytics; a second call shares the first one's start. */
  initializeApp(): Promise<void>;
  /** The Analytics handle of the default app; the same object on every call. */
  analytics(): FirebaseAnalyticsHandle;
}

export class FirebaseAnalyticsUnsupportedError extends Error {
  constructor() {
    super('Firebase Analytics is not supported in this browser');
    this.name = 'FirebaseAnalyticsUnsupportedError';
  }
}

export class FirebaseNotInitializedError extends Error {
  constructor() {
    super('Firebase has not been initialised: call initializeApp first');
    this.name = 'FirebaseNotInitializedError';
  }
}

const APP_OPEN_EVENT = 'app_open';
const SCREEN_VIEW_EVENT = 'screen_view';

/** The "screen_view" parameters of a screen view. */
function screenViewParams(view: ScreenView): FirebaseEventParams {
  return { screen_name: view.screenName, screen_class: view.screenClass };
}

/**
 * The SDK calls this module makes. The app and analytics objects are the
 * SDK's own; this module only hands them back.
 */
export interface FirebaseSdk {
  initializeApp(config: FirebaseConfig): unknown;
  isSupported(): Promise<boolean>;
  /** Starts Analytics for the app, or hands back the one already started. */
  analyticsFor(app: unknown): unknown;
  setAnalyticsCollectionEnabled(analytics: unknown, enabled: boolean): void;
  logEvent(analytics: unknown, name: string, params?: FirebaseEventParams): void;
}

/** Loads the real SDK's app and analytics modules, with the adapter that calls them. */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  return import('./firebase-sdk').then(({ firebaseSdk }) => firebaseSdk());
}

/** Whether the browser counts itself online, and when it next comes online. */
export interface OnlineState {
  isOnline(): boolean;
  /** Resolves at the browser's next "online" event. */
  nextOnline(): Promise<void>;
}

/** The browser's own view: `navigator.onLine` and the window's "online" event. */
const browserOnlineState: OnlineState = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  nextOnline: () =>
    new Promise((resolve) => {
      window.addEventListener(
        'online',
        () => {
          resolve();
        },
        { once: true },
      );
    }),
};

interface FirebaseStart {
  readonly sdk: FirebaseSdk;
  /** Analytics of the default app, once it has started. */
  readonly analytics: Promise<unknown>;
}

/** Firebase's web SDK. */
export class WebFirebase implements FirebasePlatform {
  private started: Promise<FirebaseStart> | undefined;
  private readonly handle: FirebaseAnalyticsHandle;

  constructor(
    private readonly config: FirebaseConfig,
    private readonly loadSdk: () => Promise<FirebaseSdk> = loadFirebaseSdk,
    private readonly network: OnlineState = browserOnlineState,
  ) {
    const withAnalytics = async (
      call: (sdk: FirebaseSdk, analytics: unknown) => void,
    ): Promise<void> => {
      if (!this.started) throw new FirebaseNotInitializedError();
      const { sdk, analytics } = await this.started;
      call(sdk, await analytics);
    };
    this.handle = {
      setAnalyticsCollectionEnabled: (enabled) =>
        withAnalytics((sdk, analytics) => {
          sdk.setAnalyticsCollectionEnabled(analytics, enabled);
        }),
      logEvent: (name, params) =>
        withAnalytics((sdk, analytics) => {
          sdk.logEvent(analytics, name, params);
        }),
      logAppOpen: () =>
        withAnalytics((sdk, analytics) => {
          sdk.logEvent(analytics, APP_OPEN_EVENT);
        }),
      logScreenView: (view) =>
        withAnalytics((sdk, analytics) => {
          sdk.logEvent(analytics, SCREEN_VIEW_EVENT, screenViewParams(view));
        }),
    };
  }

  initializeApp(): Promise<void> {
    const started = (this.started ??= this.start());
    // A failed start may be tried again.
    started.catch(() => {
      if (this.started === started) this.started = undefined;
    });
    return started.then(() => undefined);
  }

  analytics(): FirebaseAnalyticsHandle {
    return this.handle;
  }

  private async start(): Promise<FirebaseStart> {
    const sdk = await this.loadSdk();
    const app = sdk.initializeApp(this.config);
    if (!(await sdk.isSupported())) throw new FirebaseAnalyticsUnsupportedError();
    if (this.network.isOnline()) return { sdk, analytics: Promise.resolve(sdk.analyticsFor(app)) };
    const analytics = this.network.nextOnline().then(() => sdk.analyticsFor(app));
    // A late failure reaches the calls that wait for it; the start itself is done.
    analytics.catch(() => undefined);
    return { sdk, analytics };
  }
}

export type FirebaseMethod =
  | 'initializeApp'
  | 'analytics'
  | 'setAnalyticsCollectionEnabled'
  | 'logEvent'
  | 'logAppOpen'
  | 'logScreenView';

export interface FirebaseCall {
  readonly method: FirebaseMethod;
  readonly args: readonly unknown[];
}

export interface LoggedFirebaseEvent {
  readonly name: string;
  readonly params?: FirebaseEventParams;
}

/**
 * Firebase for tests: records every call in order, and the events that
 * Analytics would collect. Set `initializeFailure` to make `initializeApp` reject; the
 * handle's calls then reject as the web ones do.
 */
export class FakeFirebase implements FirebasePlatform {
  readonly calls: FirebaseCall[] = [];
  initializeFailure: Error | undefined;
  /** Whether collection is on; the SDK starts with it on. */
  collectionEnabled = true;
  /** The events Analytics collects: those logged while collection is on. */
  readonly events: LoggedFirebaseEvent[] = [];
  private started: Promise<void> | undefined;
  private readonly handle: FirebaseAnalyticsHandle;

  constructor() {
    const withAnalytics = async (
      method: FirebaseMethod,
      args: unknown[],
      call: () => void,
    ): Promise<void> => {
      this.calls.push({ method, args });
      if (!this.started) throw new FirebaseNotInitializedError();
      await this.started;
      call();
    };
    const log = (event: LoggedFirebaseEvent) => {
      if (this.collectionEnabled) this.events.push(event);
    };
    this.handle = {
      setAnalyticsCollectionEnabled: (enabled) =>
        withAnalytics('setAnalyticsCollectionEnabled', [enabled], () => {
          this.collectionEnabled = enabled;
        }),
      logEvent: (name, params) =>
        withAnalytics('logEvent', params === undefined ? [name] : [name, params], () => {
          log(params === undefined ? { name } : { name, params: { ...params } });
        }),
      logAppOpen: () =>
        withAnalytics('logAppOpen', [], () => {
          log({ name: APP_OPEN_EVENT });
        }),
      logScreenView: (view) =>
        withAnalytics('logScreenView', [{ ...view }], () => {
          log({ name: SCREEN_VIEW_EVENT, params: screenViewParams(view) });
        }),
    };
  }

  initializeApp(): Promise<void> {
    this.calls.push({ method: 'initializeApp', args: [] });
    const failure = this.initializeFailure;
    this.started = failure ? Promise.reject(failure) : Promise.resolve();
    return this.started;
  }

  analytics(): FirebaseAnalyticsHandle {
    this.calls.push({ method: 'analytics', args: [] });
    return this.handle;
  }

  /** The recorded calls' method names, in order. */
  get methods(): readonly FirebaseMethod[] {
    return this.calls.map((call) => call.method);
  }
}

/**
 * The in-app web view: a web page shown inside one of the app's pages, with
 * load progress, a load-error report and pull-to-refresh.
 *
 * In the browser the page lies in a sandboxed `iframe` (see `sandboxFor`). A
 * frame of another origin does not tell its parent whether its page loaded
 * or the browser put its own error page there, so the view asks a
 * reachability probe as well (see `probeReachability`) and reports a load
 * error when the address cannot be reached or when neither answer comes in
 * time. Where the probe can read the answer's headers and they refuse framing,
 * the view offers to open the address in the browser instead.
 *
 * The app's error page comes with the app's code and is shown from it, so it
 * shows with no network at all.
 */
import {
  createElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { assetUrl } from '@/toolkit/asset-url';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';

/** The address a web view loads. */
export interface URLRequest {
  readonly url: string;
}

/** How a web view sandboxes and times its loads. */
export interface InAppWebViewOptions {
  /** Sandbox tokens for pages of another origin (and data: pages). */
  readonly foreignSandbox: readonly string[];
  /** Sandbox tokens for pages of the app's own origin (its assets, blob: pages). */
  readonly sameOriginSandbox: readonly string[];
  /**
   * How long a load may take, in milliseconds. A page whose address has not
   * answered by then ends in a load error; a page whose address answered but
   * whose frame is still loading is taken as loaded.
   */
  readonly loadTimeout: number;
}

/**
 * Pages of another origin may run their scripts, send forms and open links in
 * windows of their own (which leave the sandbox, so that the opened site
 * works as usual), but they get an opaque origin instead of their own: they
 * cannot read the app's storage or cookies, nor their own, and have no way
 * to reach the app's document. No token lets them navigate the app's window
 * (`allow-top-navigation*`), open dialogs, lock the pointer or download.
 *
 * Pages of the app's own origin get that origin, so that the view can follow
 * a pull gesture on them, but they may not run scripts: a same-origin page
 * with scripts could remove its own sandbox.
 */
const DEFAULT_FOREIGN_SANDBOX: readonly string[] = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
];
const DEFAULT_SAME_ORIGIN_SANDBOX: readonly string[] = ['allow-same-origin'];
const DEFAULT_LOAD_TIMEOUT = 20_000;

/** The options a new web view takes unless told otherwise; the same on every platform. */
export function defaultWebViewOptions(): InAppWebViewOptions {
  return {
    foreignSandbox: DEFAULT_FOREIGN_SANDBOX,
    sameOriginSandbox: DEFAULT_SAME_ORIGIN_SANDBOX,
    loadTimeout: DEFAULT_LOAD_TIMEOUT,
  };
}

/** Whether a URL is of the document's origin (blob: URLs carry the origin that made them). */
export function isSameOrigin(url: string, documentOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, documentOrigin);
  } catch {
    return false;
  }
  if (parsed.protocol === 'blob:') {
    try {
      return new URL(parsed.pathname).origin === documentOrigin;
    } catch {
      return false;
    }
  }
  return parsed.origin === documentOrigin;
}

/** The sandbox attribute for a frame that shows `url`. */
export function sandboxFor(
  url: string,
  documentOrigin: string,
  options: InAppWebViewOptions,
): string {
  const tokens = isSameOrigin(url, documentOrigin)
    ? options.sameOriginSandbox
    : options.foreignSandbox;
  return tokens.join(' ');
}

/** Whether loading `url` goes over the network, so that the probe is asked. */
export function needsProbe(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Why a load failed. */
type WebLoadErrorType = 'hostUnreachable' | 'timeout';

/** A failed load, as the web view reports it. */
export interface WebResourceError {
  readonly type: WebLoadErrorType;
  readonly description: string;
}

/** What the probe learnt of an address that answered. */
export interface ProbeAnswer {
  /** The answer's headers forbid showing the page in a frame of the app. */
  readonly framingRefused: boolean;
}

/** Answers once the address has answered; rejects when it cannot be reached. */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<ProbeAnswer>;

/**
 * Whether answer headers forbid a page of another origin from framing the
 * page: `X-Frame-Options` (DENY, or SAMEORIGIN, as the app is of another
 * origin), or a Content-Security-Policy `frame-ancestors` that names neither
 * every origin nor `frameOrigin`.
 */
export function refusesFraming(headers: Headers, frameOrigin: string): boolean {
  const frameOptions = headers.get('x-frame-options')?.trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') return true;
  const policy = headers.get('content-security-policy');
  if (!policy) return false;
  for (const directive of policy.split(/[;,]/)) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() !== 'frame-ancestors') continue;
    const allowed = sources.some(
      (source) => source === '*' || source.replace(/\/$/, '') === frameOrigin,
    );
    if (!allowed) return true;
  }
  return false;
}

/**
 * The browser's reachability probe. It asks for the address in "cors" mode
 * first, whose answer it may read where the site allows it (and so see
 * whether the page refuses framing); a site that does not allow it is asked
 * again in "no-cors" mode, whose answer the page may not read but which fails
 * only when no answer came (no network, a refused connection, an unknown
 * host, a blocked request). Any HTTP status counts as an answer.
 */
export const probeReachability: ReachabilityProbe = async (url, signal) => {
  const init = {
    method: 'HEAD',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
    signal,
  } as const;
  try {
    const response = await fetch(url, { ...init, mode: 'cors' });
    return { framingRefused: refusesFraming(response.headers, globalThis.location.origin) };
  } catch (error) {
    if (signal.aborted) throw error;
  }
  await fetch(url, { ...init, mode: 'no-cors' });
  return { framingRefused: false };
};

/** What the app can ask of a web view once it has been created. */
export interface WebViewController {
  /** The address last loaded through the controller (or first shown); moves inside the page are not seen. */
  getUrl(): string | undefined;
  /**
   * Loads the current address again; when an asset was loaded in place of a
   * page that failed to load, loads that page again. Resolves once the load
   * has started.
   */
  reload(): Promise<void>;
  /** Loads an address. Resolves once the load has started. */
  loadUrl(request: URLRequest): Promise<void>;
  /** Loads one of the app's assets ("assets/error_page.html"). Resolves once the load has started. */
  loadFile(assetPath: string): Promise<void>;
}

/** The callbacks of a web view; each gets the view's controller first. */
export interface WebViewEvents {
  /** Once, when the view exists; before any other callback. */
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** The load progress of the page, 0 to 100. */
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  /** A page has finished loading. */
  readonly onLoadStop?: (controller: WebViewController, url: string) => void;
  /** A page could not be loaded. */
  readonly onLoadError?: (
    controller: WebViewController,
    url: string,
    error: WebResourceError,
  ) => void;
}

export interface PullToRefreshOptions {
  /** Whether a pull starts a refresh; true unless told. */
  readonly enabled?: boolean;
  /** Run when the user has pulled far enough. */
  readonly onRefresh?: () => void;
}

/**
 * The pull-to-refresh of a web view: the web view shows the refresh indicator
 * while `refreshing` is true, and a pull that reaches the threshold turns it
 * on and runs the refresh action. The app ends it with `endRefreshing`.
 */
export class PullToRefreshController {
  readonly #refreshing = new BehaviorSubject(false);
  readonly #onRefresh: (() => void) | undefined;
  #enabled: boolean;
  #disposed = false;

  constructor(options: PullToRefreshOptions = {}) {
    this.#enabled = options.enabled ?? true;
    this.#onRefresh = options.onRefresh;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
  }

  /** Whether the refresh indicator shows. */
  get isRefreshing(): boolean {
    return this.#refreshing.value;
  }

  /** The indicator's state now and at each change. */
  get refreshing(): Observable<boolean> {
    return this.#refreshing.asObservable();
  }

  /** Shows the refresh indicator without running the refresh action. */
  beginRefreshing(): void {
    if (!this.#disposed) this.#refreshing.next(true);
  }

  /** Hides the refresh indicator. Resolves once it is hidden. */
  endRefreshing(): Promise<void> {
    if (!this.#disposed && this.#refreshing.value) this.#refreshing.next(false);
    return Promise.resolve();
  }

  /**
   * The web view's report that the user pulled past the threshold: shows the
   * indicator and runs the refresh action, unless disabled or refreshing already.
   */
  pulled(): boolean {
    if (!this.#enabled || this.#disposed || this.#refreshing.value) return false;
    this.#refreshing.next(true);
    this.#onRefresh?.();
    return true;
  }

  /** Ends the controller with its web view's owner. */
  dispose(): void {
    this.#disposed = true;
    this.#refreshing.complete();
  }
}

/** What a web view is made with. */
export interface InAppWebViewProps extends WebViewEvents {
  readonly initialUrlRequest: URLRequest;
  /** Read once, when the view is created; `defaultWebViewOptions()` unless given. */
  readonly initialOptions?: InAppWebViewOptions;
  readonly pullToRefreshController?: PullToRefreshController;
}

/** The platform's in-app web view. */
export interface WebViewPlatform {
  /** The view element: fills its parent's box. */
  readonly InAppWebView: ComponentType<InAppWebViewProps>;
  /** The options a new view starts with. */
  defaultOptions(): InAppWebViewOptions;
}

/**
 * The browser's web view. Its view is loaded on first use, so the first
 * screen does not wait for it; a load that failed (offline) is tried again
 * when an error boundary above retries.
 */
export class WebWebView implements WebViewPlatform {
  /** `openExternally` opens an address that refuses to be framed (the URL launcher's `launch`). */
  constructor(private readonly openExternally?: (url: string) => void) {}

  readonly InAppWebView: ComponentType<InAppWebViewProps> = retryableLazy(
    () => import('./in-app-web-view'),
    ({ InAppWebView }) => {
      const openExternally = this.openExternally;
      return (props: InAppWebViewProps) =>
        createElement(InAppWebView, { ...props, openExternally });
    },
  );

  defaultOptions(): InAppWebViewOptions {
    return defaultWebViewOptions();
  }
}

/**
 * One web view drawn by `FakeWebView`. The test plays the platform's part:
 * it calls `created`, `progress`, `stop` and `error`, which run the view's
 * callbacks, and reads what the app asked of the view.
 */
export class FakeWebViewInstance implements WebViewController {
  /** The props of the latest render. */
  props: InAppWebViewProps;
  reloadCount = 0;
  readonly loadedUrls: string[] = [];
  readonly loadedFiles: string[] = [];
  #url: string;

  constructor(props: InAppWebViewProps) {
    this.props = props;
    this.#url = props.initialUrlRequest.url;
  }

  getUrl(): string {
    return this.#url;
  }

  /** The view was drawn again with `props`. */
  rendered(props: InAppWebViewProps): void {
    this.props = props;
  }

  reload(): Promise<void> {
    this.reloadCount += 1;
    return Promise.resolve();
  }

  loadUrl(request: URLRequest): Promise<void> {
    this.#url = request.url;
    this.loadedUrls.push(request.url);
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    this.#url = assetUrl(assetPath);
    this.loadedFiles.push(assetPath);
    return Promise.resolve();
  }

  created(): void {
    this.props.onWebViewCreated?.(this);
  }

  progress(progress: number): void {
    this.props.onProgressChanged?.(this, progress);
  }

  stop(): void {
    this.props.onLoadStop?.(this, this.#url);
  }

  error(error: WebResourceError = { type: 'hostUnreachable', description: 'unreachable' }): void {
    this.props.onLoadError?.(this, this.#url, error);
  }

  /** The user pulls the page down past the threshold. */
  pull(): boolean {
    return this.props.pullToRefreshController?.pulled() ?? false;
  }
}

/** A web view for tests: it draws a placeholder and lets the test drive each view it drew. */
export class FakeWebView implements WebViewPlatform {
  /** Every view drawn, in order. */
  readonly views: FakeWebViewInstance[] = [];

  readonly InAppWebView: ComponentType<InAppWebViewProps> = (props) => {
    return createElement(FakeWebViewElement, { props, fake: this });
  };

  /** The view drawn last. */
  get last(): FakeWebViewInstance {
    const view = this.views.at(-1);
    if (!view) throw new Error('No web view has been drawn');
    return view;
  }

  defaultOptions(): InAppWebViewOptions {
    return defaultWebViewOptions();
  }
}

function FakeWebViewElement({
  props,
  fake,
}: {
  props: InAppWebViewProps;
  fake: FakeWebView;
}): ReactNode {
  const [view] = useState(() => new FakeWebViewInstance(props));
  const registered = useRef(false);
  useLayoutEffect(() => {
    view.rendered(props);
  });
  useEffect(() => {
    if (!registered.current) {
      registered.current = true;
      fake.views.push(view);
    }
  }, [fake, view]);
  return createElement('div', {
    'data-testid': 'fake-web-view',
    'data-url': props.initialUrlRequest.url,
    style: { width: '100%', height: '100%' },
  });
}

/**
 * The in-app web view: a web page shown inside one of the app's pages, with
 * load progress, a load-error report and pull-to-refresh.
 *
 * In the browser the page lies in a sandboxed `iframe` (see `sandboxFor` in
 * web-view-frame.ts). A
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
import { assetUrl } from '@/toolkit/asset-url';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import type { PullToRefreshController } from './pull-to-refresh';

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

/** Why a load failed. */
type WebLoadErrorType = 'hostUnreachable' | 'timeout';

/** A failed load, as the web view reports it. */
export interface WebResourceError {
  readonly type: WebLoadErrorType;
  readonly description: string;
}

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

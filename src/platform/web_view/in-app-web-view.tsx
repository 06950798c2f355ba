import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { assetUrl } from '@/toolkit/asset-url';
import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import { PULL_THRESHOLD } from '../gestures/pull-gesture';
import { usePull } from '../gestures/use-pull-gesture';
import errorPageHtml from '../../../public/assets/error_page.html?raw';
import type { PullToRefreshController } from './pull-to-refresh';
import {
  needsProbe,
  probeReachability,
  sandboxFor,
  type ProbeAnswer,
  type ReachabilityProbe,
} from './web-view-frame';
import {
  defaultWebViewOptions,
  type InAppWebViewOptions,
  type InAppWebViewProps,
  type URLRequest,
  type WebResourceError,
  type WebViewController,
  type WebViewEvents,
} from './web-view';

/** The progress reported when a page load starts, and when one of its two answers is in. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_HALF_ANSWERED = 70;

/**
 * The assets that come with the app's code, by path: they show from memory
 * (as the frame's `srcdoc`), with no request, so offline too.
 */
export const BUNDLED_ASSETS: Readonly<Record<string, string>> = {
  'assets/error_page.html': errorPageHtml,
};

/** The texts of the view's offer to open a page that refuses to be framed. */
export const FRAMING_REFUSED_TEXT = 'This page cannot be shown inside the app.';
export const OPEN_IN_BROWSER_TEXT = 'Open in browser';

/** What `FrameWebView` needs of its surroundings; tests replace the probe and the clock. */
export interface FrameWebViewEnvironment {
  readonly probe: ReachabilityProbe;
  /** Times each load out. */
  readonly clock: Clock;
  /** The origin of the app's document. */
  readonly origin: string;
}

function browserEnvironment(): FrameWebViewEnvironment {
  return {
    probe: probeReachability,
    clock: systemClock,
    origin: window.location.origin,
  };
}

/** One load of a frame, from its start until it stopped or failed. */
interface LoadAttempt {
  readonly url: string;
  readonly frame: HTMLIFrameElement;
  readonly abort: AbortController;
  /** Undefined until the probe answered; true from the start when no probe is asked. */
  reachable: boolean | undefined;
  frameLoaded: boolean;
  settled: boolean;
  failed: boolean;
  timer: TimerHandle | undefined;
}

/**
 * The engine of the browser's web view: it shows each load in a new sandboxed
 * frame inside `host` and reports the load through the events. A network load
 * has stopped when both the frame's `load` event and the reachability probe
 * are in; it has failed when the probe fails, or when the probe has not
 * answered within the options' time-out. The app's own assets and data: and
 * blob: pages are loaded without a probe.
 */
export class FrameWebView implements WebViewController {
  #attempt: LoadAttempt | undefined;
  #url: string | undefined;
  /**
   * What `reload` loads: the current page, except while an asset stands in
   * for a page that failed to load (the error page), when it is the failed page.
   */
  #reloadTarget: { readonly url: string; readonly asset: boolean } | undefined;
  #disposed = false;
  /** Told the address of a load whose page refuses to be framed, and null when a new load starts. */
  onFramingRefused: (url: string | null) => void = () => undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: InAppWebViewOptions,
    private readonly events: () => WebViewEvents,
    private readonly onDocument: (doc: Document) => (() => void) | undefined = () => undefined,
    private readonly env: FrameWebViewEnvironment = browserEnvironment(),
  ) {}

  /** The frame that shows the current page. */
  get frame(): HTMLIFrameElement | undefined {
    return this.#attempt?.frame;
  }

  getUrl(): string | undefined {
    return this.#url;
  }

  /**
   * Loads the current page again. While an asset shown in place of a page
   * that failed (the error page) is the current page, the failed page is
   * tried again instead, so that a pull on the error page retries the load.
   */
  reload(): Promise<void> {
    const target = this.#reloadTarget;
    if (target !== undefined) {
      const path = new URL(target.url).pathname.replace(/^\/+/, '');
      this.#start(target.url, target.asset, target.asset ? BUNDLED_ASSETS[path] : undefined);
    }
    return Promise.resolve();
  }

  loadUrl(request: URLRequest): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#reloadTarget = { url: request.url, asset: false };
    this.#start(request.url, false);
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const url = new URL(assetUrl(assetPath), this.env.origin).href;
    const replacesFailedLoad = this.#attempt?.failed === true;
    if (!replacesFailedLoad) this.#reloadTarget = { url, asset: true };
    this.#start(url, true, BUNDLED_ASSETS[assetPath.replace(/^\/+/, '')]);
    return Promise.resolve();
  }

  /** Ends every load and removes the frame. */
  dispose(): void {
    this.#disposed = true;
    this.#end();
    this.#attempt?.frame.remove();
  }

  #start(url: string, asset: boolean, srcdoc?: string): void {
    if (this.#disposed) return;
    const previous = this.#attempt;
    this.#end();
    this.#url = url;
    this.onFramingRefused(null);

    const frame = this.host.ownerDocument.createElement('iframe');
    // The sandbox must be in place before the frame gets its address.
    frame.setAttribute('sandbox', sandboxFor(url, this.env.origin, this.options));
    frame.setAttribute('title', url);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    Object.assign(frame.style, frameStyle);
    if (srcdoc === undefined) frame.src = url;
    else frame.srcdoc = srcdoc;
    const probed = !asset && needsProbe(url);
    const attempt: LoadAttempt = {
      url,
      frame,
      abort: new AbortController(),
      reachable: probed ? undefined : true,
      frameLoaded: false,
      settled: false,
      failed: false,
      timer: undefined,
    };
    this.#attempt = attempt;
    let detachDocument: (() => void) | undefined;
    frame.addEventListener('load', () => {
      detachDocument?.();
      detachDocument = this.#documentOf(frame);
      this.#frameLoaded(attempt);
    });
    this.host.appendChild(frame);
    previous?.frame.remove();

    if (!asset) this.#progress(PROGRESS_STARTED);
    attempt.timer = this.env.clock.setTimeout(() => {
      this.#timedOut(attempt);
    }, this.options.loadTimeout);
    if (probed) {
      this.env.probe(url, attempt.abort.signal).then(
        (answer) => {
          this.#reachable(attempt, answer);
        },
        (error: unknown) => {
          this.#fail(attempt, {
            type: 'hostUnreachable',
            description: error instanceof Error ? error.message : String(error),
          });
        },
      );
    }
  }

  #documentOf(frame: HTMLIFrameElement): (() => void) | undefined {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    return doc ? this.onDocument(doc) : undefined;
  }

  #current(attempt: LoadAttempt): boolean {
    return !this.#disposed && attempt === this.#attempt;
  }

  #frameLoaded(attempt: LoadAttempt): void {
    if (!this.#current(attempt) || attempt.failed) return;
    if (attempt.settled) {
      // A stop taken at the time-out has been reported already; after that,
      // each load is a later page inside the frame (a followed link).
      if (attempt.frameLoaded) this.events().onLoadStop?.(this, attempt.url);
      attempt.frameLoaded = true;
      return;
    }
    attempt.frameLoaded = true;
    if (attempt.reachable === true) this.#stop(attempt, true);
    else this.#progress(PROGRESS_HALF_ANSWERED);
  }

  #reachable(attempt: LoadAttempt, answer: ProbeAnswer): void {
    if (!this.#current(attempt) || attempt.settled) return;
    attempt.reachable = true;
    if (answer.framingRefused) this.onFramingRefused(attempt.url);
    if (attempt.frameLoaded) this.#stop(attempt, true);
    else this.#progress(PROGRESS_HALF_ANSWERED);
  }

  #timedOut(attempt: LoadAttempt): void {
    if (!this.#current(attempt) || attempt.settled) return;
    if (attempt.reachable === true) {
      // The address answered; the frame is still busy with the page's parts.
      this.#stop(attempt, false);
    } else {
      this.#fail(attempt, {
        type: 'timeout',
        description: `No answer within ${this.options.loadTimeout} ms`,
      });
    }
  }

  #stop(attempt: LoadAttempt, complete: boolean): void {
    this.#settle(attempt);
    if (complete) this.#progress(100);
    this.events().onLoadStop?.(this, attempt.url);
  }

  #fail(attempt: LoadAttempt, error: WebResourceError): void {
    if (!this.#current(attempt) || attempt.settled) return;
    this.#settle(attempt);
    attempt.failed = true;
    this.events().onLoadError?.(this, attempt.url, error);
  }

  #settle(attempt: LoadAttempt): void {
    attempt.settled = true;
    attempt.timer?.cancel();
    attempt.abort.abort();
  }

  #end(): void {
    const attempt = this.#attempt;
    if (attempt && !attempt.settled) this.#settle(attempt);
  }

  #progress(progress: number): void {
    this.events().onProgressChanged?.(this, progress);
  }
}

const frameStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  border: '0',
  display: 'block',
  background: 'transparent',
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };
/** The band at the top of the view that takes the pull on pages the view cannot follow. */
const PULL_STRIP_HEIGHT = 24;

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller?.refreshing.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => controller?.isRefreshing ?? false,
  );
}

/**
 * The browser's in-app web view: the page in a sandboxed frame that fills
 * the view, and pull-to-refresh. A pull starts on the band at the view's top
 * edge, and anywhere on a page of the app's own origin scrolled to its top
 * (the error page among them); a foreign page does not share its touches with
 * the app.
 */
export interface InAppWebViewElementProps extends InAppWebViewProps {
  /** Opens an address outside the app; the offer for a page that refuses framing needs it. */
  readonly openExternally?: ((url: string) => void) | undefined;
}

export function InAppWebView(props: InAppWebViewElementProps) {
  const latest = useRef(props);
  const hostRef = useRef<HTMLDivElement>(null);
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  /** The shown page's document, where the view can reach it (a page of the app's origin). */
  const [page, setPage] = useState<Document | null>(null);
  const [refusedUrl, setRefusedUrl] = useState<string | null>(null);
  useEffect(() => {
    latest.current = props;
  });
  const refreshing = useRefreshing(props.pullToRefreshController);

  const controller = props.pullToRefreshController;
  const canStart = () => controller?.enabled === true;
  const onEnd = (triggered: boolean) => {
    if (triggered) controller?.pulled();
  };
  // A pull that starts on the band moves over the frame: the frame must not take its pointer.
  const stripPull = usePull(strip, {
    canStart,
    capturePointer: true,
    onPull: () => {
      setFramesInert(hostRef.current, true);
    },
    onEnd: (triggered) => {
      setFramesInert(hostRef.current, false);
      onEnd(triggered);
    },
  });
  const pagePull = usePull(page, { canStart, scroller: page?.documentElement, onEnd });
  const pull = Math.max(stripPull, pagePull);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const followDocument = (doc: Document) => {
      // The page follows pulls from its load on: it is taken in at once, before
      // the load's stop is told, so that whatever the stop sets off finds the
      // page followed.
      flushSync(() => {
        setPage(doc);
      });
      return () => {
        setPage((shown) => (shown === doc ? null : shown));
      };
    };
    const view = new FrameWebView(
      host,
      latest.current.initialOptions ?? defaultWebViewOptions(),
      () => latest.current,
      followDocument,
    );
    view.onFramingRefused = setRefusedUrl;
    latest.current.onWebViewCreated?.(view);
    unawaited(view.loadUrl(latest.current.initialUrlRequest));
    return () => {
      view.dispose();
    };
  }, []);

  const showIndicator = pull > 0 || refreshing;
  const offset = refreshing && pull === 0 ? PULL_THRESHOLD : pull;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={hostRef} style={fill} data-web-view-host="" />
      <div
        ref={setStrip}
        data-pull-strip=""
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: PULL_STRIP_HEIGHT,
          touchAction: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.2)' }} />
      </div>
      {refusedUrl !== null && (
        <Paper
          role="alert"
          elevation={0}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: 24,
            textAlign: 'center',
          }}
        >
          <Typography>{FRAMING_REFUSED_TEXT}</Typography>
          {props.openExternally && (
            <Button
              variant="contained"
              onClick={() => {
                props.openExternally?.(refusedUrl);
              }}
            >
              {OPEN_IN_BROWSER_TEXT}
            </Button>
          )}
        </Paper>
      )}
      {showIndicator && (
        <Paper
          elevation={3}
          data-refresh-indicator={refreshing ? 'refreshing' : 'pulling'}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset - 40}px)`,
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} />
          ) : (
            <CircularProgress
              size={24}
              variant="determinate"
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          )}
        </Paper>
      )}
    </div>
  );
}

/** While a pull is followed, frames take no pointer events, so that the pull keeps its pointer. */
function setFramesInert(host: HTMLElement | null, inert: boolean): void {
  for (const frame of host?.querySelectorAll('iframe') ?? []) {
    frame.style.pointerEvents = inert ? 'none' : '';
  }
}

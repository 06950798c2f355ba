/*
 * Runs the frame-based web view in a real browser and judges it mainly by a log of the events it
 * reports. Many tests drive FrameWebView directly with probes answered by hand and a clock moved
 * by hand, so that the order of frame load, probe answer and time-out can be staged. Others leave
 * out that environment and load real addresses, of the app's origin and foreign. The last group
 * renders the React component and drags on it, with synthetic pointer events and with the
 * browser's own touch input.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  FrameWebView,
  InAppWebView,
  PROGRESS_HALF_ANSWERED,
  PROGRESS_STARTED,
  type FrameWebViewEnvironment,
} from './in-app-web-view';
import { PULL_THRESHOLD } from '../gestures/pull-gesture';
import { touchDrag } from '../testing/touch-screen';
import { PullToRefreshController } from './pull-to-refresh';
import type { ProbeAnswer } from './web-view-frame';
import {
  defaultWebViewOptions,
  WebWebView,
  type InAppWebViewOptions,
  type WebViewEvents,
} from './web-view';
import { FakeClock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';

/**
 * Absolute, because the view reports full addresses, even for an asset that loadFile was given by
 * its relative path.
 */
const errorPage = new URL('/assets/error_page.html', location.origin).href;

/** What a frame shows: its address, or "srcdoc" for a page handed over from the app's code. */
function shown(frame: HTMLIFrameElement | undefined): string | null | undefined {
  // srcdoc is asked for first because it wins over src when a frame has both. The result is
  // undefined without a frame and null when the frame has neither attribute.
  return frame?.hasAttribute('srcdoc') ? 'srcdoc' : frame?.getAttribute('src');
}

/** Everything a web view reported, in order. */
function recorder() {
  // One line per event in a single array, so one comparison checks the content and the order
  // together.
  const log: string[] = [];
  const events: WebViewEvents = {
    onWebViewCreated: () => log.push('created'),
    onProgressChanged: (_, progress) => log.push(`progress ${progress}`),
    onLoadStop: (_, url) => log.push(`stop ${url}`),
    onLoadError: (_, url, error) => log.push(`error ${error.type} ${url}`),
  };
  return { log, events };
}

/** A probe the test answers, and a clock the test runs. */
function controlledEnvironment() {
  // Kept in the order the view asked: index 0 belongs to the first probed load, index 1 to the
  // next one or to a reload.
  const probes: {
    url: string;
    resolve: (answer?: ProbeAnswer) => void;
    reject: (error: Error) => void;
  }[] = [];
  const clock = new FakeClock();
  const env: FrameWebViewEnvironment = {
    probe: (url) =>
      new Promise<ProbeAnswer>((resolve, reject) => {
        // Only stores the functions that settle the promise, so the view goes on waiting until the
        // test answers.
        probes.push({
          url,
          // Called without an argument, it answers that the page may be framed, the ordinary case.
          resolve: (answer = { framingRefused: false }) => {
            resolve(answer);
          },
          reject,
        });
      }),
    clock,
    origin: location.origin,
  };
  /** Runs the clock to the load's time-out. */
  const timeOut = () => {
    // Fits only views made with the default options; a view with its own loadTimeout would need
    // another amount.
    clock.advance(defaultWebViewOptions().loadTimeout);
  };
  return { env, probes, clock, timeOut };
}

const hosts: HTMLElement[] = [];
function host(): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = 'position:relative;width:400px;height:300px';
  document.body.appendChild(element);
  hosts.push(element);
  return element;
}

afterEach(() => {
  // splice(0) empties the list while handing over its elements, so the next test starts with no
  // hosts left from this one.
  for (const element of hosts.splice(0)) element.remove();
});

function frameView(
  events: WebViewEvents,
  env?: FrameWebViewEnvironment,
  options: InAppWebViewOptions = defaultWebViewOptions(),
) {
  // Without env the view does without the test's probe and clock, so its load depends on the
  // browser and the network.
  return new FrameWebView(host(), options, () => events, undefined, env);
}

/**
 * Call it after the load has begun, since a reload puts a new frame in place, and before the frame
 * has finished: a load event that has already fired would leave this promise pending.
 */
async function frameLoaded(frame: HTMLIFrameElement | undefined): Promise<void> {
  if (!frame) throw new Error('no frame');
  await new Promise<void>((resolve) => {
    frame.addEventListener(
      'load',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}

describe('FrameWebView: when a load has stopped or failed', () => {
  it('stops once both the frame and the probe are in, whichever comes first', async () => {
    const { env, probes } = controlledEnvironment();
    const { log, events } = recorder();
    const view = frameView(events, env);
    await view.loadUrl({ url: errorPage });
    // The page is of the app's origin, so the sandbox keeps that origin and grants no scripts.
    expect(view.frame?.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(probes.map((probe) => probe.url)).toEqual([errorPage]);
    await frameLoaded(view.frame);
    // The frame is in but the probe is still open, so the load stands half answered and no stop is
    // reported.
    expect(log).toEqual([`progress ${PROGRESS_STARTED}`, `progress ${PROGRESS_HALF_ANSWERED}`]);
    probes[0]?.resolve();
    // The answer travels through a promise, so the stop comes a little later and is polled for.
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    expect(log).toEqual([
      `progress ${PROGRESS_STARTED}`,
      `progress ${PROGRESS_HALF_ANSWERED}`,
      'progress 100',
      `stop ${errorPage}`,
    ]);
  });

  it('fails when the probe fails, although the frame drew something', async () => {
    const { env, probes } = controlledEnvironment();
    const { log, events } = recorder();
    const view = frameView(events, env);
    await view.loadUrl({ url: errorPage });
    await frameLoaded(view.frame);
    // Browsers fire a frame's load event for their own error pages too, so the event alone proves
    // nothing and the failed probe must decide.
    probes[0]?.reject(new TypeError('Failed to fetch'));
    await expect.poll(() => log.at(-1)).toBe(`error hostUnreachable ${errorPage}`);
    expect(log).not.toContain('progress 100');
  });

  // Two separate views and logs: the first times out with its probe open, the second with its
  // probe answered. Both logs are counted at the end, to catch a second report.
  it('at the time-out fails while the address has not answered, and stops once it has', async () => {
    const first = controlledEnvironment();
    const unanswered = recorder();
    await frameView(unanswered.events, first.env).loadUrl({ url: errorPage });
    first.timeOut();
    expect(unanswered.log.at(-1)).toBe(`error timeout ${errorPage}`);
    // A late answer changes nothing.
    first.probes[0]?.resolve();

    const second = controlledEnvironment();
    const answered = recorder();
    const view = frameView(answered.events, second.env);
    // The comma expression starts the load and then reads the frame that load made. The promise is
    // left unawaited for now, because the time-out is to come before the test waits for the frame.
    const loaded = frameLoaded((await view.loadUrl({ url: errorPage }), view.frame));
    second.probes[0]?.resolve();
    await expect.poll(() => answered.log.at(-1)).toBe(`progress ${PROGRESS_HALF_ANSWERED}`);
    second.timeOut();
    expect(answered.log.at(-1)).toBe(`stop ${errorPage}`);
    // From here the frame's load event has passed, so the counts below would show a stop reported
    // twice.
    await loaded;
    expect(unanswered.log.filter((line) => line.startsWith('error'))).toHaveLength(1);
    expect(answered.log.filter((line) => line.startsWith('stop'))).toHaveLength(1);
    // A stop brought on by the time-out skips the full progress that comes before an ordinary
    // stop.
    expect(answered.log).not.toContain('progress 100');
  });

  it('a reload drops the answers of the load it replaces, and assets load without a probe', async () => {
    const { env, probes, clock } = controlledEnvironment();
    const { log, events } = recorder();
    const view = frameView(events, env);
    await view.loadUrl({ url: errorPage });
    const firstFrame = view.frame;
    await view.reload();
    expect(firstFrame?.isConnected).toBe(false);
    // One pending timer means that the replaced load's time-out was cancelled and only the
    // reload's is running.
    expect(clock.pendingCount).toBe(1);
    // The old probe fails before the new one answers; were it still heard, an error would stand in
    // the log that is searched below.
    probes[0]?.reject(new TypeError('Failed to fetch'));
    probes[1]?.resolve();
    await frameLoaded(view.frame);
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    expect(log.filter((line) => line.startsWith('error'))).toEqual([]);

    // Emptied in place, because the recorder's handlers go on pushing to this same array.
    log.length = 0;
    await view.loadFile('assets/error_page.html');
    await frameLoaded(view.frame);
    // One probe for loadUrl and one for the reload; loadFile added none.
    expect(probes).toHaveLength(2);
    expect(log).toEqual(['progress 100', `stop ${errorPage}`]);
  });
});

describe('FrameWebView: reloading', () => {
  it('after a failed load shown as the error page, retries the failed page; else reloads the page shown', async () => {
    const { env, probes } = controlledEnvironment();
    const events: WebViewEvents = {
      // As the web page does: the error page takes the place of the failed one.
      onLoadError: (controller) => {
        unawaited(controller.loadFile('assets/error_page.html'));
      },
    };
    const view = frameView(events, env);
    const terms = 'http://127.0.0.1:9/terms';
    await view.loadUrl({ url: terms });
    probes[0]?.reject(new TypeError('Failed to fetch'));
    // The srcdoc shows that the error page has taken the failed page's place, whose address would
    // stand in src.
    await expect.poll(() => shown(view.frame)).toBe('srcdoc');

    // Twice: a retry that fails again leaves the failed page to retry.
    for (const probe of [1, 2]) {
      await view.reload();
      expect(shown(view.frame)).toBe(terms);
      // Index 0 was the first load, so the first retry makes 2 entries and the second makes 3. The
      // error pages in between add none.
      expect(probes.map((entry) => entry.url)).toHaveLength(probe + 1);
      probes[probe]?.reject(new TypeError('Failed to fetch'));
      await expect.poll(() => shown(view.frame)).toBe('srcdoc');
    }

    // An asset loaded for its own sake is what a reload loads again.
    await view.loadFile('assets/error_page.html');
    await view.reload();
    expect(shown(view.frame)).toBe('srcdoc');
    // The view still names the asset's address, although the frame itself holds only srcdoc.
    expect(view.getUrl()).toBe(errorPage);
    expect(probes).toHaveLength(3);
  });
});

describe('FrameWebView in the browser', () => {
  it("shows the error page from the app's code, with no request for it", async () => {
    const requests = () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name === errorPage).length;
    // Compared with a count taken beforehand, since other tests on this page load the same address
    // over the network.
    const before = requests();
    const view = frameView(recorder().events, controlledEnvironment().env);
    await view.loadFile('assets/error_page.html');
    await frameLoaded(view.frame);
    expect(shown(view.frame)).toBe('srcdoc');
    expect(view.frame?.contentDocument?.querySelector('h1')?.textContent).toBe(
      'This page could not be loaded',
    );
    expect(view.frame?.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(requests()).toBe(before);
  });

  it('tells when the probe found that the page refuses framing, and forgets it at the next load', async () => {
    const { env, probes } = controlledEnvironment();
    const { log, events } = recorder();
    const view = frameView(events, env);
    const refused: (string | null)[] = [];
    // Set before the load, because each load first reports null to clear an earlier refusal.
    view.onFramingRefused = (url) => refused.push(url);
    const site = 'http://127.0.0.1:9/framed';
    await view.loadUrl({ url: site });
    probes[0]?.resolve({ framingRefused: true });
    await expect.poll(() => refused).toEqual([null, site]);
    await frameLoaded(view.frame);
    // A refusal to be framed is not a load error: the load still ends in a stop.
    await expect.poll(() => log.at(-1)).toBe(`stop ${site}`);
    await view.reload();
    // The reload's own probe is never answered, so nothing follows its null.
    expect(refused).toEqual([null, site, null]);
  });

  it('loads a page of the app and reports its stop', async () => {
    const { log, events } = recorder();
    const view = frameView(events);
    await view.loadUrl({ url: errorPage });
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    expect(log).toContain('progress 100');
    expect(view.frame?.contentDocument?.title).toBe('Page not available');
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:9/'],
    ['an unknown host', 'http://no-such-host.invalid/'],
  ])('ends %s in a load error', async (_, url) => {
    const { log, events } = recorder();
    // Eight seconds is less than the ten of the poll below, so a host that stays silent still ends
    // in a time-out error while the test is watching.
    const view = frameView(events, undefined, { ...defaultWebViewOptions(), loadTimeout: 8000 });
    await view.loadUrl({ url });
    // Both error types pass, because it depends on the network whether such an address is refused
    // at once or left unanswered.
    await expect
      .poll(() => log.at(-1), { timeout: 10_000 })
      .toMatch(new RegExp(`^error (hostUnreachable|timeout) ${url}$`));
    expect(log.some((line) => line.startsWith('stop'))).toBe(false);
  });

  it('keeps a foreign page away from the app: no access to the app window, no navigation of it', async () => {
    const { log, events } = recorder();
    const view = frameView(events);
    // Each attempt has its own try, so one denial does not keep the next from running. The report
    // leaves by postMessage, which works across origins.
    const script = `
      const report = {};
      try { report.title = top.document.title; } catch (e) { report.title = e.name; }
      try { report.parent = parent.document.title; } catch (e) { report.parent = e.name; }
      try { report.storage = typeof localStorage; } catch (e) { report.storage = e.name; }
      try { top.location.href = 'about:blank'; report.navigate = 'no error'; } catch (e) { report.navigate = e.name; }
      parent.postMessage({ sandboxReport: report }, '*');`;
    // Encoded so that the script's spaces and line breaks survive inside an address.
    const page = `data:text/html,<p>foreign</p><script>${encodeURIComponent(script)}</script>`;
    const reports: Record<string, string>[] = [];
    const listener = (event: MessageEvent<{ sandboxReport?: Record<string, string> }>) => {
      if (event.data.sandboxReport) reports.push(event.data.sandboxReport);
    };
    window.addEventListener('message', listener);
    const here = location.href;
    try {
      await view.loadUrl({ url: page });
      // Without allow-same-origin the page gets an origin of its own that matches no other, so
      // reading the app's windows or storage throws. Without a top navigation permission, so does
      // sending the top window elsewhere.
      expect(view.frame?.getAttribute('sandbox')).toBe(
        'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
      );
      await expect.poll(() => reports.length).toBe(1);
      expect(reports[0]).toMatchObject({
        title: 'SecurityError',
        parent: 'SecurityError',
        storage: 'SecurityError',
        navigate: 'SecurityError',
      });
      await expect.poll(() => log.at(-1)).toBe(`stop ${page}`);
      // The barrier holds in both directions: the app cannot reach the foreign document either.
      expect(view.frame?.contentDocument).toBeNull();
      expect(location.href).toBe(here);
    } finally {
      window.removeEventListener('message', listener);
    }
  });

  it('runs no script of a page of the app origin, whose document the view can reach', async () => {
    const { log, events } = recorder();
    const view = frameView(events);
    // A blob address carries the origin of the page that made it, so the view treats this page as
    // the app's own. Its script would post a message if it ran.
    const blob = new Blob(
      [`<p>own</p><script>parent.postMessage({ ranScript: true }, '*')</script>`],
      { type: 'text/html' },
    );
    const url = URL.createObjectURL(blob);
    let ran = false;
    const listener = (event: MessageEvent<{ ranScript?: boolean }>) => {
      if (event.data.ranScript) ran = true;
    };
    window.addEventListener('message', listener);
    try {
      await view.loadUrl({ url });
      await expect.poll(() => log.at(-1)).toBe(`stop ${url}`);
      // Scripts stay off because a page with both its origin and scripts could lift its own
      // sandbox.
      expect(view.frame?.getAttribute('sandbox')).toBe('allow-same-origin');
      expect(view.frame?.contentDocument?.querySelector('p')?.textContent).toBe('own');
      // Messages arrive in the order they were posted: once one posted now is
      // in, one the page's script would have posted while it loaded is too.
      await new Promise<void>((resolve) => {
        const marker = (event: MessageEvent<{ marker?: boolean }>) => {
          if (event.data.marker !== true) return;
          window.removeEventListener('message', marker);
          resolve();
        };
        window.addEventListener('message', marker);
        window.postMessage({ marker: true }, '*');
      });
      expect(ran).toBe(false);
    } finally {
      window.removeEventListener('message', listener);
      // Revoked only at the end, as the frame needs the address while it loads.
      URL.revokeObjectURL(url);
    }
  });
});

/**
 * All events share one pointer id, so a drag reads as a single pointer. isPrimary has to be set
 * because it is false by default on an event made by script.
 */
function pointer(type: string, clientY: number): PointerEvent {
  return new PointerEvent(type, {
    pointerId: 7,
    isPrimary: true,
    button: 0,
    clientY,
    bubbles: true,
    cancelable: true,
  });
}

/** Drags from y 0 down by `distance` on `target`, and releases. */
function drag(target: EventTarget, distance: number): void {
  // Dispatching is synchronous: the listeners have run when drag returns, so a test can read the
  // refresh count at once.
  target.dispatchEvent(pointer('pointerdown', 0));
  target.dispatchEvent(pointer('pointermove', distance / 2));
  target.dispatchEvent(pointer('pointermove', distance));
  target.dispatchEvent(pointer('pointerup', distance));
}

describe('InAppWebView', () => {
  /** Renders the view on `url`; `atStop` runs in each load's stop, before anything else sees it. */
  async function renderView(url: string, atStop?: (frame: HTMLIFrameElement | null) => void) {
    const { log, events } = recorder();
    let refreshes = 0;
    // The handler only counts and does not end the refresh, so the indicator stays until a test
    // calls endRefreshing.
    const pull = new PullToRefreshController({ onRefresh: () => (refreshes += 1) });
    const onLoadStop: WebViewEvents['onLoadStop'] = (controller, stopped) => {
      // Looked up in the document, because screen is not assigned yet if a stop comes while render
      // is still awaited.
      atStop?.(document.querySelector<HTMLIFrameElement>('[data-web-view-host] iframe'));
      // Logged after atStop, so a test that sees the stop in the log knows that atStop has
      // finished.
      events.onLoadStop?.(controller, stopped);
    };
    const screen = await render(
      <div style={{ width: 412, height: 600 }}>
        <InAppWebView
          {...events}
          onLoadStop={onLoadStop}
          initialUrlRequest={{ url }}
          pullToRefreshController={pull}
        />
      </div>,
    );
    // A function, since a later load can put another frame in place.
    const frame = () => screen.container.querySelector('iframe');
    const strip = screen.container.querySelector('[data-pull-strip]');
    if (!strip) throw new Error('no pull strip');
    // The count is handed out as a function too; the bare number would stay at 0.
    return { screen, log, pull, frame, strip, refreshes: () => refreshes };
  }

  it('is created first, then loads its initial request', async () => {
    const { log, frame } = await renderView(errorPage);
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    expect(log[0]).toBe('created');
    expect(frame()?.getAttribute('src')).toBe(errorPage);
  });

  it('a pull past the threshold refreshes, shows the indicator until the refresh ends; a short one does not', async () => {
    const { screen, pull, strip, refreshes } = await renderView(errorPage);
    const indicator = () => screen.container.querySelector('[data-refresh-indicator]');
    drag(strip, PULL_THRESHOLD); // damped to half: short of the threshold
    expect(refreshes()).toBe(0);
    // Halved by the damping, this pull comes to the threshold plus 10 and so passes it.
    drag(strip, PULL_THRESHOLD * 2 + 20);
    expect(refreshes()).toBe(1);
    // React draws the new state after the drag has returned, hence the poll.
    await expect.poll(() => indicator()?.getAttribute('data-refresh-indicator')).toBe('refreshing');
    await pull.endRefreshing();
    await expect.poll(() => indicator()).toBeNull();
  });

  it('follows a pull on a page of the app origin, such as the error page, from its stop on', async () => {
    let reachable = false;
    // The drag runs inside the stop event itself, so it counts only if the view already listens to
    // the page's document by then.
    const { log, refreshes } = await renderView(errorPage, (frame) => {
      const doc = frame?.contentDocument;
      reachable = doc != null;
      if (doc) drag(doc, PULL_THRESHOLD * 2 + 20);
    });
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    // Checked apart from the count, to tell a document out of reach from a pull that was not
    // followed.
    expect(reachable).toBe(true);
    expect(refreshes()).toBe(1);
  });

  it('under a finger, a pull at the top of its page refreshes; away from the top a drag scrolls', async () => {
    // At 3000 pixels the page is far taller than its 600 pixel box, which leaves room to scroll.
    const tall = new Blob([`<body style="margin: 0"><div style="height: 3000px"></div></body>`], {
      type: 'text/html',
    });
    const url = URL.createObjectURL(tall);
    try {
      const { log, frame, refreshes } = await renderView(url);
      await expect.poll(() => log.at(-1)).toBe(`stop ${url}`);
      const shownFrame = frame();
      const scrolling = shownFrame?.contentDocument?.scrollingElement;
      if (!shownFrame || !scrolling) throw new Error('the page is not reachable');
      // Below the band at the top: the finger lands on the page itself.
      await touchDrag(shownFrame, 100, 60, 360);
      expect(refreshes()).toBe(1);

      // The finger moves up by 400 pixels, which scrolls the page down and away from its top.
      await touchDrag(shownFrame, 100, 500, 100);
      // A loose bound, polled for: the browser scrolls in its own time and may use up part of the
      // drag before scrolling starts.
      await expect.poll(() => scrolling.scrollTop).toBeGreaterThan(20);
      const scrolled = scrolling.scrollTop;
      // The same downward direction as the pull, but now the page is off its top, so the drag has
      // to scroll it back.
      await touchDrag(shownFrame, 100, 100, 200);
      await expect.poll(() => scrolling.scrollTop).toBeLessThan(scrolled);
      // Still the one refresh from the first drag.
      expect(refreshes()).toBe(1);
    } finally {
      URL.revokeObjectURL(url);
    }
  });

  it('is the browser platform view, loaded on first use', async () => {
    const { log, events } = recorder();
    // The component's code is fetched when it is first rendered, so it needs the Suspense around
    // it, which shows nothing meanwhile.
    const { InAppWebView: LazyView } = new WebWebView();
    const screen = await render(
      <div style={{ width: 412, height: 600 }}>
        <Suspense fallback={null}>
          <LazyView {...events} initialUrlRequest={{ url: errorPage }} />
        </Suspense>
      </div>,
    );
    await expect.poll(() => log.at(-1)).toBe(`stop ${errorPage}`);
    expect(screen.container.querySelector('iframe')?.getAttribute('sandbox')).toBe(
      'allow-same-origin',
    );
  });
});

/*
 * Checks the decisions around showing a page in a web view: which sandbox tokens an address gets,
 * whether it needs a reachability probe, whether its response headers forbid framing, and how
 * pulls become refreshes. The address and header checks take one input at a time and compare it
 * with a fixed app origin where origin matters. The pull-to-refresh controller keeps state between
 * calls, so its test depends on their order.
 */
import { describe, expect, it } from 'vitest';
import { pullDistance } from '../gestures/pull-gesture';
import { PullToRefreshController } from './pull-to-refresh';
import { defaultWebViewOptions } from './web-view';
import { isSameOrigin, needsProbe, refusesFraming, sandboxFor } from './web-view-frame';

const origin = 'https://app.example.com';

describe('sandboxFor', () => {
  const options = defaultWebViewOptions();
  // These are the default token lists joined with single spaces, in list order, so adding,
  // dropping or moving a default token fails the rows below.
  const foreign = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  const own = 'allow-same-origin';

  // Scheme, host and port must all match: port 8443 or plain http already makes the app's host
  // foreign. A blob: address counts by the origin written inside it.
  it.each([
    ['a foreign page', 'https://terms.example.net/terms', foreign],
    ['another port of the same host', 'https://app.example.com:8443/x', foreign],
    ['http instead of https', 'http://app.example.com/x', foreign],
    ['a data: page', 'data:text/html,<p>hi</p>', foreign],
    ['a blob: page made elsewhere', 'blob:https://evil.example.org/123', foreign],
    ['an app asset', 'https://app.example.com/assets/error_page.html', own],
    ['a relative address', '/assets/error_page.html', own],
    ['a blob: page of the app', 'blob:https://app.example.com/1234-5678', own],
  ])('%s', (_, url, expected) => {
    expect(sandboxFor(url, origin, options)).toBe(expected);
    expect(isSameOrigin(url, origin)).toBe(expected === own);
  });

  it('never lets a page navigate the app, nor gives scripts and the app origin together', () => {
    for (const tokens of [options.foreignSandbox, options.sameOriginSandbox]) {
      // Matching by prefix also catches variants such as allow-top-navigation-by-user-activation.
      expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
      expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
    }
  });

  it('probes only network addresses', () => {
    // The upper-case scheme must count as well, since URL schemes ignore case.
    expect(['https://a.example.com/', 'HTTP://a.example.com/'].map(needsProbe)).toEqual([
      true,
      true,
    ]);
    expect(['data:text/html,x', 'blob:https://a/1', 'about:blank'].map(needsProbe)).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('PullToRefreshController', () => {
  it('a pull shows the indicator and refreshes once until it ends; disabled, it does nothing', async () => {
    let refreshes = 0;
    const controller = new PullToRefreshController({ onRefresh: () => (refreshes += 1) });
    const seen: boolean[] = [];
    controller.refreshing.subscribe((value) => seen.push(value));
    expect(controller.pulled()).toBe(true);
    // The first refresh has not been ended yet, so a second pull is turned down and must not call
    // onRefresh again.
    expect(controller.pulled()).toBe(false);
    await controller.endRefreshing();
    controller.setEnabled(false);
    expect(controller.pulled()).toBe(false);
    expect(refreshes).toBe(1);
    // The first false arrives on subscribing, true comes with the accepted pull and the last false
    // with endRefreshing; the refused pulls add nothing.
    expect(seen).toEqual([false, true, false]);
  });

  it('damps the pull and caps it', () => {
    // An upward pull of -20 gives 0, 40 is halved to 20, and 1000 stops at the cap of 96.
    expect([-20, 0, 40, 1000].map(pullDistance)).toEqual([0, 0, 20, 96]);
  });
});

describe('refusesFraming', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no header', {}, false],
    ['X-Frame-Options: DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options: SAMEORIGIN', { 'x-frame-options': 'sameorigin' }, true],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, true],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': `frame-ancestors ${origin}/` },
      false,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, false],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, false],
  ])('%s', (_, headers, refused) => {
    // In a policy, 'self' means the framed page's own origin, not the app's, so it refuses the app
    // just as 'none' does.
    expect(refusesFraming(new Headers(headers), origin)).toBe(refused);
  });
});

/*
 * Draws outside markup with `Html` in a real browser and checks both what ends up on the page and
 * what the markup sets off. The first tests feed it scripts, handlers and remote loads, then look
 * for a mark on `window` or a request to the tracker host; the rest cover links, inlined pictures,
 * plain text and formatting. Scripts and loads act after the drawing, so the hostile tests wait
 * for the drawn text, then for `afterWhatMarkupSetsOff`, before they read the mark or the
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { Html } from './html';

/** Every request the page makes while a test runs, by address. */
function watchRequests(): { readonly urls: () => string[]; readonly stop: () => void } {
  const seen: string[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.name);
  });
  observer.observe({ type: 'resource', buffered: false });
  return {
    // The two sources cover each other: the observer loses entries still undelivered when `stop`
    // disconnects it, and the page's timeline stops growing when its buffer is full. An address
    // may appear twice, and the timeline also holds requests from before the watch, so a caller
    // has to filter by host.
    urls: () => [...seen, ...performance.getEntriesByType('resource').map((e) => e.name)],
    stop: () => {
      observer.disconnect();
    },
  };
}

/**
 * Resolves once what markup put on the page sets off in the background has
 * had its turn: an image asked for after it, which fails as a hostile one
 * would, has failed, and two frames have been drawn since.
 */
async function afterWhatMarkupSetsOff(): Promise<void> {
  await new Promise<void>((resolve) => {
    const image = new Image();
    // Only a failed load resolves the promise, so the relative address `x` must not serve a
    // picture, or the wait would never end.
    image.addEventListener(
      'error',
      () => {
        resolve();
      },
      { once: true },
    );
    image.src = 'x';
  });
  await nextFrame(2);
}

/**
 * Read once while the module loads, before a test has drawn anything, as the value the mark must
 * still have afterwards.
 */
const hostile = (window as unknown as { hostileRan?: number }).hostileRan;

afterEach(() => {
  delete (window as unknown as { hostileRan?: number }).hostileRan;
});

describe('Html', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>window.hostileRan = 1</script>'],
    ['an event handler attribute', '<img src="x" onerror="window.hostileRan = 1"><p>Hi</p>'],
    ['a handler on a formatting element', '<p onclick="window.hostileRan = 1">Hi</p>'],
    ['a javascript: link', '<a href="javascript:window.hostileRan = 1">Hi</a>'],
    [
      'a frame with a script document',
      '<iframe srcdoc="<script>parent.hostileRan=1</script>"></iframe><p>Hi</p>',
    ],
    ['an SVG with a script', '<svg><script>window.hostileRan = 1</script></svg><p>Hi</p>'],
    ['a handler hidden in broken markup', '<p>Hi<img/src/onerror=window.hostileRan=1></p>'],
  ])('runs nothing of %s and keeps the text', async (_, html) => {
    const screen = await render(<Html html={html} />);
    await expect.element(screen.getByText('Hi')).toBeVisible();
    const root = screen.container.querySelector('[data-html]');
    // A missing root fails here as well: `root?.` then gives undefined, which `toBeNull` rejects.
    expect(root?.querySelector('script, iframe, svg, [onerror], [onclick]')).toBeNull();
    // A surviving `onerror` would run only once its image had failed, so reading the mark without
    // this wait could pass too early.
    await afterWhatMarkupSetsOff();
    expect((window as unknown as { hostileRan?: number }).hostileRan).toBe(hostile);
  });

  it('loads nothing from elsewhere: pictures, style sheets, frames, backgrounds', async () => {
    const watch = watchRequests();
    const screen = await render(
      <Html
        html={`<p>Body</p>
          <img src="https://tracker.example.com/pixel.gif">
          <img srcset="https://tracker.example.com/a.png 1x">
          <link rel="stylesheet" href="https://tracker.example.com/s.css">
          <style>@import url(https://tracker.example.com/i.css); p { color: red }</style>
          <p style="background: url(https://tracker.example.com/b.png)">Styled</p>
          <iframe src="https://tracker.example.com/frame"></iframe>
          <object data="https://tracker.example.com/o"></object>
          <video src="https://tracker.example.com/v.mp4" poster="https://tracker.example.com/p.png"></video>`}
      />,
    );
    await expect.element(screen.getByText('Styled')).toBeVisible();
    await afterWhatMarkupSetsOff();
    watch.stop();
    expect(watch.urls().filter((url) => url.includes('tracker.example.com'))).toEqual([]);
    const root = screen.container.querySelector('[data-html]');
    expect(root?.querySelector('img, link, style, iframe, object, video, [style]')).toBeNull();
    // The page's own text keeps the default colour: the style sheet did not apply.
    expect(getComputedStyle(screen.getByText('Body').element()).color).not.toBe('rgb(255, 0, 0)');
  });

  it('draws an inlined picture, which loads nothing', async () => {
    const pixel =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const screen = await render(<Html html={`<img alt="dot" src="${pixel}">`} />);
    await expect.element(screen.getByAltText('dot')).toBeInTheDocument();
  });

  it('hands a tapped link to the callback and never navigates the app', async () => {
    const onLinkTap = vi.fn();
    const before = window.location.href;
    const screen = await render(
      <Html
        html='<p>Read <a href="https://example.org/policy" target="_top">the policy</a>.</p>'
        onLinkTap={onLinkTap}
      />,
    );
    const link = screen.getByRole('link', { name: 'the policy' });
    // `target` is not among the attributes that `propsOf` copies, so `_top` can't reach the drawn
    // link.
    await expect.element(link).not.toHaveAttribute('target');
    await userEvent.click(link);
    // `linkOf` cancels the click's default action and then passes on the address, so the page must
    // still be at `before`.
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://example.org/policy');
    expect(window.location.href).toBe(before);
  });

  it('turns a link without a usable address into plain text', async () => {
    const onLinkTap = vi.fn();
    const screen = await render(
      <Html html='<a>no address</a> <a href="/relative">relative</a>' onLinkTap={onLinkTap} />,
    );
    // Both fail the scheme test in `linkOf`, which draws them as `span` elements without a click
    // handler: the first has no address, and `/relative` has no scheme.
    expect(screen.container.querySelector('a')).toBeNull();
    await userEvent.click(screen.getByText('relative'));
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('draws plain text as HTML: line breaks are white space, an address is no link', async () => {
    const screen = await render(
      <Html html={'First line\nsecond line at https://example.org/privacy.'} />,
    );
    // `getByText` collapses white space before it compares, so the newline in the drawn text
    // matches the single space here.
    await expect
      .element(page.getByText('First line second line at https://example.org/privacy.'))
      .toBeVisible();
    expect(screen.container.querySelector('a')).toBeNull();
  });

  it('keeps formatting and unwraps unknown elements', async () => {
    const screen = await render(
      <Html html="<h2>Title</h2><ul><li><strong>bold</strong></li></ul><custom-tag>inner</custom-tag>" />,
    );
    await expect.element(screen.getByRole('heading', { name: 'Title' })).toBeVisible();
    await expect.element(screen.getByRole('listitem')).toHaveTextContent('bold');
    expect(screen.container.querySelector('custom-tag')).toBeNull();
    await expect.element(screen.getByText('inner')).toBeVisible();
  });
});

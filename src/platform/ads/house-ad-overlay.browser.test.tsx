/*
 * Runs WebAds with its own overlay page in a real browser, to check what needs layout and input:
 * that the page covers the screen, that its controls come and go, and where taps land. One helper
 * starts the network and loads an ad, and a second shows it and waits for the dialog. Ad time
 * moves by the fake clock, while the page expectations retry in real time. The last group replaces
 * the page loader with one the test fails by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeClock } from '@/toolkit/clock';
import { WebAds, type WebAdsOptions } from './web-ads';
import type { AdShowCallbacks } from './ads-platform';

const content = {
  title: 'Harbor Light Stories',
  imageUrl: '/downloaded_assets/file_1681142889520.jpg',
};
const timing = { skipAfterMs: 5000, durationMs: 15000 };

// The size test changes the viewport and another spies on window.open; either would otherwise
// carry over into later tests.
afterEach(async () => {
  vi.restoreAllMocks();
  await page.viewport(412, 915);
});

/** Started house ads on a fake clock with one interstitial loaded. */
async function loadedAds(options: Partial<WebAdsOptions> = {}) {
  const clock = new FakeClock();
  const ads = new WebAds({
    content,
    timing,
    clock,
    // Resolves at once so that loading does not depend on a real picture; the options spread after
    // it can replace it.
    preloadImage: () => Promise.resolve(),
    ...options,
  });
  ads.initialize({
    gameId: '1234567',
    testMode: false,
    firebaseTestLabMode: 'disableAds',
    onComplete: () => undefined,
    onFailed: () => undefined,
  });
  // The load may follow initialize directly because it waits for the start-up. Both outcomes
  // resolve, so a failed load cannot hang the helper.
  await new Promise<void>((resolve) => {
    ads.load('Interstitial_Android', {
      onComplete: () => {
        resolve();
      },
      onFailed: () => {
        resolve();
      },
    });
  });
  return { ads, clock };
}

/** House ads with one interstitial loaded and shown; resolves once its page is up. */
async function showAd() {
  const { ads, clock } = await loadedAds();
  const events: string[] = [];
  const callbacks: AdShowCallbacks = {
    onStart: (id) => events.push(`start ${id}`),
    onClick: (id) => events.push(`click ${id}`),
    onComplete: (id) => events.push(`complete ${id}`),
    onSkipped: (id) => events.push(`skipped ${id}`),
    onFailed: (id, error) => events.push(`failed ${id} ${error.toString()}`),
  };
  ads.show('Interstitial_Android', callbacks);
  // A locator looks the element up anew at each use, so the same one serves to check that the
  // dialog appears and later that it is gone.
  const dialog = page.getByRole('dialog', { name: 'Advertisement' });
  // The page's code loads on the first show.
  await expect.element(dialog, { timeout: 10000 }).toBeVisible();
  return { ads, clock, events, dialog };
}

describe('WebAds interstitial page', () => {
  it('covers the app, reports one click that opens nothing, and goes when skipped', async () => {
    const { clock, events, dialog } = await showAd();
    const open = vi.spyOn(window, 'open');
    const href = window.location.href;
    const box = dialog.element().getBoundingClientRect();
    expect([box.top, box.left, box.width, box.height]).toEqual([
      0,
      0,
      window.innerWidth,
      window.innerHeight,
    ]);
    const body = page.getByRole('button', { name: 'Harbor Light Stories' });
    await body.click();
    // The second click on the same ad must add no event: the list below holds a single click.
    await userEvent.click(body);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);

    const skip = page.getByRole('button', { name: 'Skip ad' });
    clock.advance(4999);
    await expect.element(skip).not.toBeInTheDocument();
    // Completes the 5000 ms; the click that follows waits for the control to be drawn.
    clock.advance(1);
    await skip.click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(document.querySelector('[data-house-ad]')).toBeNull();
    expect(events).toEqual([
      'start Interstitial_Android',
      'click Interstitial_Android',
      'skipped Interstitial_Android',
    ]);
  });

  it('trades its skip control for a close control at its end', async () => {
    const { clock, events, dialog } = await showAd();
    // Passes the 5 s and 15 s marks in one step, so the skip control must be gone and not merely
    // joined by the close control.
    clock.advance(15000);
    await expect.element(page.getByRole('button', { name: 'Skip ad' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(events).toEqual(['start Interstitial_Android', 'complete Interstitial_Android']);
  });

  it('keeps a back press until it may be skipped, then skips', async () => {
    const { ads, clock, events, dialog } = await showAd();
    expect(ads.handleBackPress()).toBe(true);
    await expect.element(dialog).toBeVisible();
    clock.advance(5000);
    expect(ads.handleBackPress()).toBe(true);
    await expect.element(dialog).not.toBeInTheDocument();
    expect(events).toEqual(['start Interstitial_Android', 'skipped Interstitial_Android']);
    expect(ads.handleBackPress()).toBe(false);
  });

  it.each([
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ])('fits a $width by $height screen, picture and title inside it', async ({ width, height }) => {
    // Set before the ad is shown, so that its page is laid out at this size from the start.
    await page.viewport(width, height);
    const { clock, dialog } = await showAd();
    clock.advance(5000);
    await expect.element(page.getByRole('button', { name: 'Skip ad' })).toBeVisible();
    const picture = dialog.element().querySelector('img');
    // An image that failed also counts as complete, so a natural width above 0 is needed to prove
    // that the picture arrived.
    await expect.poll(() => picture?.complete && picture.naturalWidth > 0).toBe(true);
    const inside = (element: Element | null | undefined) => {
      const r = element?.getBoundingClientRect();
      // A missing element counts as outside, so the check cannot pass on something that was never
      // drawn.
      return r !== undefined && r.top >= 0 && r.left >= 0 && r.bottom <= height && r.right <= width;
    };
    const title = page.getByText('Harbor Light Stories', { exact: true }).element();
    expect(
      [picture, title, page.getByRole('button', { name: 'Skip ad' }).element()].map(inside),
    ).toEqual([true, true, true]);
    // A picture squeezed to almost nothing would still lie inside the screen, so it must also keep
    // a useful height.
    expect(picture?.getBoundingClientRect().height).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Skip ad' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
  });
});

describe('WebAds before its page is up', () => {
  it('takes the taps meant for the app while the page code is on the way, and gives them back when it fails', async () => {
    // Assigned only when WebAds calls the loader, so the show must come before failLoad is used.
    let failLoad!: (error: Error) => void;
    const { ads } = await loadedAds({
      loadOverlay: () =>
        new Promise((_, reject) => {
          failLoad = reject;
        }),
    });
    const button = document.createElement('button');
    button.textContent = 'a page control';
    let taps = 0;
    button.addEventListener('click', () => (taps += 1));
    document.body.appendChild(button);
    const failures: string[] = [];
    try {
      ads.show('Interstitial_Android', {
        onStart: () => undefined,
        onClick: () => undefined,
        onComplete: () => undefined,
        onSkipped: () => undefined,
        onFailed: (_, error) => failures.push(error.toString()),
      });
      // Force skips the wait for an uncovered button, so the click goes to that spot and lands on
      // whatever lies on top.
      await userEvent.click(page.getByText('a page control'), { force: true });
      expect(taps).toBe(0);
      failLoad(new Error('chunk lost'));
      await expect.poll(() => failures).toEqual(['AdShowError.internalError']);
      // Without force the click needs the button uncovered, so it also proves that nothing is left
      // over the app.
      await userEvent.click(page.getByText('a page control'));
      expect(taps).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the button does not stay in the document.
      button.remove();
    }
  });
});

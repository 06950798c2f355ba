/*
 * Checks the house ad in a real browser at two levels: the component rendered alone with recording
 * callbacks, and the whole path through WebAds from initialize to load to show. Both tests drive
 * time with a FakeClock, so the controls appear when the test advances the clock and not after
 * real seconds. Each collects its callbacks in an array and compares it at the end, which pins
 * their order and number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '@/toolkit/clock';
import { WebAds, type AdShowCallbacks } from './ads';
import { HouseInterstitial } from './house-ad-overlay';

const content = {
  title: 'Harbor Light Stories',
  imageUrl: '/downloaded_assets/file_1681142889520.jpg',
};
const timing = { skipAfterMs: 5000, durationMs: 15000 };

// Puts back the window.open that the second test spies on, even when an assertion fails midway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('HouseInterstitial', () => {
  it('shows its skip control after the delay and its close control at the end', async () => {
    const clock = new FakeClock();
    const calls: string[] = [];
    await render(
      <HouseInterstitial
        content={content}
        timing={timing}
        clock={clock}
        onClick={() => calls.push('click')}
        onSkip={() => calls.push('skip')}
        onClose={() => calls.push('close')}
      />,
    );
    await expect.element(page.getByText('Harbor Light Stories')).toBeVisible();
    const skip = page.getByRole('button', { name: 'Skip ad' });
    const close = page.getByRole('button', { name: 'Close ad' });
    // One millisecond short of skipAfterMs, so the next advance of 1 lands exactly on 5000.
    clock.advance(4999);
    await expect.element(skip).not.toBeInTheDocument();
    clock.advance(1);
    await expect.element(skip).toBeVisible();
    await expect.element(close).not.toBeInTheDocument();
    // The component only reports the skip and stays mounted, so the same render can go on to its
    // end: 5000 + 10000 reaches durationMs, where the close control replaces the skip control.
    await skip.click();
    clock.advance(10000);
    await expect.element(close).toBeVisible();
    await expect.element(skip).not.toBeInTheDocument();
    await close.click();
    expect(calls).toEqual(['skip', 'close']);
  });
});

describe('WebAds interstitial page', () => {
  it('covers the app, reports one click that opens nothing, and goes when skipped', async () => {
    const clock = new FakeClock();
    const ads = new WebAds({ content, timing, clock, preloadImage: () => Promise.resolve() });
    const open = vi.spyOn(window, 'open');
    const href = window.location.href;
    const events: string[] = [];
    const callbacks: AdShowCallbacks = {
      onStart: (id) => events.push(`start ${id}`),
      onClick: (id) => events.push(`click ${id}`),
      onComplete: (id) => events.push(`complete ${id}`),
      onSkipped: (id) => events.push(`skipped ${id}`),
      onFailed: (id, error) => events.push(`failed ${id} ${error.toString()}`),
    };
    ads.initialize({
      gameId: '1234567',
      testMode: false,
      firebaseTestLabMode: 'disableAds',
      onComplete: () => undefined,
      onFailed: () => undefined,
    });
    // Either outcome settles the promise, so a failed load cannot leave the test waiting here.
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
    ads.show('Interstitial_Android', callbacks);

    const dialog = page.getByRole('dialog', { name: 'Advertisement' });
    // The page's code loads on the first show.
    await expect.element(dialog, { timeout: 10000 }).toBeVisible();
    const box = dialog.element().getBoundingClientRect();
    expect([box.top, box.left, box.width, box.height]).toEqual([
      0,
      0,
      window.innerWidth,
      window.innerHeight,
    ]);
    const body = page.getByRole('button', { name: 'Harbor Light Stories' });
    await body.click();
    // The component passes every press on, so the single click expected in the events depends on
    // WebAds reporting only the first.
    await userEvent.click(body);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(href);

    // Advanced only once the dialog is up, because the component sets its timers after mounting.
    // At 5000 of 15000 the skip control is showing and has not yet given way to the close control.
    clock.advance(5000);
    await page.getByRole('button', { name: 'Skip ad' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // The container is removed in the same microtask as the unmount, so this needs no wait of its
    // own once the dialog has gone.
    expect(document.querySelector('[data-house-ad]')).toBeNull();
    expect(events).toEqual([
      'start Interstitial_Android',
      'click Interstitial_Android',
      'skipped Interstitial_Android',
    ]);
  });
});

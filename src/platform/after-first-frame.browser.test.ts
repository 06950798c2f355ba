/*
 * Drives afterFirstScreen through its stages: launch screen dismissed, next frame, largest paint.
 * Launch elements sit in the real document, while a stub page supplies frames and paint reports
 * and a FakeClock supplies the time limits. Since the stages are chained promises, the tests
 * alternate between advancing the clock and settling, so that each stage has set its timer or
 * observer before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import { afterFirstScreen } from './after-first-frame';

// The launch screen is looked up by id in the shared document, so one left behind would be found
// by the next test.
afterEach(() => {
  document.getElementById('launch-screen')?.remove();
});

describe('afterFirstScreen', () => {
  it('waits until the launch screen is dismissed', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    const tile = document.createElement('div');
    document.body.append(launch, tile);
    const clock = new FakeClock();
    const page = pageWithPaints();
    let done = false;
    const waiting = afterFirstScreen(page.doc, clock).then(() => {
      done = true;
    });
    /** Runs what comes after the launch screen: the frame (at once here), and the app's paint. */
    const frameAndPaint = async () => {
      await settle();
      // Fires the zero-delay timer that follows the frame callback; settling afterwards lets the
      // paint observer be created, without which a reported paint is lost.
      clock.advance(0);
      await settle();
      page.paint(tile);
      await settle();
    };
    // Everything but the dismissal is in, short of the first screen's own 5 s wait.
    await frameAndPaint();
    // The dismissal wait ends at 5000 ms, so 4999 on the fake clock stays just inside it.
    clock.advance(4999);
    await settle();
    expect(done).toBe(false);

    launch.classList.add('done');
    await frameAndPaint();
    await waiting;
    expect(done).toBe(true);
  });

  it('goes on at the next frame when there is no launch screen', async () => {
    await expect(afterFirstScreen(document)).resolves.toBeUndefined();
  });
});

/** A page whose frames come at once and whose largest paints the test reports. */
function pageWithPaints() {
  let report: ((elements: readonly Element[]) => void) | undefined;
  class ReportedPaints {
    /**
     * Without this entry type the wait for a paint would resolve at once.
     */
    static readonly supportedEntryTypes = ['largest-contentful-paint'];
    constructor(callback: (list: { getEntries(): { element: Element }[] }) => void) {
      report = (elements) => {
        callback({ getEntries: () => elements.map((element) => ({ element })) });
      };
    }
    observe(): void {}
    disconnect(): void {
      report = undefined;
    }
  }
  const doc = {
    getElementById: (id: string) => document.getElementById(id),
    defaultView: {
      PerformanceObserver: ReportedPaints,
      requestAnimationFrame: (callback: () => void) => {
        callback();
        return 1;
      },
    },
  } as unknown as Document;
  return { doc, paint: (...elements: Element[]) => report?.(elements) };
}

/**
 * A real timer, independent of FakeClock, so pending promise callbacks run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('afterFirstScreen and the largest paint', () => {
  it('waits for a largest paint outside the launch screen', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    launch.className = 'done';
    const icon = document.createElement('img');
    launch.append(icon);
    const tile = document.createElement('div');
    document.body.append(launch, tile);
    const clock = new FakeClock();
    const page = pageWithPaints();
    let done = false;
    const waiting = afterFirstScreen(page.doc, clock).then(() => {
      done = true;
    });
    await settle();
    clock.advance(0);
    await settle();

    // The icon lies inside the launch screen, so its paint does not count.
    page.paint(icon);
    await settle();
    expect(done).toBe(false);

    page.paint(tile);
    await waiting;
    tile.remove();
  });

  it('goes on after a second without one', async () => {
    const clock = new FakeClock();
    const page = pageWithPaints();
    let done = false;
    const waiting = afterFirstScreen(page.doc, clock).then(() => {
      done = true;
    });
    await settle();
    clock.advance(0);
    await settle();
    // The paint timer starts at fake time 0 and is due at 1000: 999 leaves it pending, and one
    // more millisecond ends the wait.
    clock.advance(999);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await waiting;
  });
});

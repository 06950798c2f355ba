/*
 * Measures the transition's real box in a browser. Most tests drive frames by hand with chosen
 * time stamps, so a width can be predicted from the curve; the last two run on the toolkit's own
 * frames and poll until the width is reached. The strip is pushed against the right edge of a 400
 * px parent, which also shows the side it grows towards.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { FrameTicker } from './animation-controller';
import { manualTicker } from './testing/manual-ticker';
import { SHOW_HIDE_DURATION, ShowHideTransition, showHideCurve } from './show-hide-transition';

const CHILD_WIDTH = 200;

/** Hand-driven frames that let React draw each new value. */
function manualFrames() {
  const frames = manualTicker();
  return {
    ticker: frames.ticker,
    // A getter reads the count at the moment of the check; a plain property would keep the count
    // from when this object was made.
    get requests() {
      return frames.requests;
    },
    async frame(timeStamp: number) {
      frames.frame(timeStamp);
      // Let React draw the new value.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function Strip({ visible, ticker }: { visible: boolean; ticker?: FrameTicker }) {
  // In development, strict mode runs effects, cleans them up and runs them again, so the opening
  // must survive a stop right after its start.
  return (
    <StrictMode>
      <div style={{ display: 'flex', justifyContent: 'flex-end', width: 400 }}>
        <ShowHideTransition visible={visible} ticker={ticker}>
          <div style={{ width: CHILD_WIDTH, height: 40 }}>
            <input aria-label="Search" />
          </div>
        </ShowHideTransition>
      </div>
    </StrictMode>
  );
}

function box(): DOMRect {
  const element = document.querySelector('[data-show-hide]');
  if (!element) throw new Error('no transition');
  return element.getBoundingClientRect();
}

describe('ShowHideTransition', () => {
  it('starts fully hidden, with no run, when made hidden', async () => {
    const frames = manualFrames();
    await render(<Strip visible={false} ticker={frames.ticker} />);
    expect(box().width).toBe(0);
    // The width alone is closed; the height still comes from the child.
    expect(box().height).toBe(40);
    expect(frames.requests).toBe(0);
    expect(document.querySelector('[data-show-hide]')?.hasAttribute('inert')).toBe(true);
  });

  it('plays the 400 ms show at once when made visible, along the ease curve', async () => {
    const frames = manualFrames();
    await render(<Strip visible ticker={frames.ticker} />);
    // The first frame sets the run's starting time and moves nothing, so later stamps count from
    // 1000.
    await frames.frame(1000);
    expect(box().width).toBe(0);
    await frames.frame(1000 + SHOW_HIDE_DURATION / 4);
    expect(box().width).toBeCloseTo(showHideCurve.transform(0.25) * CHILD_WIDTH, 1);
    await frames.frame(1000 + SHOW_HIDE_DURATION / 2);
    // Eased, half the time shows about 80 % of the width.
    expect(box().width).toBeCloseTo(0.8 * CHILD_WIDTH, -1);
    await frames.frame(1000 + SHOW_HIDE_DURATION);
    expect(box().width).toBe(CHILD_WIDTH);
    // Against the right edge of its parent, the strip grows leftwards with the child at its start.
    expect(box().right).toBe(400);
    expect(document.querySelector('[data-show-hide]')?.hasAttribute('inert')).toBe(false);
  });

  it('reverses a run from the point it had reached when toggled within 400 ms', async () => {
    const frames = manualFrames();
    const screen = await render(<Strip visible ticker={frames.ticker} />);
    await frames.frame(0);
    await frames.frame(100);
    // 100 of 400 ms brings the value to 0.25, and the width is the eased 0.25 times 200.
    const reached = showHideCurve.transform(0.25) * CHILD_WIDTH;
    expect(box().width).toBeCloseTo(reached, 1);
    await screen.rerender(<Strip visible={false} ticker={frames.ticker} />);
    // Again a first frame, now of the reverse run: it starts the clock at 500 and keeps the width
    // reached.
    await frames.frame(500);
    expect(box().width).toBeCloseTo(reached, 1);
    await frames.frame(550);
    // 50 ms take 0.125 off the value, from 0.25 to 0.125. The curve is applied to the value and
    // not to the elapsed time, so closing retraces the opening and ends after 100 ms.
    expect(box().width).toBeCloseTo(showHideCurve.transform(0.125) * CHILD_WIDTH, 1);
    await frames.frame(600);
    expect(box().width).toBe(0);
  });

  it('keeps the hidden child mounted with its state', async () => {
    const screen = await render(<Strip visible />);
    // Waits for the full width first, because a strip of width 0 is inert and its input is out of
    // reach.
    await vi.waitFor(() => {
      expect(box().width).toBe(CHILD_WIDTH);
    });
    await userEvent.fill(page.getByRole('textbox', { name: 'Search' }), 'lamp');
    await screen.rerender(<Strip visible={false} />);
    await vi.waitFor(() => {
      expect(box().width).toBe(0);
    });
    await screen.rerender(<Strip visible />);
    await vi.waitFor(() => {
      expect(box().width).toBe(CHILD_WIDTH);
    });
    // The input is uncontrolled, so its text lives in the element and would be lost if the child
    // were mounted anew.
    await expect.element(page.getByRole('textbox', { name: 'Search' })).toHaveValue('lamp');
  });

  it('takes about 400 ms on the toolkit frames', async () => {
    const screen = await render(<Strip visible={false} />);
    const start = performance.now();
    await screen.rerender(<Strip visible />);
    const seen: number[] = [];
    await vi.waitFor(
      () => {
        // Records the width on each poll, including those where the check below fails and is tried
        // again.
        seen.push(box().width);
        expect(box().width).toBe(CHILD_WIDTH);
      },
      { interval: 20 },
    );
    // Just a lower bound, so a slow machine does not fail the test.
    expect(performance.now() - start).toBeGreaterThanOrEqual(SHOW_HIDE_DURATION);
    // A width strictly between 0 and 200 proves that the strip moved through the run instead of
    // jumping to its end.
    expect(seen.some((width) => width > 0 && width < CHILD_WIDTH)).toBe(true);
  });
});

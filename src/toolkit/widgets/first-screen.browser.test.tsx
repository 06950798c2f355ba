/*
 * Checks how views wait for the app's first screen and for code that loads late. The first group
 * shows the hook's answer as text through `Probe` and settles the wait by hand with `deferred`.
 * The second group runs the retry boundary on a `FakeClock`, so the tests set the time between
 * loads, and counts the loader's calls to tell a new load from a mere redraw.
 */
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeClock } from '@/toolkit/clock';
import { ErrorBoundary } from './error-boundary';
import { FirstScreenScope, useFirstScreenDrawn } from './first-screen';
import { CodeRetryBoundary } from './retry-shortly';
import { retryableLazy } from './retryable-lazy';

function Probe() {
  return <p>{useFirstScreenDrawn() ? 'drawn' : 'waiting'}</p>;
}

/** A promise with its settle functions. */
function deferred() {
  // The promise runs its executor at once, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useFirstScreenDrawn', () => {
  it('is true outside any scope: a view shown on its own waits for nothing', async () => {
    await render(<Probe />);
    await expect.element(page.getByText('drawn')).toBeVisible();
  });

  it.each([
    [
      'resolves',
      (wait: ReturnType<typeof deferred>) => {
        wait.resolve();
      },
    ],
    [
      'fails',
      (wait: ReturnType<typeof deferred>) => {
        wait.reject(new Error('no frames'));
      },
    ],
  ])('turns true once the wait %s, and asks for the wait once', async (_name, settle) => {
    const wait = deferred();
    // Counts calls to `drawn`, not redraws: the scope hands `drawn` to `useState` as the
    // initializer, so later renders keep the first promise.
    let asked = 0;
    const drawn = () => {
      asked += 1;
      return wait.promise;
    };
    const screen = await render(
      <FirstScreenScope drawn={drawn}>
        <Probe />
      </FirstScreenScope>,
    );
    await expect.element(page.getByText('waiting')).toBeVisible();
    // Passes the same `drawn` while the wait is still open. The second `Probe` mounts late and
    // must follow the promise the scope already holds, not start another wait.
    await screen.rerender(
      <FirstScreenScope drawn={drawn}>
        <Probe />
        <Probe />
      </FirstScreenScope>,
    );
    settle(wait);
    // Polled because the change comes through a promise callback and then a transition, not inside
    // `settle`. Both probes must have turned.
    await expect.poll(() => page.getByText('drawn').elements().length).toBe(2);
    expect(asked).toBe(1);
  });
});

/**
 * Draws `Part` behind a retry boundary whose waits run on `clock`. Nothing is
 * drawn while the code is on its way, so the waiting view shows only once a
 * load has failed and the next retry is set.
 */
function renderGuarded(Part: ComponentType, clock: FakeClock) {
  return render(
    <CodeRetryBoundary waiting={<p>waiting for code</p>} loading={null} clock={clock}>
      <Part />
    </CodeRetryBoundary>,
  );
}

describe('CodeRetryBoundary', () => {
  it('draws its waiting view while the code is missing and loads it again every few seconds', async () => {
    const clock = new FakeClock();
    let calls = 0;
    const Part = retryableLazy(
      () => {
        calls += 1;
        // Calls 1 and 2 fail and call 3 succeeds, so the boundary has to retry twice.
        return calls < 3
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ Part: () => <p>arrived</p> });
      },
      (module) => module.Part,
    );
    await renderGuarded(Part, clock);
    // Wait for this view before moving the clock: it shows that the failure was handled and the
    // next retry is set. Advancing earlier could pass the time before there was a timer to fire.
    await expect.element(page.getByText('waiting for code')).toBeVisible();
    expect(calls).toBe(1);
    // Tests both sides of the 3000 ms delay: at 2999 no new call is made, and the one millisecond
    // more brings the second.
    clock.advance(2999);
    expect(calls).toBe(1);
    clock.advance(1);
    await expect.poll(() => calls).toBe(2);
    await expect.element(page.getByText('waiting for code')).toBeVisible();
    // The delay is the same after a second failure: another 3000 ms is enough for the third call,
    // which brings the component.
    clock.advance(3000);
    await expect.element(page.getByText('arrived')).toBeVisible();
    expect(calls).toBe(3);
  });

  it('counts code without the component as not loaded, and asks again', async () => {
    const clock = new FakeClock();
    let calls = 0;
    // A file fetched anew can export the component under another name.
    const Part = retryableLazy(
      () => {
        calls += 1;
        // The first load resolves, but its module has no `Part`, so the picker returns undefined.
        // That must lead to a retry just as a rejected load does; the second call delivers the
        // component.
        return Promise.resolve(calls < 2 ? { t: {} } : { Part: () => <p>arrived</p> });
      },
      (module: { Part?: () => ReactNode }) => module.Part as () => ReactNode,
    );
    await renderGuarded(Part, clock);
    await expect.element(page.getByText('waiting for code')).toBeVisible();
    clock.advance(3000);
    await expect.element(page.getByText('arrived')).toBeVisible();
    expect(calls).toBe(2);
  });

  it('leaves any other failure to the boundary above', async () => {
    // It throws on every render, hence the `never` return type. The error comes from drawing, not
    // from loading, so a retry could not help.
    function Broken(): never {
      throw new Error('a render fault');
    }
    await render(
      <ErrorBoundary fallback={(error) => <p>{(error as Error).message} above</p>}>
        <CodeRetryBoundary waiting={<p>waiting for code</p>}>
          <Broken />
        </CodeRetryBoundary>
      </ErrorBoundary>,
    );
    await expect.element(page.getByText('a render fault above')).toBeVisible();
    // Checked only after the outer fallback is visible; before that, the absence of the waiting
    // view would prove nothing.
    expect(page.getByText('waiting for code').elements()).toHaveLength(0);
  });
});

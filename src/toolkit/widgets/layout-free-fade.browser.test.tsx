/*
 * Checks that `LayoutFreeFade` animates without a layout read and reports the end of its exit, and
 * that a `retryableLazy` part loaded ahead is there in the first render. Both tests also watch for
 * something that must not happen: a read of `scrollTop` in one, a draw of the Suspense fallback in
 * the other.
 */
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LayoutFreeFade } from './layout-free-fade';
import { retryableLazy } from './retryable-lazy';

/** A fade whose `in` a button turns off, with the callbacks a modal hands it. */
function FadeOut({ onExited }: { onExited: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setShown(false);
        }}
      >
        hide
      </button>
      <LayoutFreeFade in={shown} timeout={50} onExited={onExited}>
        <div data-testid="faded">content</div>
      </LayoutFreeFade>
    </>
  );
}

describe('LayoutFreeFade', () => {
  it('fades in without reading the layout, and tells the modal once it has faded out', async () => {
    // Set before the render because the enter starts in the layout effect of the mount; a later
    // spy would miss a read made there.
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    const onExited = vi.fn();
    try {
      const screen = await render(<FadeOut onExited={onExited} />);
      const faded = screen.getByTestId('faded').element() as HTMLElement;
      // The enter runs as an animation of the opacity, which starts at 0.
      expect(
        faded.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes()[0]?.opacity),
      ).toEqual(['0']);
      expect(layoutReads).not.toHaveBeenCalled();

      await userEvent.click(page.getByRole('button', { name: 'hide' }));
      // The exit ends with its 50 ms animation or, if no frames are drawn, with the timer at 50 +
      // 100 = 150 ms. Whichever comes second is ignored, so the count stays at 1.
      await expect.poll(() => onExited.mock.calls.length).toBe(1);
      expect(onExited).toHaveBeenCalledWith(faded);
      // Out, it stays transparent until the modal unmounts it.
      expect(getComputedStyle(faded).opacity).toBe('0');
    } finally {
      // In `finally`, so that a failed expectation does not leave the shared prototype patched for
      // later tests.
      layoutReads.mockRestore();
    }
  });
});

describe('retryableLazy', () => {
  it('draws code loaded ahead at once, without suspending', async () => {
    const Part = retryableLazy(
      () => Promise.resolve({ Part: () => <p>the part</p> }),
      (module) => module.Part,
    );
    expect(Part.isLoaded()).toBe(false);
    await Part.preload();
    expect(Part.isLoaded()).toBe(true);
    const waited = vi.fn();
    // Counts its own draws, so a fallback shown only briefly is caught even when the final text is
    // right.
    function Waiting() {
      waited();
      return <p>waiting</p>;
    }
    const screen = await render(
      <Suspense fallback={<Waiting />}>
        <Part />
      </Suspense>,
    );
    expect(screen.container.textContent).toBe('the part');
    expect(waited).not.toHaveBeenCalled();
  });
});

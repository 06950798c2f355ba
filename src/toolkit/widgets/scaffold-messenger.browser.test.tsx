/*
 * Checks the drawn snackbar in a real browser: its text, colour, action button, and the swipe that
 * dismisses it. Time is real here, so the tests wait on `closed` or on retrying element checks
 * instead of advancing a clock. One test goes through the context as a page would; the others hold
 * the messenger themselves and call it directly. Pointer drags are made from synthetic events that
 * match where the view listens.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { ScaffoldMessenger, useScaffoldMessenger } from './scaffold-messenger';
import { ScaffoldMessengerState, type SnackBarOptions } from './scaffold-messenger-state';
import { SnackBarClosedReason } from './snack-bar-closed-reason';

/** A button that shows a snackbar through the messenger above it, as a page would. */
function ShowButton({
  options,
  onShown,
}: {
  options: SnackBarOptions;
  onShown: (closed: Promise<unknown>) => void;
}) {
  const messenger = useScaffoldMessenger();
  return (
    <button
      onClick={() => {
        // Passes the promise out, since a test cannot reach what the click handler gets back.
        onShown(messenger.showSnackBar(options).closed);
      }}
    >
      show
    </button>
  );
}

async function renderMessenger() {
  // Made outside the component so that the test can queue and hide snackbars on the same object
  // the view draws.
  const messenger = new ScaffoldMessengerState();
  await render(<ScaffoldMessenger messenger={messenger} />);
  return messenger;
}

/** Drags `element` down by `distance` pixels with a primary pointer. */
function dragDown(element: Element, distance: number) {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // The same pointer id runs through the whole drag, because the view ignores moves and releases
  // of any other pointer. The events must bubble for React to hear the press dispatched on the
  // element.
  const init = { pointerId: 7, isPrimary: true, bubbles: true, clientX: x };
  element.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientY: y }));
  for (let step = 1; step <= 4; step += 1) {
    // Sent to the window, where the view listens once the press has begun. A distance of 80 gives
    // moves at 20, 40, 60 and 80 pixels.
    window.dispatchEvent(
      new PointerEvent('pointermove', { ...init, clientY: y + (distance * step) / 4 }),
    );
  }
  // The release carries the full distance itself; the view judges the swipe by this position, not
  // by the last move drawn.
  window.dispatchEvent(new PointerEvent('pointerup', { ...init, clientY: y + distance }));
}

describe('ScaffoldMessenger', () => {
  it('shows a snackbar from a context and runs its action', async () => {
    const refresh = vi.fn();
    let closed: Promise<unknown> | undefined;
    await render(
      <ScaffoldMessenger>
        <ShowButton
          options={{
            content: 'Network connection restored',
            duration: 20000,
            action: { label: 'REFRESH', onPressed: refresh },
          }}
          onShown={(c) => {
            closed = c;
          }}
        />
      </ScaffoldMessenger>,
    );
    await userEvent.click(page.getByRole('button', { name: 'show' }));
    await expect.element(page.getByRole('status')).toHaveTextContent('Network connection restored');
    await userEvent.click(page.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Resolves only after the exit transition's time, so the element check that follows waits just
    // for the redraw.
    await expect(closed).resolves.toBe(SnackBarClosedReason.action);
    await expect.element(page.getByRole('status')).not.toBeInTheDocument();
  });

  it('leaves the screen when its duration is over and brings up the queued one', async () => {
    const messenger = await renderMessenger();
    // Short, to keep the real wait small; the second one has the default 4000, long enough to be
    // examined.
    const first = messenger.showSnackBar({ content: 'first', duration: 300 });
    messenger.showSnackBar({ content: 'second', backgroundColor: 'rgb(200, 0, 0)' });
    await expect.element(page.getByText('first')).toBeVisible();
    // A queued snackbar is not in the document at all, rather than hidden.
    expect(page.getByText('second').query()).toBeNull();
    await expect(first.closed).resolves.toBe(SnackBarClosedReason.timeout);
    await expect.element(page.getByRole('status')).toHaveTextContent('second');
    expect(getComputedStyle(page.getByRole('status').element()).backgroundColor).toBe(
      'rgb(200, 0, 0)',
    );
  });

  it('hides the current snackbar on request, so that the next one shows at once after it', async () => {
    const messenger = await renderMessenger();
    const error = messenger.showSnackBar({ content: 'Track failed' });
    await expect.element(page.getByText('Track failed')).toBeVisible();
    messenger.hideCurrentSnackBar();
    // Queued while the first is still closing, so it does not come up yet; the end of that exit
    // brings it up.
    messenger.showSnackBar({ content: 'Next error' });
    await expect(error.closed).resolves.toBe(SnackBarClosedReason.hide);
    await expect.element(page.getByRole('status')).toHaveTextContent('Next error');
  });

  it('is dismissed by a downward swipe, and springs back from a short drag', async () => {
    const messenger = await renderMessenger();
    const shown = messenger.showSnackBar({ content: 'Ringtone set' });
    const status = page.getByRole('status');
    await expect.element(status).toBeVisible();
    // The messenger makes a new entry object only when the id or the open state changes, so
    // finding the same object later proves that the snackbar was neither closed nor replaced.
    const entry = messenger.current;
    // A release dismisses past 0.4 of the height, so 5 pixels fall short for anything at least
    // 12.5 pixels tall, while the 80 below suffice for anything under 200.
    dragDown(status.element(), 5);
    // The drag has ended and been drawn: the snackbar stays, back in its place.
    await nextFrame(2);
    expect(messenger.current).toBe(entry);
    await expect.element(status).toBeVisible();
    expect(status.element().style.transform).toBe('');
    dragDown(status.element(), 80);
    await expect(shown.closed).resolves.toBe(SnackBarClosedReason.swipe);
    await expect.element(status).not.toBeInTheDocument();
  });

  it('cannot be swiped away when told so', async () => {
    const messenger = await renderMessenger();
    const shown = messenger.showSnackBar({ content: 'Stays', swipeToDismiss: false });
    await expect.element(page.getByRole('status')).toBeVisible();
    const entry = messenger.current;
    // The same distance that dismisses in the swipe test; here the press is ignored and no drag
    // starts.
    dragDown(page.getByRole('status').element(), 80);
    await nextFrame(2);
    expect(messenger.current).toBe(entry);
    await expect.element(page.getByRole('status')).toBeVisible();
    messenger.removeCurrentSnackBar();
    // A promise settles once, so the `remove` reason also shows that the drag had not closed it
    // before.
    await expect(shown.closed).resolves.toBe(SnackBarClosedReason.remove);
  });
});

/*
 * Puts the snackbar queue through its life without drawing it: shown, timed out, hidden, removed,
 * swiped and pressed. Fake timers stand in for real waiting, so a test moves time to the exact
 * millisecond at which a snackbar should change. Two things are read back: `onScreen`, which turns
 * the messenger's current entry into a short string, and the `closed` promise, which gives the
 * reason. Promises are not driven by the fake timers, so awaiting `closed` works once the step
 * that resolves it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessengerState } from './scaffold-messenger-state';
import { SnackBarClosedReason } from './snack-bar-closed-reason';

/**
 * Handed to each messenger and used again to advance the clock, so that the two always agree.
 */
const exit = 250;

// Must come before a test shows a snackbar, since the messenger starts its timers on the default
// clock at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The content of the snackbar on screen and whether it is open, as the view sees it. */
function onScreen(messenger: ScaffoldMessengerState) {
  const current = messenger.current;
  if (!current) return 'none';
  // Content may be any React node; one that is not a string reads as "?".
  const content = typeof current.options.content === 'string' ? current.options.content : '?';
  return current.open ? content : `${content} (closing)`;
}

describe('ScaffoldMessengerState', () => {
  it('shows a snackbar for 4 seconds unless told, then closes it after its exit', async () => {
    const messenger = new ScaffoldMessengerState(exit);
    const { closed } = messenger.showSnackBar({ content: 'Saved' });
    expect(onScreen(messenger)).toBe('Saved');
    // One millisecond short of the default 4000. The next one fires the duration timer, which only
    // starts the exit; the entry goes, and `closed` resolves, when the exit timer fires.
    vi.advanceTimersByTime(3999);
    expect(onScreen(messenger)).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(onScreen(messenger)).toBe('Saved (closing)');
    vi.advanceTimersByTime(exit);
    expect(onScreen(messenger)).toBe('none');
    await expect(closed).resolves.toBe(SnackBarClosedReason.timeout);
  });

  it('queues snackbars behind the one on screen, each for its own duration', async () => {
    const messenger = new ScaffoldMessengerState(exit);
    const first = messenger.showSnackBar({ content: 'first', duration: 1000 });
    const second = messenger.showSnackBar({ content: 'second', duration: 20000 });
    expect(onScreen(messenger)).toBe('first');
    // One advance covers two timers: the duration ends at 1000, which starts the exit timer that
    // ends at 1250. The second snackbar comes up in that same step, so its 20000 count from 1250
    // and not from when it was queued.
    vi.advanceTimersByTime(1000 + exit);
    expect(onScreen(messenger)).toBe('second');
    await expect(first.closed).resolves.toBe(SnackBarClosedReason.timeout);
    vi.advanceTimersByTime(19999);
    expect(onScreen(messenger)).toBe('second');
    vi.advanceTimersByTime(1 + exit);
    await expect(second.closed).resolves.toBe(SnackBarClosedReason.timeout);
  });

  it.each([
    {
      name: 'hideCurrentSnackBar closes with the exit transition',
      act: (m: ScaffoldMessengerState) => {
        m.hideCurrentSnackBar();
      },
      reason: SnackBarClosedReason.hide,
      waits: true,
    },
    {
      name: 'removeCurrentSnackBar takes it away at once',
      act: (m: ScaffoldMessengerState) => {
        m.removeCurrentSnackBar();
      },
      reason: SnackBarClosedReason.remove,
      waits: false,
    },
    {
      name: 'a swipe takes it away at once',
      act: (m: ScaffoldMessengerState) => {
        // Ids start at 1, so -1 matches no snackbar and the call would do nothing.
        m.swipeAway(m.current?.id ?? -1);
      },
      reason: SnackBarClosedReason.swipe,
      waits: false,
    },
  ])('$name and brings up the next one', async ({ act, reason, waits }) => {
    const messenger = new ScaffoldMessengerState(exit);
    const current = messenger.showSnackBar({ content: 'current' });
    messenger.showSnackBar({ content: 'next' });
    act(messenger);
    // Only hiding passes through the closing phase. Removing and swiping finish the entry within
    // the call, so the next one must be up with no time passed.
    if (waits) {
      expect(onScreen(messenger)).toBe('current (closing)');
      vi.advanceTimersByTime(exit);
    }
    expect(onScreen(messenger)).toBe('next');
    await expect(current.closed).resolves.toBe(reason);
  });

  it('runs the action once and hides with the action reason', async () => {
    const messenger = new ScaffoldMessengerState(exit);
    const refresh = vi.fn();
    const shown = messenger.showSnackBar({
      content: 'Network connection restored',
      duration: 20000,
      action: { label: 'REFRESH', onPressed: refresh },
    });
    const id = messenger.current?.id ?? -1;
    messenger.pressAction(id);
    // The second press finds the action already pressed and the snackbar closing, so it returns
    // before calling `onPressed`.
    messenger.pressAction(id);
    // The exit time alone is enough, as hiding cancels the 20000 timer.
    vi.advanceTimersByTime(exit);
    expect(refresh).toHaveBeenCalledTimes(1);
    await expect(shown.closed).resolves.toBe(SnackBarClosedReason.action);
  });

  it('hide while nothing is on screen leaves the queue alone', () => {
    const messenger = new ScaffoldMessengerState(exit);
    // With an empty queue both calls return early and leave nothing behind that could close the
    // snackbar shown next.
    messenger.hideCurrentSnackBar();
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar({ content: 'later' });
    expect(onScreen(messenger)).toBe('later');
  });

  it('does not let a stale timer or a second hide cut the next snackbar short', () => {
    const messenger = new ScaffoldMessengerState(exit);
    messenger.showSnackBar({ content: 'first', duration: 1000 });
    messenger.showSnackBar({ content: 'second', duration: 1000 });
    vi.advanceTimersByTime(500);
    messenger.hideCurrentSnackBar();
    // The snackbar is already closing, so this call starts no second exit timer.
    messenger.hideCurrentSnackBar();
    vi.advanceTimersByTime(exit);
    expect(onScreen(messenger)).toBe('second');
    // The second snackbar came up at 750 and is due to close at 1750; this stops at 1749. The
    // first one's timer, due at 1000, would have closed it on the way had it not been cancelled,
    // because a duration timer hides whatever is at the head of the queue.
    vi.advanceTimersByTime(999);
    expect(onScreen(messenger)).toBe('second');
  });

  it('clearSnackBars drops the waiting ones and hides the one on screen', async () => {
    const messenger = new ScaffoldMessengerState(exit);
    const current = messenger.showSnackBar({ content: 'current' });
    const waiting = messenger.showSnackBar({ content: 'waiting' });
    messenger.clearSnackBars();
    // Resolved within the call, before any time passes: a waiting snackbar has no exit to play.
    await expect(waiting.closed).resolves.toBe(SnackBarClosedReason.remove);
    vi.advanceTimersByTime(exit);
    await expect(current.closed).resolves.toBe(SnackBarClosedReason.hide);
    expect(onScreen(messenger)).toBe('none');
  });

  it('a controller closes its own snackbar, whether on screen or waiting', async () => {
    const messenger = new ScaffoldMessengerState(exit);
    const current = messenger.showSnackBar({ content: 'current' });
    const waiting = messenger.showSnackBar({ content: 'waiting' });
    const last = messenger.showSnackBar({ content: 'last' });
    // Not at the head, so it is taken out of the queue at once, yet with the same `hide` reason as
    // one that was on screen.
    waiting.close();
    await expect(waiting.closed).resolves.toBe(SnackBarClosedReason.hide);
    expect(onScreen(messenger)).toBe('current');
    current.close();
    vi.advanceTimersByTime(exit);
    // "last" follows directly, since "waiting" has already left the queue.
    expect(onScreen(messenger)).toBe('last');
    last.close();
    vi.advanceTimersByTime(exit);
    await expect(last.closed).resolves.toBe(SnackBarClosedReason.hide);
  });

  it('prints close reasons as their type and member', () => {
    // Compares the whole list, so a member added, renamed or moved shows up here.
    expect(SnackBarClosedReason.values.map(String)).toEqual([
      'SnackBarClosedReason.action',
      'SnackBarClosedReason.swipe',
      'SnackBarClosedReason.hide',
      'SnackBarClosedReason.remove',
      'SnackBarClosedReason.timeout',
    ]);
  });
});

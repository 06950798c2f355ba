/*
 * Checks which states `useStateListener` hears when they are emitted around the moment it
 * subscribes. Helper components emit from layout effects, child effects or an earlier effect of
 * the same view, all of which run before the listener's own effect. A log shared with the
 * listening component records the accepted states and the pairs its condition received, so a
 * missed, repeated or wrongly paired state shows up as a difference in the log. Most cases run
 * both plainly and in strict mode, where effects are set up a second time on mount.
 */
import { Fragment, StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Cubit } from './cubit';
import { useStateListener } from './use-state-listener';

/** What a listener heard, and every pair its `when` was asked about. */
interface Log {
  readonly heard: number[];
  readonly asked: [number, number][];
}

function newLog(): Log {
  return { heard: [], asked: [] };
}

interface ListenerProps {
  readonly cubit: Cubit<number>;
  readonly log: Log;
  /** Emits this state from an effect of the listening component, declared before the listener. */
  readonly emitFirst?: number;
  readonly children?: ReactNode;
}

function Listener({ cubit, log, emitFirst, children }: ListenerProps) {
  // Effects of one component run in the order they are declared, so this must stay above
  // `useStateListener` for its emit to come before the subscription.
  useEffect(() => {
    if (emitFirst !== undefined) cubit.emit(emitFirst);
  }, [cubit, emitFirst]);
  useStateListener(
    cubit,
    (state) => log.heard.push(state),
    (previous, current) => {
      // Logs the pair before accepting it, so `asked` also shows the previous state the hook
      // passed along, which `heard` alone would not.
      log.asked.push([previous, current]);
      return true;
    },
  );
  return children;
}

interface EmitterProps {
  readonly cubit: Cubit<number>;
  readonly state: number;
}

/** Emits during the commit, before any passive effect of its parent runs. */
function EmitsOnLayout({ cubit, state }: EmitterProps) {
  useLayoutEffect(() => {
    cubit.emit(state);
  }, [cubit, state]);
  return null;
}

/** Emits from its own effect, which runs before its parent's. */
function EmitsOnEffect({ cubit, state }: EmitterProps) {
  useEffect(() => {
    cubit.emit(state);
  }, [cubit, state]);
  return null;
}

/**
 * The text completes the suite's title and the component wraps the rendered tree.
 */
const modes = [
  ['', Fragment],
  [' (strict mode)', StrictMode],
] as const;

describe('useStateListener', () => {
  describe.each(modes)('a state emitted before the listener subscribes%s', (_, Mode) => {
    it.each([
      ["by a child's layout effect", { child: EmitsOnLayout }],
      ["by a child's effect", { child: EmitsOnEffect }],
      ['by an earlier effect of the same view', { emitFirst: 1 }],
    ] as const)('is heard when emitted %s', async (_case, setup) => {
      const cubit = new Cubit(0);
      const log = newLog();
      const Child = 'child' in setup ? setup.child : undefined;
      const screen = await render(
        <Mode>
          <Listener cubit={cubit} log={log} emitFirst={'emitFirst' in setup ? 1 : undefined}>
            {Child === undefined ? null : <Child cubit={cubit} state={1} />}
          </Listener>
        </Mode>,
      );
      // The component rendered with 0 and found 1 on subscribing, hence the pair 0, 1. In strict
      // mode the second subscription starts from the 1 already heard, so the pair must not appear
      // twice.
      expect(log).toEqual({ heard: [1], asked: [[0, 1]] });

      cubit.emit(2);
      // Read straight after the emit with no wait, so this also requires the listener to be called
      // synchronously.
      expect(log).toEqual({
        heard: [1, 2],
        asked: [
          [0, 1],
          [1, 2],
        ],
      });
      await screen.unmount();
      cubit.emit(3);
      expect(log.heard).toEqual([1, 2]);
    });

    it('is not made up when nothing was emitted', async () => {
      const cubit = new Cubit(0);
      const log = newLog();
      await render(
        <Mode>
          <Listener cubit={cubit} log={log} />
        </Mode>,
      );
      expect(log).toEqual({ heard: [], asked: [] });
      cubit.emit(1);
      expect(log).toEqual({ heard: [1], asked: [[0, 1]] });
    });

    it('is heard from a new holder, after the state rendered with it, and the old one is let go', async () => {
      const first = new Cubit(0);
      const second = new Cubit(10);
      const log = newLog();
      const screen = await render(
        <Mode>
          <Listener cubit={first} log={log} />
        </Mode>,
      );
      first.emit(1);
      await screen.rerender(
        <Mode>
          <Listener cubit={second} log={log}>
            <EmitsOnLayout cubit={second} state={11} />
          </Listener>
        </Mode>,
      );
      // Emitted by the holder that was replaced, so 2 must be absent from the log. The new
      // holder's first pair starts from 10, the state rendered with it, and not from the old
      // holder's 1.
      first.emit(2);
      second.emit(12);
      expect(log).toEqual({
        heard: [1, 11, 12],
        asked: [
          [0, 1],
          [10, 11],
          [11, 12],
        ],
      });
    });
  });

  it('asks `when` with the rendered state as the previous one of a state it missed', async () => {
    const cubit = new Cubit(0);
    const heard: number[] = [];
    // Only a rise of more than one: 0 → 1 and 1 → 2 are not, 2 → 4 is.
    function Rises({ children }: { readonly children: ReactNode }) {
      useStateListener(
        cubit,
        (state) => heard.push(state),
        (previous, current) => current > previous + 1,
      );
      return children;
    }
    await render(
      <Rises>
        <EmitsOnLayout cubit={cubit} state={1} />
      </Rises>,
    );
    // A rejected state still becomes the previous one: 2 is compared with 1 and refused. Compared
    // with the rendered 0 it would pass, and `heard` would start with 2.
    cubit.emit(2);
    cubit.emit(4);
    expect(heard).toEqual([4]);
  });
});

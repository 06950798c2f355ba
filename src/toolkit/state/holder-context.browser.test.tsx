/*
 * Checks the provider and hooks that `createHolderContext` returns, by rendering small trees in a
 * browser and clicking their buttons. A click reaches the cubit through `Buttons`; the cubit emits
 * a changed copy of its state, which a selecting view or a listener then takes up. `factory` keeps
 * the holders it makes in an array, so a test can count them and still read `isClosed` after their
 * provider has gone. Closing runs in a microtask after the provider leaves, so the tests await
 * `settle` before they judge whether a holder is open.
 */
import { Component, StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Cubit } from './cubit';
import { createHolderContext, HolderNotProvidedError } from './holder-context';
import { nextTask } from '@/toolkit/testing/next-frame';

class Counts extends valueRecord('Counts', { shown: field(0), hidden: field(0) }) {}

class CountsCubit extends Cubit<Counts> {
  constructor() {
    super(new Counts());
  }
  bumpShown(): void {
    this.emit(this.state.copyWith({ shown: this.state.shown + 1 }));
  }
  /**
   * Leaves `shown` alone, which gives the tests a new state that a view or listener of `shown` has
   * to ignore.
   */
  bumpHidden(): void {
    this.emit(this.state.copyWith({ hidden: this.state.hidden + 1 }));
  }
}

const CountsContext = createHolderContext<CountsCubit>('CountsCubit');

function factory() {
  const made: CountsCubit[] = [];
  return {
    made,
    create: () => {
      const cubit = new CountsCubit();
      made.push(cubit);
      return cubit;
    },
  };
}

/** A provider closes its holder a microtask after it leaves: a task later, that has run. */
const settle = nextTask;

function Shown({ renders }: { renders: string[] }) {
  const shown = CountsContext.useSelect((state) => state.shown);
  // Pushed while rendering, so the array gets an entry for each run of the component. Strict mode
  // runs components twice in development, so the test that compares this array renders without it.
  renders.push(`shown ${String(shown)}`);
  return <p>shown {shown}</p>;
}

function Buttons() {
  // This lookup happens during rendering, so mounting the buttons is enough to make the holder; no
  // click is needed.
  const cubit = CountsContext.useHolder();
  return (
    <>
      <button
        onClick={() => {
          cubit.bumpShown();
        }}
      >
        shown+
      </button>
      <button
        onClick={() => {
          cubit.bumpHidden();
        }}
      >
        hidden+
      </button>
    </>
  );
}

describe('createHolderContext', () => {
  it('makes the holder at the first lookup, keeps it through strict mode, and closes it when the provider leaves', async () => {
    const { made, create } = factory();
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button
            onClick={() => {
              setOpen(false);
            }}
          >
            leave
          </button>
          {open && (
            <CountsContext.Provider create={create}>
              <Buttons />
            </CountsContext.Provider>
          )}
        </>
      );
    }
    // In development, strict mode runs the provider's effect as mount, unmount, mount, which takes
    // the cell's generation to 1, 2 and 3. The microtask queued by the unmount remembers 2, finds
    // 3 and a mounted cell, and leaves the holder open.
    const screen = await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]?.isClosed).toBe(false);
    await screen.getByRole('button', { name: 'leave' }).click();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]?.isClosed).toBe(true);
  });

  it('makes nothing when no one looks the holder up, and a new key makes a new holder', async () => {
    const { made, create } = factory();
    const screen = await render(
      <CountsContext.Provider key="a" create={create}>
        <p>nothing reads it</p>
      </CountsContext.Provider>,
    );
    await settle();
    expect(made).toHaveLength(0);
    await screen.rerender(
      <CountsContext.Provider key="b" create={create}>
        <Buttons />
      </CountsContext.Provider>,
    );
    await screen.rerender(
      <CountsContext.Provider key="c" create={create}>
        <Buttons />
      </CountsContext.Provider>,
    );
    await settle();
    expect(made).toHaveLength(2);
    // `create` is read once per mounted provider, so only a new key brings a new holder. Key "a"
    // had no reader and made none; "b" made the first, closed when "c" replaced it; "c" made the
    // second, which is still open.
    expect(made.map((cubit) => cubit.isClosed)).toEqual([true, false]);
  });

  it('hands out a lookup that makes the holder at its first call, owned and closed by the provider', async () => {
    const { made, create } = factory();
    let lookup: (() => CountsCubit) | undefined;
    function Keeper() {
      // Rendering takes just the function, and the click stores it outside the component. Neither
      // calls it, so `made` is still empty until the test does.
      const found = CountsContext.useLookup();
      return (
        <button
          onClick={() => {
            lookup = found;
          }}
        >
          keep
        </button>
      );
    }
    const screen = await render(
      <CountsContext.Provider create={create}>
        <Keeper />
      </CountsContext.Provider>,
    );
    await screen.getByRole('button', { name: 'keep' }).click();
    expect(made).toHaveLength(0);
    const first = lookup?.();
    expect(lookup?.()).toBe(first);
    expect(made).toEqual([first]);
    await screen.unmount();
    await settle();
    expect(first?.isClosed).toBe(true);
  });

  it('renders a selecting view again only when its part of the state changes', async () => {
    const renders: string[] = [];
    const screen = await render(
      <CountsContext.Provider create={() => new CountsCubit()}>
        <Shown renders={renders} />
        <Buttons />
      </CountsContext.Provider>,
    );
    await screen.getByRole('button', { name: 'hidden+' }).click();
    await screen.getByRole('button', { name: 'shown+' }).click();
    // Waiting for the text makes sure the second click has been rendered before the log is
    // compared. The first click left `shown` at 0, so a needless render would show up as a second
    // 'shown 0'.
    await expect.element(screen.getByText('shown 1')).toBeVisible();
    expect(renders).toEqual(['shown 0', 'shown 1']);
  });

  it('hands down a holder owned elsewhere without closing it, and tells its listener of new states', async () => {
    const cubit = new CountsCubit();
    const heard: number[] = [];
    function Listener() {
      CountsContext.useListener(
        (state) => heard.push(state.shown),
        (previous, current) => previous.shown !== current.shown,
      );
      return null;
    }
    const screen = await render(
      <CountsContext.ValueProvider value={cubit}>
        <Listener />
        <Buttons />
      </CountsContext.ValueProvider>,
    );
    await screen.getByRole('button', { name: 'hidden+' }).click();
    await screen.getByRole('button', { name: 'shown+' }).click();
    await screen.unmount();
    await settle();
    // The first click compares 0 with 0 and is filtered out; the second compares 0 with 1 and is
    // heard. The initial state is not heard, because the stream carries only states emitted after
    // subscription.
    expect(heard).toEqual([1]);
    expect(cubit.isClosed).toBe(false);
  });

  it('answers undefined, or throws naming the holder, when no provider is above', async () => {
    const caught: unknown[] = [];
    // React hands render errors to class components with these methods, so the throw from
    // `useHolder` ends here and the 'none' paragraph outside stays on the page.
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <p>failed</p> : this.props.children;
      }
    }
    function Orphans() {
      const maybe = CountsContext.useMaybeHolder();
      return (
        <>
          <p>{maybe === undefined ? 'none' : 'some'}</p>
          <Boundary>
            <Buttons />
          </Boundary>
        </>
      );
    }
    const screen = await render(<Orphans />);
    await expect.element(screen.getByText('none')).toBeVisible();
    await expect.element(screen.getByText('failed')).toBeVisible();
    expect(caught[0]).toBeInstanceOf(HolderNotProvidedError);
    expect(String(caught[0])).toContain(
      'No provider of CountsCubit was found above this component',
    );
  });
});

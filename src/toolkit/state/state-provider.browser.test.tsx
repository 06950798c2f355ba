/*
 * Exercises the keyed way of providing values: `StateProvider` owns a value made on demand,
 * `ValueProvider` hands down an existing one, and the hooks read through the scopes above them or
 * from a holder passed directly. `StateProvider` matches keys by identity, not by name, so
 * providers and readers share the key constants declared here. The tests gather holders, scopes,
 * render counts and heard values in variables outside the components. Rendering and closing follow
 * later than the call that causes them, so the checks on them wait for an element, a poll or
 * `nextFrame`.
 */
import { StrictMode, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Cubit } from './cubit';
import { ProvidedKey, ProviderNotFoundError, type ProviderScope } from './provider-scope';
import { StateProvider } from './state-provider';
import { useMaybeProvided, useProvided, useProviderScope } from './use-provided';
import { useHolderState, useSelector } from './use-selector';
import { useStateListener } from './use-state-listener';
import { ValueProvider } from './value-provider';

class Profile extends valueRecord('Profile', {
  count: field(0),
  label: field(''),
  tags: field<readonly string[]>([]),
}) {}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super(new Profile());
  }
  bump(): void {
    this.emit(this.state.copyWith({ count: this.state.count + 1 }));
  }
}

const profileKey = new ProvidedKey<ProfileCubit>('ProfileCubit');
const titleKey = new ProvidedKey<string>('Title');
const missingKey = new ProvidedKey<number>('Missing');

function nextFrame(): Promise<void> {
  // The timeout starts inside the frame callback, so the promise resolves in a later task.
  // Microtasks queued before the wait have run by then, including the one that disposes of a
  // detached value, so a check that nothing was closed or created means something.
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    }),
  );
}

function makeFactory() {
  const created: ProfileCubit[] = [];
  const create = () => {
    const cubit = new ProfileCubit();
    created.push(cubit);
    return cubit;
  };
  return { created, create };
}

/** Looks the holder up only when clicked, from the event handler. */
function BumpButton() {
  const scope = useProviderScope();
  return (
    <button
      onClick={() => {
        scope.lookup(profileKey).bump();
      }}
    >
      bump
    </button>
  );
}

function CountText() {
  // Selecting by key looks the holder up during rendering, so mounting this view creates it,
  // unlike `BumpButton`, which waits for a click.
  const count = useSelector(profileKey, (s) => s.count);
  return <p>count {count}</p>;
}

describe('StateProvider', () => {
  it('creates its holder at the first lookup, from an event handler, and closes it on unmount', async () => {
    const { created, create } = makeFactory();
    const screen = await render(
      <StateProvider providedKey={profileKey} create={create}>
        <BumpButton />
      </StateProvider>,
    );
    expect(created).toHaveLength(0);
    await screen.getByRole('button', { name: 'bump' }).click();
    await screen.getByRole('button', { name: 'bump' }).click();
    expect(created).toHaveLength(1);
    const cubit = created[0];
    // The first click creates the cubit at 0 and bumps it to 1; the second finds the same cubit
    // and bumps it to 2.
    expect(cubit?.state.count).toBe(2);
    expect(cubit?.isClosed).toBe(false);
    await screen.unmount();
    await expect.poll(() => cubit?.isClosed).toBe(true);
  });

  it('creates nothing when nothing looks the holder up', async () => {
    const { created, create } = makeFactory();
    const screen = await render(
      <StateProvider providedKey={profileKey} create={create}>
        <BumpButton />
      </StateProvider>,
    );
    await screen.unmount();
    await nextFrame();
    // Disposal has run by now, and it returns early when no value was created instead of making
    // one just to close it.
    expect(created).toHaveLength(0);
  });

  it('keeps one open holder through strict mode remounting', async () => {
    const { created, create } = makeFactory();
    const screen = await render(
      <StrictMode>
        <StateProvider providedKey={profileKey} create={create}>
          <CountText />
          <BumpButton />
        </StateProvider>
      </StrictMode>,
    );
    await nextFrame();
    // If detaching disposed of the value at once, strict mode's extra unmount would close the
    // cubit `CountText` already reads, and the next lookup would create a second one.
    expect(created).toHaveLength(1);
    expect(created[0]?.isClosed).toBe(false);
    await screen.getByRole('button', { name: 'bump' }).click();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    await screen.unmount();
    await expect.poll(() => created[0]?.isClosed).toBe(true);
  });

  it('gives its create the scope above it, and lookups walk up the levels', async () => {
    let seenTitle: string | undefined;
    const scopes: ProviderScope[] = [];
    function Probe() {
      const scope = useProviderScope();
      useEffect(() => {
        // Kept from an effect so that the test can call `lookup` on the scope later, outside
        // rendering.
        scopes.push(scope);
      }, [scope]);
      const title = useProvided(titleKey);
      const missing = useMaybeProvided(missingKey);
      return <p>{`${title} ${String(missing)}`}</p>;
    }
    const screen = await render(
      <ValueProvider providedKey={titleKey} value="Outer">
        <StateProvider
          providedKey={profileKey}
          create={(above) => {
            // `above` is the parent scope, not the level being filled, so a value can depend on
            // outer providers but does not find itself here. This runs when `CountText` looks up
            // `profileKey`; the lookups in `Probe` use other keys and do not trigger it.
            seenTitle = above.lookup(titleKey);
            return new ProfileCubit();
          }}
        >
          <Probe />
          <CountText />
        </StateProvider>
      </ValueProvider>,
    );
    await expect.element(screen.getByText('Outer undefined')).toBeVisible();
    expect(seenTitle).toBe('Outer');
    const scope = scopes[0];
    expect(scope?.lookup(profileKey)).toBeInstanceOf(ProfileCubit);
    expect(() => scope?.lookup(missingKey)).toThrow(ProviderNotFoundError);
    expect(() => scope?.lookup(missingKey)).toThrow(
      'No provider of Missing was found above this context',
    );
  });
});

describe('ValueProvider', () => {
  it('provides an existing holder without closing it on unmount', async () => {
    const cubit = new ProfileCubit();
    const screen = await render(
      <ValueProvider providedKey={profileKey} value={cubit}>
        <CountText />
      </ValueProvider>,
    );
    // Called from outside React: the view learns of the new state from the holder itself, with no
    // render from above.
    cubit.bump();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    await screen.unmount();
    await nextFrame();
    expect(cubit.isClosed).toBe(false);
  });
});

describe('selector hooks', () => {
  it('render a view again only when the fields it selects change', async () => {
    const cubit = new ProfileCubit();
    const renders = { count: 0, tags: 0, whole: 0 };
    function CountView() {
      const count = useSelector(cubit, (s) => s.count);
      renders.count++;
      return <p>count {count}</p>;
    }
    function TagsView() {
      // A new list on every call: value equality keeps the view from rebuilding.
      const tags = useSelector(profileKey, (s) => s.tags.map((t) => t.toUpperCase()));
      renders.tags++;
      return <p>tags {tags.join(',')}</p>;
    }
    function WholeView() {
      const state = useHolderState(cubit);
      renders.whole++;
      return <p>label {state.label}</p>;
    }
    const screen = await render(
      <ValueProvider providedKey={profileKey} value={cubit}>
        <CountView />
        <TagsView />
        <WholeView />
      </ValueProvider>,
    );
    expect(renders).toEqual({ count: 1, tags: 1, whole: 1 });

    // The tests can call `emit` directly because `Cubit` makes it public; in `StateHolder` it is
    // protected.
    cubit.emit(cubit.state.copyWith({ label: 'renamed' }));
    await expect.element(screen.getByText('label renamed')).toBeVisible();
    await nextFrame();
    // `TagsView` selected a fresh empty list, equal by value to the one before, so only the view
    // of the whole state ran again.
    expect(renders).toEqual({ count: 1, tags: 1, whole: 2 });

    cubit.emit(cubit.state.copyWith({ tags: ['a'] }));
    // Waiting here keeps the two emissions in separate renders. Batched into one, they would leave
    // `whole` at 3 instead of 4.
    await expect.element(screen.getByText('tags A')).toBeVisible();
    cubit.emit(cubit.state.copyWith({ tags: ['a'], label: 'again' }));
    await expect.element(screen.getByText('label again')).toBeVisible();
    await nextFrame();
    // The second emission brings a new array with the same content, so `tags` went up once, for
    // the change from empty to 'A'.
    expect(renders).toEqual({ count: 1, tags: 2, whole: 4 });

    cubit.bump();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    expect(renders.count).toBe(2);
  });

  it('runs a listener once per new state it accepts, without rendering again', async () => {
    const cubit = new ProfileCubit();
    const heard: number[] = [];
    let renders = 0;
    function Listener() {
      useStateListener(
        cubit,
        (s) => heard.push(s.count),
        (previous, current) => previous.count !== current.count,
      );
      renders++;
      return null;
    }
    const screen = await render(<Listener />);
    cubit.bump();
    cubit.emit(cubit.state.copyWith({ label: 'x' }));
    cubit.bump();
    await nextFrame();
    // The label change in between compares count 1 with 1 and is refused. The last bump is then
    // compared with that refused state, 1 against 2, and is heard.
    expect(heard).toEqual([1, 2]);
    expect(renders).toBe(1);
    await screen.unmount();
    // The cubit is still open, since the component did not own it, so this emits count 3 without
    // failing. Nothing is heard because unmounting ended the subscription.
    cubit.bump();
    expect(heard).toEqual([1, 2]);
  });
});

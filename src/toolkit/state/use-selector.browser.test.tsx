/*
 * Mounts small components against a real cubit and counts how often their bodies run, which shows
 * when the selector hooks let React skip a render. A shared profile record is the state: the tests
 * emit changed copies of it, wait for the page or a frame, then compare the counters. The listener
 * hook is held to the opposite result, hearing states while its component stays at one render.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { field, valueRecord } from '@/toolkit/value/value-record';
import { Cubit } from './cubit';
import { useHolderState, useSelector } from './use-selector';
import { useStateListener } from './use-state-listener';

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

/**
 * Resolves in a task queued from an animation frame, so a surplus render has had time to reach the
 * counters before they are read.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    }),
  );
}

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
      const tags = useSelector(cubit, (s) => s.tags.map((t) => t.toUpperCase()));
      renders.tags++;
      return <p>tags {tags.join(',')}</p>;
    }
    function WholeView() {
      const state = useHolderState(cubit);
      renders.whole++;
      return <p>label {state.label}</p>;
    }
    const screen = await render(
      <>
        <CountView />
        <TagsView />
        <WholeView />
      </>,
    );
    expect(renders).toEqual({ count: 1, tags: 1, whole: 1 });

    cubit.emit(cubit.state.copyWith({ label: 'renamed' }));
    await expect.element(screen.getByText('label renamed')).toBeVisible();
    await nextFrame();
    expect(renders).toEqual({ count: 1, tags: 1, whole: 2 });

    cubit.emit(cubit.state.copyWith({ tags: ['a'] }));
    await expect.element(screen.getByText('tags A')).toBeVisible();
    // The list is a new array with equal content, so the selected `['A']` equals the kept one and
    // `tags` stays at 2, while `whole` goes from 3 to 4.
    cubit.emit(cubit.state.copyWith({ tags: ['a'], label: 'again' }));
    await expect.element(screen.getByText('label again')).toBeVisible();
    await nextFrame();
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
    // The count stays 1 across this emit, so the listener's condition rejects it. The next bump is
    // then compared with this rejected state, 1 against 2, and is heard.
    cubit.emit(cubit.state.copyWith({ label: 'x' }));
    cubit.bump();
    await nextFrame();
    expect(heard).toEqual([1, 2]);
    expect(renders).toBe(1);
    await screen.unmount();
    cubit.bump();
    expect(heard).toEqual([1, 2]);
  });
});

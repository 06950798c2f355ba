/*
 * Checks the language state from the bottom up: a repository that refuses both of its operations,
 * a cubit that turns a promise into loading, data or error, a notifier that follows such a cubit,
 * and the setting that decides whether the language button shows. The tests steer time by hand: a
 * load ends when its gate is resolved or rejected, and a wait of one timer turn lets the promise
 * callbacks run before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { BackedPreferencesStore } from '@/platform/preferences';
import { AppLanguage } from './app-language';
import { AppLanguageRepository, UnsupportedError } from './app-language-repository';
import { AsyncData, AsyncError, AsyncLoading, FutureCubit, type AsyncValue } from './future-cubit';
import { languageButtonShown, LANGUAGE_BUTTON_SETTING } from './language-button-setting';
import { SelectedLanguageNotifier } from './selected-language-notifier';

/** A load that the test finishes by hand. */
function gate<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs synchronously, so the real functions have replaced the two placeholders
  // before the object is returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function record<T>(cubit: FutureCubit<T>): string[] {
  const states: string[] = [];
  // Keeps the status alone, so a test that cares which value arrived must read the cubit's state
  // as well.
  cubit.stream.subscribe((state: AsyncValue<T>) => states.push(state.status));
  return states;
}

/** Lets every pending promise settle. */
function settle(): Promise<void> {
  // A timer callback runs after the microtask queue has drained, so chains of settled promises
  // finish first. A gate that nobody has opened stays pending.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const english = new AppLanguage({ code: 'en', name: 'English' });

describe('AppLanguageRepository', () => {
  it.each([
    ['without a store', undefined],
    ['with a store', BackedPreferencesStore.inMemory({ language: 'en' })],
  ])('supports neither operation %s', async (_case, store) => {
    const repository = new AppLanguageRepository(store);
    for (const operation of [() => repository.currentLanguage(), () => repository.languages()]) {
      // Called outside the expectation: an operation that threw at once, instead of returning a
      // rejected promise, would fail the test here.
      const failure = operation();
      await expect(failure).rejects.toThrow(UnsupportedError);
      await expect(failure).rejects.toThrow(/^AppLanguageRepository is not supported$/);
    }
  });
});

describe('FutureCubit', () => {
  it('starts loading when made and ends in the failure of the load', async () => {
    const cubit = new FutureCubit(() => new AppLanguageRepository(undefined).languages());
    // Read before any await, while the load's rejection cannot have been delivered yet.
    expect(cubit.state).toBeInstanceOf(AsyncLoading);
    await settle();
    expect(cubit.state).toBeInstanceOf(AsyncError);
    expect((cubit.state as AsyncError).error).toHaveProperty(
      'message',
      'AppLanguageRepository is not supported',
    );
  });

  it('passes through loading on every refresh and emits only the latest outcome', async () => {
    const loads = [gate<string>(), gate<string>(), gate<string>()];
    let calls = 0;
    const cubit = new FutureCubit(() => {
      // Load 0 belongs to the construction, loads 1 and 2 to the two refreshes; a fourth call
      // would find nothing and throw.
      const load = loads[calls++];
      if (!load) throw new Error('too many loads');
      return load.promise;
    });
    const states = record(cubit);
    loads[0]?.reject(new Error('offline'));
    await settle();
    cubit.refresh();
    cubit.refresh();
    // The superseded load ends first. Were its outcome let through, the list would hold a second
    // 'data'.
    loads[1]?.resolve('stale');
    loads[2]?.resolve('fresh');
    await settle();
    expect(calls).toBe(3);
    // Two refreshes in a row give one 'loading', because the second finds the cubit loading
    // already.
    expect(states).toEqual(['error', 'loading', 'data']);
    expect((cubit.state as AsyncData<string>).data).toBe('fresh');
  });

  it('neither emits nor fails when a load ends after close', async () => {
    const load = gate<string>();
    const cubit = new FutureCubit(() => load.promise);
    const states = record(cubit);
    await cubit.close();
    load.resolve('late');
    await settle();
    expect(states).toEqual([]);
    cubit.refresh();
    expect(cubit.state).toBeInstanceOf(AsyncLoading);
  });
});

describe('SelectedLanguageNotifier', () => {
  it('holds none while the current language loads and after it fails', async () => {
    const current = new FutureCubit(() => new AppLanguageRepository(undefined).currentLanguage());
    const notifier = new SelectedLanguageNotifier(current);
    expect(notifier.state).toBeUndefined();
    await settle();
    expect(current.state).toBeInstanceOf(AsyncError);
    expect(notifier.state).toBeUndefined();
  });

  it('publishes nothing when a reload asks for none while it already holds none', async () => {
    const current = new FutureCubit(() => new AppLanguageRepository(undefined).currentLanguage());
    // The load has failed before the notifier is made, so the refresh below is what brings it a
    // loading state while it holds none.
    await settle();
    const notifier = new SelectedLanguageNotifier(current);
    const published: unknown[] = [];
    notifier.stream.subscribe((state) => published.push(state));
    current.refresh();
    await settle();
    expect(published).toEqual([]);
  });

  it('takes the current language once it has loaded, and none again while it reloads', async () => {
    const current = new FutureCubit(() => Promise.resolve(english));
    const notifier = new SelectedLanguageNotifier(current);
    await settle();
    expect(notifier.state).toBe(english);
    current.refresh();
    // No wait is needed: the loading state reaches the notifier within the call to refresh.
    expect(notifier.state).toBeUndefined();
    // Closing drops the subscription while the reload is still under way, so the language it
    // brings no longer arrives.
    await notifier.close();
    await settle();
    expect(notifier.state).toBeUndefined();
  });
});

describe('languageButtonShown', () => {
  // Only the boolean true shows the button; the text 'true' counts as not set.
  it.each([
    ['no store', undefined, false],
    ['a store without the setting', BackedPreferencesStore.inMemory(), false],
    [
      'a store with it false',
      BackedPreferencesStore.inMemory({ [LANGUAGE_BUTTON_SETTING]: false }),
      false,
    ],
    [
      'a store with a text',
      BackedPreferencesStore.inMemory({ [LANGUAGE_BUTTON_SETTING]: 'true' }),
      false,
    ],
    [
      'a store with it true',
      BackedPreferencesStore.inMemory({ [LANGUAGE_BUTTON_SETTING]: true }),
      true,
    ],
  ])('with %s answers %s', (_case, store, shown) => {
    expect(languageButtonShown(store)).toBe(shown);
  });
});

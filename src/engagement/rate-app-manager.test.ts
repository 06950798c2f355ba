import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RateAppConfig } from '@/app/config/rate-app-config';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { FakePreferences, PreferencesError, type PreferenceValue } from '@/platform/preferences';
import type { RateDialogProps } from '@/platform/rate_prompt/rate-dialog';
import { FakeRatePrompt, type RateEvent } from '@/platform/rate_prompt/rate-prompt';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { FakeClock } from '@/toolkit/clock';
import type { DialogControls, ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { catchUncaught } from '@/toolkit/testing/catch-uncaught';
import { RateAppManager } from './rate-app-manager';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 5, 9, 0, 0);
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

function configWith(rateApp: Partial<ConstructorParameters<typeof RateAppConfig>[0]> = {}) {
  return buildAppConfig().copyWith({
    rateApp: new RateAppConfig({
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.example.harborlight',
      message: MESSAGE,
      ...rateApp,
    }),
  });
}

/** What the user does with a shown dialog: a button, a tap outside, or the page has gone. */
type UserAction = 'RATE' | 'NO THANKS' | 'MAYBE LATER' | 'tap outside' | 'page gone';

/**
 * The device across starts of the app: the stored preferences and the
 * clock survive; each launch makes a new process's manager.
 */
class Device {
  stored: Record<string, PreferenceValue> = {};
  readonly clock = new FakeClock(START);
  readonly launcher = new FakeUrlLauncher();
  /** Every dialog shown, with its properties. */
  readonly dialogs: RateDialogProps<RateEvent>[] = [];
  /** How many times a dialog was asked for, shown or not. */
  shown = 0;
  private preferences = new FakePreferences();

  /** Starts the app; `prepare` may break the store before anything reads it. */
  async launch(
    config = configWith(),
    prepare: (preferences: FakePreferences) => void = () => undefined,
  ): Promise<RateAppManager> {
    this.preferences = new FakePreferences(this.stored);
    prepare(this.preferences);
    const manager = new RateAppManager(
      new FakeRatePrompt(this.preferences, this.launcher, this.clock),
    );
    manager.init(config);
    await settle();
    this.keep();
    return manager;
  }

  /** The values the preference store holds now. */
  keep(): Record<string, PreferenceValue> {
    const store = this.preferences.store;
    this.stored = Object.fromEntries(
      [...store.keys()].map((key) => [key, store.getInt(key) ?? store.getBool(key) ?? '']),
    );
    return this.stored;
  }

  /** A dialog shower that answers as the user does. */
  show(action: UserAction): ShowDialog {
    return (<T>(builder: (controls: DialogControls<T>) => unknown) => {
      this.shown += 1;
      if (action === 'page gone') return Promise.reject(new Error('not mounted'));
      const element = builder({ open: true, close: () => undefined, onDismiss: () => undefined });
      if (!isValidElement(element)) throw new Error('no dialog element');
      const props = (element as ReactElement<RateDialogProps<RateEvent>>).props;
      this.dialogs.push(props);
      const button = props.buttons.find((b) => b.label === action);
      return Promise.resolve(button?.answer as T | undefined);
    }) as ShowDialog;
  }

  /** Runs the after-frame check with the user's action; answers whether a dialog was shown. */
  async check(manager: RateAppManager, action: UserAction = 'MAYBE LATER'): Promise<boolean> {
    const before = this.shown;
    await manager.showPromptIfDue(this.show(action));
    this.keep();
    return this.shown > before;
  }
}

describe('RateAppManager', () => {
  it('keeps its counters under "rateApp_" and prompts no earlier than a day after the first start', async () => {
    const device = new Device();
    const first = await device.launch();
    expect(await device.check(first)).toBe(false);
    expect(device.stored).toEqual({
      rateApp_minimumDate: START / 1000 + 86400,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    device.clock.advance(DAY - 1000);
    expect(await device.check(await device.launch())).toBe(false);
    device.clock.advance(1000);
    const later = await device.launch();
    expect(await device.check(later, 'tap outside')).toBe(true);
    expect(device.stored.rateApp_launches).toBe(3);
  });

  it('draws "Rate app" with the configured message and the three answers in order', async () => {
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    await device.check(await device.launch(configWith({ message: 'Please rate us.' })));
    const dialog = device.dialogs[0];
    expect(dialog?.title).toBe('Rate app');
    expect(dialog?.message).toBe('Please rate us.');
    expect(dialog?.buttons.map((b) => b.label)).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
  });

  it.each<[UserAction]>([['MAYBE LATER'], ['tap outside'], ['page gone']])(
    '%s puts the prompt off by one day',
    async (action) => {
      const device = new Device();
      device.clock.setNow(START - DAY);
      await device.launch();
      device.clock.setNow(START);
      const manager = await device.launch();
      expect(await device.check(manager, action)).toBe(true);
      expect(device.stored.rateApp_minimumDate).toBe(START / 1000 + 86400);
      expect(await device.check(manager)).toBe(false);
      device.clock.advance(DAY - 1000);
      expect(await device.check(await device.launch())).toBe(false);
      device.clock.advance(1000);
      expect(await device.check(await device.launch())).toBe(true);
      expect(device.launcher.launched).toEqual([]);
    },
  );

  it.each<[UserAction, string[]]>([
    ['RATE', ['https://play.google.com/store/apps/details?id=com.example.harborlight']],
    ['NO THANKS', []],
  ])('%s ends the prompts on this installation', async (action, storePages) => {
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    expect(await device.check(await device.launch(), action)).toBe(true);
    expect(device.launcher.launched).toEqual(storePages);
    expect(device.stored.rateApp_doNotOpenAgain).toBe(true);
    device.clock.advance(365 * DAY);
    expect(await device.check(await device.launch())).toBe(false);
  });

  it('many launches within the first day never prompt', async () => {
    const device = new Device();
    for (let i = 0; i < 30; i++) {
      expect(await device.check(await device.launch())).toBe(false);
      device.clock.advance(DAY / 40);
    }
    expect(device.stored.rateApp_launches).toBe(30);
  });

  it('does nothing until the counters are loaded, and while a prompt is open', async () => {
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    const preferences = new FakePreferences(device.stored);
    const manager = new RateAppManager(
      new FakeRatePrompt(preferences, device.launcher, device.clock),
    );
    manager.init(configWith());
    // Not ready yet: the store is still loading.
    expect(manager.ready).toBe(false);
    expect(await device.check(manager)).toBe(false);
    await settle();
    let answer: (() => void) | undefined;
    const open = manager.showPromptIfDue(
      (() =>
        new Promise<undefined>((resolve) => {
          answer = () => {
            resolve(undefined);
          };
        })) as ShowDialog,
    );
    // Frames drawn while the dialog is open do not open another.
    expect(await device.check(manager)).toBe(false);
    // The dialog's code arrives first; then it is shown.
    await vi.waitFor(() => {
      expect(answer).toBeDefined();
    });
    expect(await device.check(manager)).toBe(false);
    answer?.();
    await open;
  });

  /** Makes every write to the store fail, as a full or refused local storage does. */
  const refuseWrites = (preferences: FakePreferences) => {
    preferences.store.setInt = (key) =>
      Promise.reject(new PreferencesError(`Could not store ${key}`));
    preferences.store.setBool = (key) =>
      Promise.reject(new PreferencesError(`Could not store ${key}`));
  };

  it.each<[string, (preferences: FakePreferences) => void]>([
    [
      'cannot be read',
      (preferences) => {
        preferences.failure = new PreferencesError('Local storage is not available');
      },
    ],
    ['cannot be written', refuseWrites],
  ])('stays quiet for a start whose store %s', async (_kind, breakStore) => {
    const uncaught = catchUncaught();
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    // The prompt would be due now; without a store it is not shown on this start.
    const manager = await device.launch(configWith(), breakStore);
    expect(manager.ready).toBe(false);
    expect(await device.check(manager)).toBe(false);
    expect(uncaught).toEqual([]);
  });

  it('keeps an answer that cannot be stored for the rest of the start', async () => {
    const uncaught = catchUncaught();
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    let refused = false;
    const manager = await device.launch(configWith(), (preferences) => {
      const setBool = preferences.store.setBool.bind(preferences.store);
      preferences.store.setBool = (key, value) =>
        refused
          ? Promise.reject(new PreferencesError(`Could not store ${key}`))
          : setBool(key, value);
    });
    refused = true;
    expect(await device.check(manager, 'NO THANKS')).toBe(true);
    expect(await device.check(manager)).toBe(false);
    expect(uncaught).toEqual([]);
  });

  it("hands a failure that is not the store's to the uncaught-error handler", async () => {
    const uncaught = catchUncaught();
    const failure = new TypeError('store.getInt is not a function');
    const device = new Device();
    await device.launch(configWith(), (preferences) => {
      preferences.failure = failure;
    });
    expect(uncaught).toEqual([failure]);
  });

  it('shows nothing when the prompt is switched off', async () => {
    const device = new Device();
    device.clock.setNow(START - DAY);
    await device.launch();
    device.clock.setNow(START);
    expect(await device.check(await device.launch(configWith({ enabled: false })))).toBe(false);
  });

  it('must be initialised once before use', async () => {
    const manager = new RateAppManager(
      new FakeRatePrompt(new FakePreferences(), new FakeUrlLauncher()),
    );
    await expect(
      manager.showPromptIfDue((() => Promise.resolve(undefined)) as ShowDialog),
    ).rejects.toThrow("Field 'settings' has not been initialized.");
    manager.init(configWith());
    expect(() => {
      manager.init(configWith());
    }).toThrow("Field 'settings' has already been initialized.");
  });
});

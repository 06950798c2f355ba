/*
 * Checks the stored prompter against a fixed clock and an in-memory preference store seeded by
 * each test. Its state is read back through the store, which shows what was saved, and through
 * `conditions`, which shows what was decided. Initialisation itself counts a launch and saves, so
 * seeded values are those left by the previous start.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/toolkit/clock';
import { FakePreferences, type PreferenceValue } from '../preferences';
import { RateEvent, StoredRatePrompter, type RatePromptSettings } from './rate-prompt';
import { FakeUrlLauncher } from '../url-launcher';

const settings: RatePromptSettings = {
  preferencesPrefix: 'rateApp_',
  storeId: 'com.example.app',
  minDays: 1,
  remindDays: 2,
  minLaunches: 3,
};
/**
 * In seconds, as the dates are stored; the clock is given milliseconds, hence the factor of 1000
 * below.
 */
const NOW_S = 1_800_000_000;

/**
 * The prompter comes back already initialised, so a seeded launch count of 2 is 3 by the time a
 * test sees it.
 */
async function prompter(stored: Record<string, PreferenceValue>, launcher = new FakeUrlLauncher()) {
  const preferences = new FakePreferences(stored);
  const clock = new FakeClock(NOW_S * 1000);
  const made = new StoredRatePrompter(settings, preferences, launcher, clock);
  await made.initialize();
  return { made, store: preferences.store, clock, launcher };
}

describe('StoredRatePrompter', () => {
  it('reads values of the wrong type as missing and writes them back as its own', async () => {
    const { made, store } = await prompter({
      rateApp_minimumDate: 'soon',
      rateApp_launches: 2.5,
      rateApp_doNotOpenAgain: 'yes',
    });
    // A text is no integer, so the date is set as on a first start: now plus `minDays` of 1, or
    // 1,800,086,400.
    expect(store.getInt('rateApp_minimumDate')).toBe(NOW_S + 86400);
    // 2.5 is a number but not an integer, so counting starts from 0 and this start makes it 1.
    expect(store.getInt('rateApp_launches')).toBe(1);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(false);
    expect(made.shouldOpenDialog).toBe(false);
  });

  it('checks the date, the launch count and the earlier answer, each on its own', async () => {
    // Each value sits right on its limit: the date equals now, which is enough, and 2 launches
    // plus this one reach `minLaunches` of 3.
    const due = { rateApp_minimumDate: NOW_S, rateApp_launches: 2, rateApp_doNotOpenAgain: false };
    expect((await prompter(due)).made.conditions).toEqual([true, true, true]);
    expect((await prompter({ ...due, rateApp_minimumDate: NOW_S + 1 })).made.conditions).toEqual([
      false,
      true,
      true,
    ]);
    // One launch plus this start makes 2, one short of the 3 required.
    expect((await prompter({ ...due, rateApp_launches: 1 })).made.conditions).toEqual([
      true,
      false,
      true,
    ]);
    expect((await prompter({ ...due, rateApp_doNotOpenAgain: true })).made.shouldOpenDialog).toBe(
      false,
    );
  });

  it('MAYBE LATER moves the date by the reminder days', async () => {
    const { made, store } = await prompter({ rateApp_minimumDate: 0, rateApp_launches: 5 });
    await made.callEvent(RateEvent.laterButtonPressed);
    // Counted from now and not from the stored date of 0: 1,800,000,000 + 172,800 = 1,800,172,800.
    expect(store.getInt('rateApp_minimumDate')).toBe(NOW_S + 2 * 86400);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  it('RATE keeps its answer when the store page cannot be opened', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launch = () => Promise.reject(new Error('blocked'));
    const { made, store } = await prompter({ rateApp_minimumDate: 0 }, launcher);
    await expect(made.callEvent(RateEvent.rateButtonPressed)).resolves.toBeUndefined();
    // The answer is saved before the launcher is called and the launch error is swallowed, so a
    // blocked page does not bring the prompt back.
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });
});

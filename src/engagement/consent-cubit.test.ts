/*
 * Runs ConsentCubit against in-memory fakes and checks which states it emits, what it stores, what
 * it reports and whether it closes the app. A shared helper wires the cubit's stream to
 * onConsentState with a scripted dialog function, so each emitted state opens a dialog whose
 * answer drives the cubit to its next state. The helper returns once this chain has gone quiet,
 * and the tests then read the fakes. A table covers combinations of stored flags and answers; the
 * remaining tests cover a repeated start, a failing store and a cubit closed before its answer
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { ConsentNoticeText } from '@/app/config/consent-notice-text';
import { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { FakePreferences, PreferencesError, type PreferenceValue } from '@/platform/preferences';
import { FakeSystem } from '@/platform/system';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { developerLog } from '@/toolkit/log';
import type { DialogOptions, ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { ConsentCubit } from './consent-cubit';
import { ConsentFlagStore } from './consent-flag-store';
import type { ConsentState } from './consent-state';
import { onConsentState } from './show-consent-dialogs';

/**
 * The bodies are Base64 because that is the form the consent dialog decodes.
 */
const notice = new ConsentNoticeText({ title: 'Notice', body: btoa('We show ads.') });
const privacyTerms = new PrivacyTermsText({
  title: 'Privacy Policy & Advertising Terms',
  body: btoa('Our policy.'),
});

/** How the user answers each dialog: its result, or undefined for Back. */
type Answer = boolean | undefined;

interface Start {
  readonly cubit: ConsentCubit;
  readonly preferences: FakePreferences;
  readonly system: FakeSystem;
  readonly reported: unknown[];
  /** The states emitted, by type name. */
  readonly states: string[];
  /** The dialogs shown, by the type of state that opened them, with their options. */
  readonly dialogs: { readonly options: DialogOptions | undefined }[];
  /** Waits until the dialogs and the answers have run their course. */
  readonly settle: () => Promise<void>;
}

/**
 * Starts the consent check as the wrapper does: each emitted state opens its
 * dialog, which is answered at once from `answers`, in order.
 */
async function start(
  stored: Record<string, PreferenceValue>,
  answers: Answer[] = [],
  failure?: Error,
): Promise<Start> {
  // The dialog's code, which a dialog loads before it opens, is there from the start.
  await import('./consent-dialog');
  const preferences = new FakePreferences(stored);
  // Set before the cubit starts, so that its first read of the flags already meets the failure.
  preferences.failure = failure;
  const system = new FakeSystem();
  const reported: unknown[] = [];
  const cubit = new ConsentCubit({
    flags: new ConsentFlagStore(preferences),
    notice,
    privacyTerms,
    system,
    // Has to return a promise: the cubit awaits the report before it emits the next state.
    reportError: (error) => {
      reported.push(error);
      return Promise.resolve();
    },
  });
  const dialogs: { options: DialogOptions | undefined }[] = [];
  // Stands in for the navigator: the builder is ignored, so no dialog is drawn. Each call takes
  // the next answer; once the list is empty, shift gives undefined, which counts as Back.
  const show = ((_builder: unknown, options?: DialogOptions) => {
    dialogs.push({ options });
    return Promise.resolve(answers.shift());
  }) as ShowDialog;
  const states: string[] = [];
  // Subscribed before start() so that the first emitted state is caught. ConsentInitialState is
  // set in the constructor and does not appear in the expected lists.
  cubit.stream.subscribe((state: ConsentState) => {
    states.push(state.constructor.name);
    onConsentState(state, { show, urlLauncher: new FakeUrlLauncher() }, cubit);
  });
  // Resolves once the first state is emitted, not once its dialog is answered, hence the wait that
  // follows.
  await cubit.start();
  // A dialog opens a few tasks after its state (its body is prepared first):
  // settled once several tasks in a row changed nothing.
  const settle = async () => {
    // Counts consecutive timer tasks without a new state or dialog. A change in the fourth task,
    // say, sets the count back to 0, and ten more quiet tasks are then needed.
    let quiet = 0;
    while (quiet < 10) {
      const seen = states.length + dialogs.length;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      quiet = states.length + dialogs.length === seen ? quiet + 1 : 0;
    }
  };
  await settle();
  return { cubit, preferences, system, reported, states, dialogs, settle };
}

describe('ConsentCubit over the starts of the app', () => {
  it.each<{
    start: string;
    stored: Record<string, PreferenceValue>;
    answers: Answer[];
    states: string[];
    flags: Record<string, boolean>;
    /**
     * How many times the app was asked to close.
     */
    closed: number;
  }>([
    {
      start: 'first start, ACCEPT then OK',
      stored: {},
      answers: [true, true],
      states: ['ShowPrivacyTermsState', 'ShowNoticeState', 'ConsentDoneState'],
      flags: { licenseAgreementAccepted: true, launchNoticeShown: true },
      closed: 0,
    },
    {
      start: 'first start, DECLINE',
      stored: {},
      answers: [false],
      states: ['ShowPrivacyTermsState', 'ConsentAppClosedState'],
      flags: {},
      closed: 1,
    },
    {
      start: 'first start, Back on the terms',
      stored: {},
      answers: [undefined],
      states: ['ShowPrivacyTermsState', 'ConsentAppClosedState'],
      flags: {},
      closed: 1,
    },
    {
      start: 'first start, ACCEPT then Back on the notice',
      stored: {},
      answers: [true, undefined],
      states: ['ShowPrivacyTermsState', 'ShowNoticeState', 'ConsentDoneState'],
      flags: { licenseAgreementAccepted: true, launchNoticeShown: true },
      closed: 0,
    },
    {
      start: 'after ACCEPT without the notice',
      stored: { licenseAgreementAccepted: true },
      answers: [true],
      states: ['ShowNoticeState', 'ConsentDoneState'],
      flags: { licenseAgreementAccepted: true, launchNoticeShown: true },
      closed: 0,
    },
    {
      start: 'both flags set',
      stored: { licenseAgreementAccepted: true, launchNoticeShown: true },
      answers: [],
      states: ['ConsentDoneState'],
      flags: { licenseAgreementAccepted: true, launchNoticeShown: true },
      closed: 0,
    },
    {
      start: 'the notice acknowledged but the terms not (a value of another type)',
      stored: { licenseAgreementAccepted: 'true', launchNoticeShown: true },
      answers: [true],
      states: ['ShowPrivacyTermsState', 'ConsentDoneState'],
      flags: { licenseAgreementAccepted: true, launchNoticeShown: true },
      closed: 0,
    },
  ])('$start', async ({ stored, answers, states, flags, closed }) => {
    // Passes a copy because the dialog function empties the list it is given, and the length of
    // the original is compared below.
    const run = await start(stored, [...answers]);
    expect(run.states).toEqual(states);
    // One dialog for each answer: none was left unused and no extra dialog opened.
    expect(run.dialogs).toHaveLength(answers.length);
    for (const dialog of run.dialogs) expect(dialog.options?.barrierDismissible).toBe(false);
    // Built from the keys actually in the store, so an unexpected key fails the comparison as much
    // as a missing one. After a DECLINE the result must be empty.
    expect(
      Object.fromEntries(
        [...run.preferences.store.keys()].map((key) => [key, run.preferences.store.getBool(key)]),
      ),
    ).toEqual(flags);
    expect(run.system.closeCount).toBe(closed);
    expect(run.reported).toEqual([]);
  });

  it('shows the terms again at the start after a DECLINE', async () => {
    const first = await start({}, [false]);
    // Carries over whatever keys the first run left, each as true, so a DECLINE that stored the
    // terms' flag would make the second start skip the terms.
    const stored = Object.fromEntries(
      [...first.preferences.store.keys()].map((key) => [key, true] as const),
    );
    const second = await start(stored, [true, true]);
    expect(second.states[0]).toBe('ShowPrivacyTermsState');
  });

  it.each<[string, Error, number]>([
    // Storage that the browser refuses is the device's state: logged, not reported.
    ['storage refused', new PreferencesError('The preference store could not be read'), 0],
    ['a fault of the app', new TypeError('store.getBool is not a function'), 3],
  ])('asks as on a first start when the store fails (%s)', async (_kind, failure, reports) => {
    // The log is shared between runs; without clearing it, the messages of an earlier case would
    // be counted below.
    developerLog.clear();
    const run = await start({}, [true, true], failure);
    expect(run.states).toEqual(['ShowPrivacyTermsState', 'ShowNoticeState', 'ConsentDoneState']);
    // The start, the accepted terms and the acknowledged notice each failed to reach the store.
    expect(run.reported).toEqual(Array<Error>(reports).fill(failure));
    // The three failures are split between log and reports: a PreferencesError gives 3 - 0 = 3
    // messages, a TypeError 3 - 3 = 0.
    expect(developerLog.messages.filter((m) => m.includes(failure.message))).toHaveLength(
      3 - reports,
    );
    expect(run.system.closeCount).toBe(0);
  });

  // Only the read at the start meets the failure, since decline() does not touch the store.
  it('declining with an unreadable store still closes the app', async () => {
    const run = await start({}, [false], new PreferencesError('no storage'));
    expect(run.states).toEqual(['ShowPrivacyTermsState', 'ConsentAppClosedState']);
    expect(run.system.closeCount).toBe(1);
  });

  it('an answer that finishes after the wrapper has gone emits nothing and does not fail', async () => {
    // With no answers given, the terms dialog gets Back, so nothing is stored before the calls
    // below.
    const run = await start({});
    await run.cubit.close();
    await expect(run.cubit.termsAccepted()).resolves.toBeUndefined();
    await expect(run.cubit.noticeAcknowledged()).resolves.toBeUndefined();
    // The flag is written before the cubit tries to emit, so closing it loses the state but not
    // the answer.
    expect(run.preferences.store.getBool('licenseAgreementAccepted')).toBe(true);
  });
});

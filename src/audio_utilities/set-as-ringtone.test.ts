/*
 * Checks the set-as action against a fake ringtone platform and hand-made messenger, player and
 * navigator objects. `setUp` builds a fresh set; a test then adjusts the fake or the `mounted`
 * flag where needed, awaits the work and compares the snackbars, the developer log, the sounds
 * asked for or the menu pops. The work reports failures through snackbars and the log instead of
 * rejecting, so the tests look for them there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformCallError } from '@/platform/platform-call-error';
import { FakeRingtone } from '@/platform/ringtone';
import { developerLog } from '@/toolkit/log';
import type { SnackBarOptions } from '@/toolkit/widgets/scaffold-messenger-state';
import { RingtoneKind } from './ringtone-kind';
import {
  setAsRingtone,
  setAsRingtoneWork,
  type RingtonePlayerState,
  type SetAsMenuContext,
} from './set-as-ringtone';

const ASSET = 'asset:///downloaded_assets/audio/a.mp3';
const NETWORK = 'https://example.com/b.mp3';
const tracks = [{ id: ASSET }, { id: NETWORK }, { id: 'asset:///downloaded_assets/audio/c.mp3' }];

/**
 * By default the queue equals the track list and index 0 plays, so `ASSET` is the address used;
 * `state` overrides single fields.
 */
function setUp(state: Partial<RingtonePlayerState> = {}) {
  const ringtone = new FakeRingtone();
  const shown: SnackBarOptions[] = [];
  /** How many snackbars had been shown at each pop. */
  const pops: number[] = [];
  // `mounted` below reads this object at each call, so a test can close the screen after `setUp`
  // has returned.
  const screen = { mounted: true };
  const context: SetAsMenuContext = {
    ringtone,
    messenger: {
      showSnackBar: (options) => {
        shown.push(options);
      },
    },
    player: { state: { tracks, queue: tracks, currentIndex: 0, ...state } },
    mounted: () => screen.mounted,
    navigator: {
      pop: () => {
        pops.push(shown.length);
      },
    },
  };
  return { ringtone, shown, screen, context, pops };
}

// The developer log is shared between tests, so messages of an earlier one would spoil the exact
// comparisons.
beforeEach(() => {
  developerLog.clear();
});

describe('setAsRingtoneWork outcomes', () => {
  // The two blanks after "granted" matter: the refusal is recognised by the exact ending of the
  // message, and the row with one blank counts as an ordinary failure.
  const permissionText =
    'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.';
  // Columns left out mean a ringtone, an answer of true, a granted permission, no failure and an
  // open screen. Success is shown even after the screen has closed, while the failure snackbar
  // needs it open; a failure is logged either way. A refused permission gives neither snackbar nor
  // log line.
  it.each([
    { name: 'ringtone set', kind: RingtoneKind.ringtone, snack: ['Ringtone set'], log: [] },
    {
      name: 'notification set',
      kind: RingtoneKind.notification,
      snack: ['Notification set'],
      log: [],
    },
    { name: 'alarm set', kind: RingtoneKind.alarm, snack: ['Alarm set'], log: [] },
    {
      name: 'set after the screen closed',
      kind: RingtoneKind.alarm,
      closed: true,
      snack: ['Alarm set'],
      log: [],
    },
    {
      name: 'answer false',
      answer: false,
      snack: ['Error. Something went wrong'],
      log: ['Ringtone not set. setRingtone() result: false'],
    },
    {
      name: 'answer false after the screen closed',
      answer: false,
      closed: true,
      snack: [],
      log: ['Ringtone not set. setRingtone() result: false'],
    },
    { name: 'write-settings permission refused', refuse: true, snack: [], log: [] },
    {
      name: 'the permission text with one blank',
      failure: new PlatformCallError(
        'E',
        'com.example was not granted this permission: android.permission.WRITE_SETTINGS.',
      ),
      snack: ['Error. Something went wrong'],
      log: [
        'Ringtone set exception: com.example was not granted this permission: android.permission.WRITE_SETTINGS.',
      ],
    },
    {
      name: 'a platform error shorter than the permission text',
      failure: new PlatformCallError('E', 'WRITE_SETTINGS.'),
      snack: ['Error. Something went wrong'],
      log: ['Ringtone set exception: WRITE_SETTINGS.'],
    },
    {
      name: 'another failure',
      failure: new Error('Network error. Code 404, Not Found'),
      snack: ['Error. Something went wrong'],
      log: ['Ringtone set exception: Error: Network error. Code 404, Not Found'],
    },
    {
      name: 'a platform error after the screen closed',
      failure: new PlatformCallError('E', 'ringtone manager failed'),
      closed: true,
      snack: [],
      log: ['Ringtone set exception: ringtone manager failed'],
    },
    {
      name: 'the permission error after the screen closed',
      failure: new PlatformCallError('E', permissionText),
      closed: true,
      snack: [],
      log: [],
    },
  ])('$name', async ({ kind, answer, refuse, failure, closed, snack, log }) => {
    const { ringtone, shown, screen, context } = setUp();
    ringtone.answer = answer ?? true;
    ringtone.writeSettingsGranted = !(refuse ?? false);
    ringtone.failure = failure;
    screen.mounted = !(closed ?? false);
    await setAsRingtoneWork(context, kind ?? RingtoneKind.ringtone);
    expect(shown.map((options) => options.content)).toEqual(snack);
    expect(shown.every((options) => options.duration === 4000)).toBe(true);
    // A platform error is logged by its message alone, another error through `String`, hence the
    // extra "Error: " in one row.
    expect(developerLog.messages).toEqual(log);
  });
});

describe('setAsRingtoneWork sources', () => {
  it.each([
    { address: ASSET, source: { kind: 'asset', path: 'downloaded_assets/audio/a.mp3' } },
    { address: NETWORK, source: { kind: 'network', url: NETWORK } },
    {
      address: 'http://example.com/c.mp3',
      source: { kind: 'network', url: 'http://example.com/c.mp3' },
    },
    { address: 'HTTPS://example.com/d.mp3', source: { kind: 'asset', path: 'xample.com/d.mp3' } },
  ])('sets $address from $source.kind', async ({ address, source }) => {
    // The empty queue differs from the one-track list and offers no current item, so the address
    // falls back to `tracks[0]`.
    const { ringtone, context } = setUp({ tracks: [{ id: address }], queue: [] });
    await setAsRingtoneWork(context, RingtoneKind.notification);
    expect(ringtone.calls).toEqual([{ slot: 'notification', source }]);
  });

  // 28 and 29 sit on either side of the limit: only a known level below 29 leads to a request, and
  // null does not.
  it.each([
    { level: 28, requests: 1 },
    { level: 29, requests: 0 },
    { level: null, requests: 0 },
  ])(
    'asks for the storage permission $requests time(s) at SDK level $level',
    async ({ level, requests }) => {
      const { ringtone, context } = setUp();
      ringtone.level = level;
      await setAsRingtoneWork(context, RingtoneKind.ringtone);
      expect(ringtone.storagePermissionRequests).toBe(requests);
      expect(ringtone.calls).toHaveLength(1);
    },
  );

  it('sets the playing track after the handler dropped a failing one from the queue', async () => {
    // Track 1 failed and left the queue; the third track plays at queue index 1.
    const playing = tracks[2] ?? { id: '' };
    // Index 1 of the full list would be `NETWORK`. With two queue entries against three tracks the
    // playing item is used instead, first passed as an argument, then taken from the state's
    // `currentTrack`.
    const state = { queue: [tracks[0] ?? playing, playing], currentIndex: 1 };
    const withItem = setUp(state);
    await setAsRingtoneWork(withItem.context, RingtoneKind.ringtone, playing);
    const fromState = setUp({ ...state, currentTrack: playing });
    await setAsRingtoneWork(fromState.context, RingtoneKind.ringtone);
    for (const { ringtone } of [withItem, fromState]) {
      expect(ringtone.calls).toEqual([
        { slot: 'ringtone', source: { kind: 'asset', path: 'downloaded_assets/audio/c.mp3' } },
      ]);
    }
  });

  it('reports a current index past the track list as a failure', async () => {
    // Queue and list are equal here, so index 5 is looked up among the three tracks; the
    // RangeError comes before any platform call and is caught inside the work.
    const { ringtone, shown, context } = setUp({ currentIndex: 5 });
    await setAsRingtoneWork(context, RingtoneKind.ringtone);
    expect(ringtone.calls).toEqual([]);
    expect(shown.map((options) => options.content)).toEqual(['Error. Something went wrong']);
    expect(developerLog.messages).toEqual([
      'Ringtone set exception: RangeError: No track at index 5 of 3',
    ]);
  });
});

describe('setAsRingtone', () => {
  // Each entry of `pops` is the number of snackbars shown when the menu was popped, so [1] means
  // one pop, made after the outcome appeared.
  it.each([
    { closeMenu: true, closed: false, pops: [1] },
    { closeMenu: true, closed: true, pops: [] },
    { closeMenu: false, closed: false, pops: [] },
    { closeMenu: undefined, closed: false, pops: [] },
  ])(
    'closeMenu $closeMenu with the screen closed $closed pops $pops.length time(s), once the outcome is shown',
    async ({ closeMenu, closed, pops }) => {
      const { shown, screen, context, pops: popped } = setUp();
      screen.mounted = !closed;
      // An undefined `closeMenu` goes in as empty options, which leave the menu open.
      await setAsRingtone(
        context,
        RingtoneKind.ringtone,
        closeMenu === undefined ? {} : { closeMenu },
      );
      expect(shown.map((options) => options.content)).toEqual(['Ringtone set']);
      expect(popped).toEqual(pops);
    },
  );
});

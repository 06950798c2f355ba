/*
 * Checks WebAudioService from both ends, with a FakeSession as the notification and a
 * RecordingHandler as the player. Session actions are fired and read back from the handler's
 * calls, also when a command fails, when the browser refuses some actions and when a second start
 * replaces the handler. In the other direction, published items are compared with the full list of
 * metadata assignments, so a needless or outdated update fails a test as surely as a wrong one.
 * Picture lookups and failed commands settle through promises, so those tests wait with flush,
 * whereas the position state is set synchronously.
 */
import { describe, expect, it } from 'vitest';
import { developerLog } from '@/toolkit/log';
import {
  AudioProcessingState,
  BaseAudioHandler,
  PlaybackState,
  WebAudioService,
  type MediaItem,
  type MediaSessionLike,
} from './audio-service';

const CONFIG = {
  androidNotificationChannelId: 'com.example',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationIcon: 'mipmap/ic_launcher',
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
};

/**
 * Each command records itself before it returns, so the list follows the order in which the
 * service called them, whatever happens to the promises later.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  override pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  override stop() {
    this.calls.push('stop');
    return Promise.resolve();
  }
  override seek(position: number) {
    this.calls.push(`seek(${position})`);
    return Promise.resolve();
  }
  override skipToNext() {
    this.calls.push('skipToNext');
    return Promise.resolve();
  }
  override skipToPrevious() {
    this.calls.push('skipToPrevious');
    return Promise.resolve();
  }
  override fastForward() {
    this.calls.push('fastForward');
    return Promise.resolve();
  }
  override rewind() {
    this.calls.push('rewind');
    return Promise.resolve();
  }
}

/** A media session that knows only `known` actions, as a browser may. */
class FakeSession implements MediaSessionLike {
  /**
   * Every assignment to metadata in order, repeats and null included. The current value alone
   * could not show that the service set the same metadata twice.
   */
  readonly metadataSets: (MediaMetadataInit | null)[] = [];
  #metadata: MediaMetadata | null = null;
  get metadata(): MediaMetadata | null {
    return this.#metadata;
  }
  set metadata(value: MediaMetadata | null) {
    this.metadataSets.push(value as MediaMetadataInit | null);
    this.#metadata = value;
  }
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  readonly positions: MediaPositionState[] = [];
  constructor(private readonly known: readonly string[]) {}
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // The service catches this for each action separately, both when it registers and when it
    // clears, so one refusal does not keep the later actions from being handled.
    if (!this.known.includes(action)) throw new TypeError(`Unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state: MediaPositionState): void {
    // Without a duration the limit is 0. The service clamps the position before calling, and it
    // also swallows this error, so a refused state shows up only as an entry absent from
    // positions.
    const duration = state.duration ?? 0;
    if (
      !Number.isFinite(duration) ||
      (state.position ?? 0) > duration ||
      state.playbackRate === 0
    ) {
      throw new TypeError('bad position state');
    }
    this.positions.push(state);
  }
  fire(action: string, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action: action as MediaSessionAction, ...details });
  }
}

/**
 * The order matters to the test that fires them all, since its expected calls are listed in the
 * same sequence.
 */
const ALL = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];
/**
 * The service takes this factory in place of the MediaMetadata constructor; without either it
 * would set no metadata. The plain copy can be read back field by field.
 */
const metadata = (init: MediaMetadataInit) => ({ ...init }) as unknown as MediaMetadata;
/**
 * Waits for a timer turn, by which time the callbacks of already settled promises have run,
 * including the service's rejection handler and its picture lookup.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebAudioService', () => {
  it('carries every notification action to the handler', async () => {
    const session = new FakeSession(ALL);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () => new RecordingHandler(),
      CONFIG,
    );
    // Only seekto reads the seek time: 12.3456 * 1000 is 12345.6, rounded to 12346. The backward
    // and forward seeks call rewind and fastForward without an argument.
    for (const action of ALL) session.fire(action, { seekTime: 12.3456 });
    await flush();
    expect(handler.calls).toEqual([
      'play',
      'pause',
      'stop',
      'skipToPrevious',
      'skipToNext',
      'seek(12346)',
      'rewind',
      'fastForward',
    ]);
  });

  it('notes a notification action that fails in the developer log, and goes on', async () => {
    const session = new FakeSession(ALL);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () =>
        new (class extends RecordingHandler {
          /**
           * Rejects without recording, so play is absent from the calls expected below.
           */
          override play() {
            return Promise.reject(new Error('no track'));
          }
        })(),
      CONFIG,
    );
    const notes: string[] = [];
    const subscription = developerLog.added.subscribe((entry) => {
      // Other parts may write to the same log, so only entries under the service's own source name
      // count.
      if (entry.name === 'audio-service') notes.push(entry.message);
    });
    try {
      session.fire('play');
      // Fired before the rejection of play has been handled, to show that one failing command does
      // not hold up the next.
      session.fire('pause');
      await flush();
    } finally {
      // The log outlives this test, so the subscription has to end even when firing throws.
      subscription.unsubscribe();
    }
    expect(notes).toEqual(['Media session action failed: Error: no track']);
    expect(handler.calls).toEqual(['pause']);
  });

  it('registers the actions the browser knows when it refuses others', async () => {
    const session = new FakeSession(['play', 'pause']);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () => new RecordingHandler(),
      CONFIG,
    );
    session.fire('pause');
    await flush();
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
    expect(handler.calls).toEqual(['pause']);
  });

  it('moves the actions to the handler of the next start', async () => {
    const session = new FakeSession(ALL);
    const service = new WebAudioService(session, undefined, metadata);
    const first = await service.start(() => new RecordingHandler(), CONFIG);
    // The second start first clears the actions of the first and then registers its own. In the
    // reverse order the clearing would remove the new handlers from the shared session.
    const second = await service.start(() => new RecordingHandler(), CONFIG);
    session.fire('play');
    await flush();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
  });

  describe('the notification metadata', () => {
    const A: MediaItem = { id: 'a', title: 'One', artist: 'MP3', artUri: 'file:////tmp/a.jpg' };
    // An address listed with undefined, like one not listed, resolves to undefined: the lookup
    // succeeds but finds no picture. A failing lookup is the separate case in resolve.
    const PICTURES: Record<string, string | undefined> = {
      'file:////tmp/a.jpg': 'blob:a',
      'file:////tmp/c.jpg': 'blob:c',
      'file:////tmp/missing.jpg': undefined,
    };
    const resolve = (address: string) =>
      address === 'file:////tmp/broken.jpg'
        ? Promise.reject(new Error('unreadable'))
        : Promise.resolve(PICTURES[address]);
    /** A set as [title, picture URLs...], or null for a cleared notification. */
    type Shown = [string, ...string[]] | null;

    /** Publishes each item in turn and returns every metadata set the service made. */
    async function shown(items: (MediaItem | undefined)[], settle = true): Promise<Shown[]> {
      const session = new FakeSession(ALL);
      const handler = await new WebAudioService(session, resolve, metadata).start(
        () => new RecordingHandler(),
        CONFIG,
      );
      await flush();
      // Subscribing delivers the handler's initial undefined item, which the service shows as
      // null. Dropping that entry leaves only the sets caused by the items.
      session.metadataSets.length = 0;
      for (const item of items) {
        handler.mediaItem.next(item);
        if (settle) await flush();
      }
      await flush();
      // Null stays null, so a cleared notification differs from one with texts and no picture,
      // which becomes a list holding the title alone.
      return session.metadataSets.map((set) =>
        set === null ? null : [set.title ?? '', ...(set.artwork ?? []).map((art) => art.src)],
      );
    }

    // The service compares texts and picture with what it last set, so a new duration or id alone
    // causes no set. An item without an address inherits the shown picture, as Two does with
    // blob:a, whereas an address that yields nothing removes it.
    it.each<{ name: string; items: (MediaItem | undefined)[]; sets: Shown[] }>([
      { name: 'an item with a picture, once and with it', items: [A], sets: [['One', 'blob:a']] },
      {
        name: 'the same item again (its duration found): nothing',
        items: [A, { ...A, duration: 5000 }, A],
        sets: [['One', 'blob:a']],
      },
      {
        name: 'another item with the same picture: the picture kept',
        items: [A, { ...A, id: 'b', title: 'Two' }],
        sets: [
          ['One', 'blob:a'],
          ['Two', 'blob:a'],
        ],
      },
      {
        name: 'an item without a picture after one with: the picture kept until it gets its own',
        items: [
          A,
          { id: 'b', title: 'Two' },
          { id: 'b', title: 'Two', artUri: 'file:////tmp/c.jpg' },
        ],
        sets: [
          ['One', 'blob:a'],
          ['Two', 'blob:a'],
          ['Two', 'blob:c'],
        ],
      },
      {
        name: 'a first item without a picture: its texts alone',
        items: [{ id: 'b', title: 'Two' }],
        sets: [['Two']],
      },
      {
        name: 'a picture with no file behind it: none',
        items: [A, { ...A, artUri: 'file:////tmp/missing.jpg' }],
        sets: [['One', 'blob:a'], ['One']],
      },
      {
        name: 'a picture whose lookup fails: none',
        items: [A, { ...A, artUri: 'file:////tmp/broken.jpg' }],
        sets: [['One', 'blob:a'], ['One']],
      },
      { name: 'no item: cleared', items: [A, undefined], sets: [['One', 'blob:a'], null] },
    ])('$name', async ({ items, sets }) => {
      expect(await shown(items)).toEqual(sets);
    });

    it('shows only the last of items published before their pictures were resolved', async () => {
      // Each publication takes a newer token, and a lookup that finishes with an older one is
      // dropped. The first two items therefore never reach the session, although their pictures
      // resolve.
      const items = [A, { ...A, artUri: 'file:////tmp/c.jpg' }, { ...A, title: 'One again' }];
      expect(await shown(items, false)).toEqual([['One again', 'blob:a']]);
    });
  });

  // The position is clamped before the division by 1000: 7000 becomes 5000 and then 5, and -20
  // becomes 0. The rate of 1 is the default speed of PlaybackState.
  it.each([
    { duration: undefined, position: 1000, shown: undefined },
    { duration: 5000, position: 7000, shown: { duration: 5, position: 5, playbackRate: 1 } },
    { duration: 5000, position: -20, shown: { duration: 5, position: 0, playbackRate: 1 } },
    { duration: 5000, position: 2500, shown: { duration: 5, position: 2.5, playbackRate: 1 } },
  ])('position state of $position ms in $duration ms', async ({ duration, position, shown }) => {
    const session = new FakeSession(ALL);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () => new RecordingHandler(),
      CONFIG,
    );
    // With a known duration this already sets a position state, from the handler's default
    // position of 0. The state published next adds the entry under test.
    handler.mediaItem.next({ id: 'a', title: 'One', duration });
    handler.playbackState.next(
      new PlaybackState({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: position,
      }),
    );
    // Taking the last entry passes over the one the item caused. Without a duration the service
    // returns before setting any, so the list is empty and at(-1) is undefined.
    expect(session.positions.at(-1)).toEqual(shown);
    expect(session.playbackState).toBe('playing');
  });
});

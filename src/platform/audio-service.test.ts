/*
 * Checks how WebAudioService joins a handler to a media session, with a double on each side. A
 * test starts the service on a FakeSession with a RecordingHandler, then drives one end and reads
 * the other: fired session actions have to turn up in the handler's calls, and items or states the
 * handler publishes have to turn up on the session. Actions and picture lookups pass through
 * promises, so their outcome is read after flush, while the position state is read straight after
 * publishing.
 */
import { describe, expect, it } from 'vitest';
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
    // The argument becomes part of the text, so one comparison of the list checks the command, its
    // place in the order and its value.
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
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<string, MediaSessionActionHandler>();
  readonly positions: MediaPositionState[] = [];
  constructor(private readonly known: readonly string[]) {}
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Clearing an unknown action throws just as setting one does, so a caller has to guard each
    // action by itself or the first refusal would end its loop.
    if (!this.known.includes(action)) throw new TypeError(`Unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state: MediaPositionState): void {
    // A missing duration counts as 0, which refuses a position above 0. With a duration of 5,
    // position 5 passes and 7 throws.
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
    // An action without a handler is skipped silently, so only the recorded calls prove that one
    // was registered.
    this.handlers.get(action)?.({ action: action as MediaSessionAction, ...details });
  }
}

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
 * A plain copy in place of a MediaMetadata lets toEqual compare the fields and spares the tests
 * the browser's class.
 */
const metadata = (init: MediaMetadataInit) => ({ ...init }) as unknown as MediaMetadata;
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains of settled promises have finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebAudioService', () => {
  it('carries every notification action to the handler', async () => {
    const session = new FakeSession(ALL);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () => new RecordingHandler(),
      CONFIG,
    );
    // Every action is given the seek time, but only the seek is expected to show it: 12.3456 s is
    // 12345.6 ms, which rounds to 12346.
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

  it('registers the actions the browser knows when it refuses others', async () => {
    const session = new FakeSession(['play', 'pause']);
    const handler = await new WebAudioService(session, undefined, metadata).start(
      () => new RecordingHandler(),
      CONFIG,
    );
    session.fire('pause');
    await flush();
    // A Map keeps insertion order, so this checks the order of registration as well as the set of
    // actions.
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
    expect(handler.calls).toEqual(['pause']);
  });

  it('moves the actions to the handler of the next start', async () => {
    const session = new FakeSession(ALL);
    const service = new WebAudioService(session, undefined, metadata);
    const first = await service.start(() => new RecordingHandler(), CONFIG);
    const second = await service.start(() => new RecordingHandler(), CONFIG);
    session.fire('play');
    await flush();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
  });

  it('shows the current item with the picture the resolver gives', async () => {
    const session = new FakeSession(ALL);
    const asked: string[] = [];
    const service = new WebAudioService(
      session,
      (address) => {
        asked.push(address);
        return Promise.resolve(address.startsWith('file:') ? 'blob:picture' : undefined);
      },
      metadata,
    );
    const handler = await service.start(() => new RecordingHandler(), CONFIG);
    const item: MediaItem = { id: 'a', title: 'One', artist: 'MP3', artUri: 'file:////tmp/x.jpg' };
    handler.mediaItem.next(item);
    // Read before flush on purpose: the texts are up at once, with an absent album as an empty
    // string, and the artwork joins them when the lookup settles.
    expect(session.metadata).toEqual({ title: 'One', artist: 'MP3', album: '' });
    await flush();
    expect(session.metadata).toEqual({
      title: 'One',
      artist: 'MP3',
      album: '',
      artwork: [{ src: 'blob:picture' }],
    });
    expect(asked).toEqual(['file:////tmp/x.jpg']);
  });

  // Milliseconds go in and seconds come out, with the position held between 0 and the duration:
  // 7000 in 5000 gives 5, -20 gives 0 and 2500 gives 2.5. An unknown duration gives no position
  // state.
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
    handler.mediaItem.next({ id: 'a', title: 'One', duration });
    handler.playbackState.next(
      new PlaybackState({
        processingState: AudioProcessingState.ready,
        playing: true,
        updatePosition: position,
      }),
    );
    // The last entry belongs to the state published last. On an empty list at(-1) gives undefined,
    // which is what the case without a duration expects.
    expect(session.positions.at(-1)).toEqual(shown);
    expect(session.playbackState).toBe('playing');
  });
});

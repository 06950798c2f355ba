/*
 * Runs the audio handler in a real browser, on a web audio engine with a silent source, and checks
 * what reaches the page's media session. Each test wraps that session in a recorder, creates the
 * service and the handler on it, then plays the part of the notification by firing the recorded
 * actions. Results are read from the browser's own session and from the handler's streams. Created
 * handlers and written route names collect in lists shared by the tests, which are emptied after
 * each one.
 */
import { firstValueFrom, filter, timeout, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { WebAudio } from '@/platform/audio/web-audio-engine';
import { silentAudio } from '@/platform/testing/silent-audio';
import { WebAudioService, type MediaSessionLike } from '@/platform/audio/audio-service';
import { unawaited } from '@/toolkit/unawaited';
import type { AppAudioHandler } from './app-audio-handler';
import { AudioTrack } from './audio-track';
import { initAudioService } from './init-audio-service';

const DIR = 'asset:///downloaded_assets/audioplayer_1681144203_91c3900633';
const TRACKS = [
  new AudioTrack({ id: `${DIR}/file_1681146790517.mp3`, title: '1. First' }),
  new AudioTrack({ id: `${DIR}/file_1681146800780.mp3`, title: '2. Second' }),
];
/**
 * Compared as text only: the picture lookup in `start` returns it for one single path and nothing
 * for other addresses.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';
/** The route names the handlers write, for the test that stops playback. */
const routeNames: (string | undefined)[] = [];
const routeState = { setRouteName: (name?: string) => routeNames.push(name) };

/** The page's media session, with each registered action handler kept for the test to call. */
function recordingSession(): MediaSessionLike & { fire(action: string, seekTime?: number): void } {
  // The accessors below forward to the browser's session, so the tests can assert on
  // `navigator.mediaSession` itself and not on a copy.
  const session = navigator.mediaSession;
  const handlers = new Map<string, MediaSessionActionHandler>();
  return {
    get metadata() {
      return session.metadata;
    },
    set metadata(value) {
      session.metadata = value;
    },
    get playbackState() {
      return session.playbackState;
    },
    set playbackState(value) {
      session.playbackState = value;
    },
    setActionHandler(action, handler) {
      session.setActionHandler(action, handler);
      // A null handler unregisters the action, so the kept map must drop it too, or `fire` would
      // still run it.
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    setPositionState(state) {
      session.setPositionState(state);
    },
    fire(action, seekTime) {
      const details: MediaSessionActionDetails = { action: action as MediaSessionAction };
      // The key is left out when no time is given, so the handler sees details without a seek
      // time.
      if (seekTime !== undefined) details.seekTime = seekTime;
      handlers.get(action)?.(details);
    },
  };
}

/**
 * Resolves with the first value that passes the test and rejects if none arrives within 8 seconds.
 * On a stream that replays its current value, a condition that already holds resolves without a
 * further change.
 */
function until<T>(stream: Observable<T>, test: (value: T) => boolean) {
  return firstValueFrom(stream.pipe(filter(test), timeout(8000)));
}

const handlers: AppAudioHandler[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so a handler is disposed
  // once and not again after the next test.
  for (const handler of handlers.splice(0)) await handler.customAction('dispose');
  routeNames.length = 0;
});

async function start(session: MediaSessionLike) {
  const service = new WebAudioService(session, (address) =>
    Promise.resolve(address === 'file:////tmp/music.png' ? PICTURE : undefined),
  );
  const audio = new WebAudio(silentAudio);
  const handler = await initAudioService(
    { service, createPlayer: () => audio.createPlayer(), packageId: 'com.example.app' },
    routeState,
    0,
    TRACKS,
  );
  // Registered before the set-up is awaited, so the handler is disposed even when the set-up or a
  // later assertion fails.
  handlers.push(handler);
  await handler.setUp;
  return handler;
}

describe('the media notification of the audio handler', () => {
  it("shows the current item's title and picture", async () => {
    const session = recordingSession();
    const handler = await start(session);
    expect(navigator.mediaSession.metadata?.title).toBe('1. First');
    expect(navigator.mediaSession.metadata?.artist).toBe('MP3');

    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    // The picture comes through a promise, so it may arrive after the action has settled; hence
    // the polling.
    await expect.poll(() => navigator.mediaSession.metadata?.artwork[0]?.src).toBe(PICTURE);

    // The next item has no picture of its own yet: the notification keeps the one it shows.
    await handler.skipToNext();
    expect(navigator.mediaSession.metadata?.title).toBe('2. Second');
    expect(navigator.mediaSession.metadata?.artwork[0]?.src).toBe(PICTURE);
  });

  it("carries the notification's actions to the handler", async () => {
    const session = recordingSession();
    const handler = await start(session);
    session.fire('play');
    await until(handler.playbackState, (state) => state.playing);
    expect(navigator.mediaSession.playbackState).toBe('playing');

    session.fire('pause');
    await until(handler.playbackState, (state) => !state.playing);
    expect(navigator.mediaSession.playbackState).toBe('paused');

    // The media session counts in seconds and the player in milliseconds, so 1.5 becomes 1500.
    // Playback is paused here, which keeps the position still enough to compare exactly.
    session.fire('seekto', 1.5);
    await expect.poll(() => handler.player.position).toBe(1500);
    // A step back of 10000 ms from 1500 would give -8500; the handler holds it at 0.
    session.fire('seekbackward');
    await expect.poll(() => handler.player.position).toBe(0);

    session.fire('nexttrack');
    await until(handler.mediaItem, (item) => item?.title === '2. Second');
    session.fire('previoustrack');
    await until(handler.mediaItem, (item) => item?.title === '1. First');

    session.fire('stop');
    await until(handler.playbackState, (state) => state.processingState.name === 'idle');
    expect(navigator.mediaSession.playbackState).toBe('none');
    expect(routeNames).toEqual(['stopped']);
  });

  it('reports a missing track once, then drops it and goes back to the start of the queue', async () => {
    const session = recordingSession();
    const service = new WebAudioService(session);
    const audio = new WebAudio(silentAudio);
    const missing = new AudioTrack({ id: `${DIR}/missing.mp3`, title: 'Missing' });
    const handler = await initAudioService(
      { service, createPlayer: () => audio.createPlayer(), packageId: 'com.example.app' },
      routeState,
      1,
      [TRACKS[0] ?? missing, missing, TRACKS[1] ?? missing],
    );
    handlers.push(handler);
    const errors: string[] = [];
    handler.errors.subscribe((error) => {
      errors.push(error.title);
      // What the player's state holder does with each error of the handler.
      unawaited(handler.customAction('handleError', { error }));
    });
    await handler.setUp;
    await handler.play();
    // The queue starts with three tracks; the length of two shows that `handleError` has removed
    // the failed one.
    await until(handler.queue, (queue) => queue.length === 2);
    await until(handler.mediaItem, (item) => item?.title === '1. First');
    expect(errors).toEqual(['Track Error']);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['1. First', '2. Second']);

    // Error handling leaves the player paused, so playback has to be asked for again.
    await handler.play();
    await until(handler.playbackState, (state) => state.playing);
  });
});

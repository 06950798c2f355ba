/*
 * Tests the audio handler on a fake engine that logs its calls as text and lets a test emit
 * positions, failures and item ends by hand. Most tests take a handler whose set-up has already
 * finished, call one of its methods, then compare the engine's log or the published queue, item
 * and state. Because the log also holds the calls made during set-up, a test that wants only later
 * calls clears it or looks at the last entry.
 */
import { describe, expect, it } from 'vitest';
import { AudioEngineError, LoopMode } from '@/platform/audio/audio-engine';
import { FakeAudioEngine } from '@/platform/audio/fake-audio-engine';
import { AudioProcessingState, AudioServiceRepeatMode } from '@/platform/audio/audio-service';
import { PlatformCallError } from '@/platform/platform-call-error';
import { AppAudioHandler } from './app-audio-handler';
import { AudioPlayerError } from './audio-player-error';
import { AudioTrack } from './audio-track';

function tracks(count: number): AudioTrack[] {
  return Array.from(
    { length: count },
    (_, i) => new AudioTrack({ id: `asset:///t/${i}.mp3`, title: `Track ${i}` }),
  );
}

class RouteNames {
  readonly names: (string | undefined)[] = [];
  setRouteName(name?: string): void {
    this.names.push(name);
  }
}

/**
 * Returns the handler once its set-up has run, together with the objects it works on. `configure`
 * gets the engine before the handler exists, because failures and durations must be in place when
 * the sources are loaded.
 */
async function makeHandler(
  count = 3,
  startIndex = 0,
  configure: (engine: FakeAudioEngine) => void = () => undefined,
) {
  const engine = new FakeAudioEngine(
    () => 0,
    () => 0,
  );
  configure(engine);
  const routes = new RouteNames();
  const list = tracks(count);
  const handler = new AppAudioHandler(routes, startIndex, list, () => engine);
  await handler.setUp;
  const errors: AudioPlayerError[] = [];
  // Subscribing after the set-up loses nothing that matters here: the stream replays its latest
  // error, so one published during set-up would be the first entry.
  handler.errors.subscribe((error) => errors.push(error));
  return { engine, routes, handler, list, errors };
}

describe('AppAudioHandler', () => {
  it('publishes the queue, the start item and the notification controls after set-up', async () => {
    const { handler, list, engine } = await makeHandler(3, 1);
    expect(engine.calls).toEqual(['setAudioSources(3, 1)']);
    expect(handler.queue.value.map((t) => t.id)).toEqual(list.map((t) => t.id));
    expect(handler.mediaItem.value?.id).toBe('asset:///t/1.mp3');

    await handler.play();
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The indices point into the list of controls above: 0, 1 and 3 are Previous, Pause and Next,
    // leaving Stop to the expanded view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state.systemActions.map(String)).toEqual(['MediaAction.seek']);
    expect(state.processingState).toBe(AudioProcessingState.ready);
    expect(state.playing).toBe(true);
    expect(state.queueIndex).toBe(1);

    await handler.pause();
    expect(handler.playbackState.value.controls.map((c) => c.label)).toEqual([
      'Previous',
      'Play',
      'Stop',
      'Next',
    ]);
  });

  // Writes the expected log: `calls(8, 4, 0)` gives `setAudioSources(8, 4)` and then
  // `setAudioSources(8, 0)`.
  const calls = (count: number, ...indices: number[]) =>
    indices.map((i) => `setAudioSources(${count}, ${i})`);

  // The first call uses the start index and the retries count up from 0. With three failures, the
  // attempts at 4, 0 and 1 fail and the one at 2 succeeds, which ends the list.
  it.each([
    { count: 8, start: 4, failures: 1, calls: calls(8, 4, 0) },
    { count: 8, start: 4, failures: 3, calls: calls(8, 4, 0, 1, 2) },
    // Six retries at most, and never past the number of tracks.
    { count: 8, start: 4, failures: 99, calls: calls(8, 4, 0, 1, 2, 3, 4, 5) },
    { count: 2, start: 1, failures: 99, calls: calls(2, 1, 0, 1) },
  ])('retries a failed set-up ($count tracks, $failures failures)', async (c) => {
    const { engine } = await makeHandler(c.count, c.start, (e) => {
      e.failSetSources = c.failures;
    });
    expect(engine.calls).toEqual(c.calls);
  });

  it('reports a track address that cannot be parsed as a player error', async () => {
    const engine = new FakeAudioEngine();
    const handler = new AppAudioHandler(
      new RouteNames(),
      0,
      [new AudioTrack({ id: 'no scheme here', title: 'Bad' })],
      () => engine,
    );
    // The set-up resolves even though the address is bad; the failure shows only as a published
    // error, and the engine is never asked to load anything.
    await handler.setUp;
    expect(handler.latestError).toEqual(
      new AudioPlayerError({
        title: 'Player Error',
        message: 'An error has occurred while trying to set Audios Source...',
      }),
    );
    expect(engine.calls).toEqual([]);
  });

  // The step is 10000 ms, kept between 0 and the duration: 4000 + 10000 is cut to 5000, and 3000 -
  // 10000 is raised to 0. An unknown duration counts as 0, so the target is 0 as well.
  it.each([
    { action: 'fastForward', duration: 5000, position: 4000, target: 5000 },
    { action: 'rewind', duration: 5000, position: 3000, target: 0 },
    { action: 'fastForward', duration: 60000, position: 3000, target: 13000 },
    { action: 'rewind', duration: 60000, position: 25000, target: 15000 },
    { action: 'fastForward', duration: undefined, position: 0, target: 0 },
  ] as const)('$action from $position ms of $duration ms seeks to $target ms', async (c) => {
    const { handler, engine } = await makeHandler(1, 0, (e) => {
      if (c.duration !== undefined) e.durations.set('asset:///t/0.mp3', c.duration);
    });
    engine.emitPosition(c.position);
    await handler[c.action]();
    // Both actions resolve without waiting for the seek they start, so one more turn is given
    // before the log is read.
    await Promise.resolve();
    expect(engine.calls.at(-1)).toBe(`seek(${c.target})`);
  });

  // Whole numbers are accepted as a number or as text. A fraction, other text or missing extras
  // leave the track as it was, here without a duration.
  it.each([
    { extras: { duration: 900 }, duration: 900 },
    { extras: { duration: '1200' }, duration: 1200 },
    { extras: { duration: 'abc' }, duration: undefined },
    { extras: { duration: 12.5 }, duration: undefined },
    { extras: undefined, duration: undefined },
  ])('"updateTrackDuration" with $extras', async ({ extras, duration }) => {
    const { handler } = await makeHandler(3, 2);
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.mediaItem.value?.id).toBe('asset:///t/2.mp3');
    expect(handler.mediaItem.value?.duration).toBe(duration);
    // The queue entry and the current item must change together, so both are checked.
    expect(handler.queue.value[2]?.duration).toBe(duration);
  });

  it('"loadBackgroundImage" sets the current item\'s art address, and does nothing on an empty queue', async () => {
    const { handler } = await makeHandler(3, 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(handler.queue.value.map((t) => t.artUri)).toEqual([
      undefined,
      'file:////tmp/music.png',
      undefined,
    ]);

    // Moving on keeps the picture of the item left behind.
    await handler.skipToNext();
    expect(handler.queue.value[1]?.artUri).toBe('file:////tmp/music.png');

    // Empties only the published queue; the engine still has its playlist and a current index, so
    // the action has to notice the empty queue by itself.
    handler.queue.next([]);
    const item = handler.mediaItem.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/other.png' });
    expect(handler.queue.value).toEqual([]);
    // `toBe` compares identity: the item must not even be replaced by an equal copy.
    expect(handler.mediaItem.value).toBe(item);
  });

  it('publishes one "Track Error" for two playback errors, and drops the failed track on "handleError"', async () => {
    const { handler, engine, errors } = await makeHandler(3, 1);
    // The first failure switches reporting off until `handleError` has run, so the second one
    // publishes nothing.
    engine.failItem();
    engine.failItem();
    expect(errors).toEqual([
      new AudioPlayerError({
        title: 'Track Error',
        message: 'An error has occurred while trying to play audio tack',
      }),
    ]);

    const published: string[][] = [];
    // The current value is delivered on subscribing, which is why the checks below skip the first
    // entry of both lists.
    handler.queue.subscribe((queue) => published.push(queue.map((t) => t.id)));
    const items: (string | undefined)[] = [];
    handler.mediaItem.subscribe((item) => items.push(item?.id));
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.queue.value.map((t) => t.id)).toEqual(['asset:///t/0.mp3', 'asset:///t/2.mp3']);
    // Only the failed track leaves, and it is never shown as current again.
    expect(published.slice(1).every((ids) => ids.length === 2)).toBe(true);
    expect(items.slice(1)).not.toContain('asset:///t/1.mp3');
    // The engine's playlist must lose the same track as the published queue, or later indices
    // would point at different tracks.
    expect(engine.playlist.map((s) => s.uri)).toEqual(['asset:///t/0.mp3', 'asset:///t/2.mp3']);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
    expect(handler.mediaItem.value?.id).toBe('asset:///t/0.mp3');

    // Reporting is on again.
    engine.failItem();
    // One error came before the recovery and one after it, so two in total shows that
    // `handleError` has turned reporting on again.
    expect(errors).toHaveLength(2);
  });

  // Only failures of the engine, the platform or the network drop the track. The handler's own
  // "Player Error" concerns the whole playlist, and an ordinary error says nothing about a track,
  // so both leave all three in place.
  it.each([
    { error: new AudioPlayerError({ title: 'Player Error', message: 'x' }), removed: false },
    { error: new Error('something else'), removed: false },
    { error: new AudioEngineError(4, 'missing', 1), removed: true },
    { error: new TypeError('Failed to fetch'), removed: true },
    { error: new PlatformCallError('PLAYER_FAILED', 'the system player refused'), removed: true },
  ])('"handleError" with $error removes the track: $removed', async ({ error, removed }) => {
    const { handler } = await makeHandler(3, 1);
    await handler.customAction('handleError', { error });
    expect(handler.queue.value).toHaveLength(removed ? 2 : 3);
  });

  it('stops: route "stopped", pause, seek to zero, stop, idle', async () => {
    const { handler, engine, routes } = await makeHandler(2);
    await handler.play();
    // Clears the calls of set-up and play, so the log below holds those of `stop` alone. The pause
    // is in it because the engine was playing.
    engine.calls.length = 0;
    await handler.stop();
    expect(routes.names).toEqual(['stopped']);
    expect(engine.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  it('"dispose" disposes the engine and stops following it', async () => {
    const { handler, engine } = await makeHandler(2);
    await handler.customAction('dispose');
    expect(engine.isDisposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });

  // The columns are the mode asked for, the engine's loop mode and the mode shown afterwards. The
  // engine has no separate loop for a group, so `group` loops everything and is shown as `all`.
  it.each([
    [AudioServiceRepeatMode.none, LoopMode.off, AudioServiceRepeatMode.none],
    [AudioServiceRepeatMode.one, LoopMode.one, AudioServiceRepeatMode.one],
    [AudioServiceRepeatMode.all, LoopMode.all, AudioServiceRepeatMode.all],
    [AudioServiceRepeatMode.group, LoopMode.all, AudioServiceRepeatMode.all],
  ])('repeat mode %s sets the loop %s and shows %s', async (mode, loop, shown) => {
    const { handler, engine } = await makeHandler(2);
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(shown);
  });

  it('skips within the queue and ignores an index outside it', async () => {
    const { handler, engine } = await makeHandler(3);
    // At the first item there is no previous one, so the index stays at 0. Likewise the third
    // `skipToNext` below has nowhere to go from index 2.
    await handler.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
    await handler.skipToNext();
    await handler.skipToNext();
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(2);
    expect(handler.mediaItem.value?.id).toBe('asset:///t/2.mp3');
    // With three items the valid indices are 0 to 2, so 3 and -1 test both edges.
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(engine.currentIndex).toBe(2);
    await handler.skipToQueueItem(1);
    expect(engine.currentIndex).toBe(1);
  });

  it("goes on to the next item at an item's end and completes after the last", async () => {
    const { handler, engine } = await makeHandler(2);
    await handler.play();
    engine.completeItem();
    expect(handler.mediaItem.value?.id).toBe('asset:///t/1.mp3');
    expect(engine.playing).toBe(true);
    // Ending the last item leaves no next one, so the state turns to completed and playing turns
    // off.
    engine.completeItem();
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.completed);
    expect(handler.playbackState.value.playing).toBe(false);
  });
});

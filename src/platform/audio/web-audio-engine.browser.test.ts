/*
 * Runs the web engine against a real audio element in a browser, first on the app's own tracks and
 * then on downloads from a server that stalls or sends slowly. Each test makes its engine through
 * makeEngine, which registers it for disposal after the test. Assertions compare the engine's
 * streams and getters with the element itself. The download tests put the read time-out on a fake
 * clock, while the element and the network go on in real time.
 */
import { firstValueFrom, filter, timeout, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { FakeClock } from '@/toolkit/clock';
import { unawaited } from '@/toolkit/unawaited';
import { AudioEngineError, LoopMode, ProcessingState } from './audio-engine';
import { WebAudioEngine } from './web-audio-engine';
import { silentAudio } from '../testing/silent-audio';

/**
 * Gives the custom commands their types, so that the calls on commands below compile.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts a loopback server of the app's public folder whose answers stop or crawl as asked. */
    startStallingServer: () => Promise<string>;
    /** The path and query of each request the server had. */
    stallingServerRequests: (origin: string) => Promise<string[]>;
    stopStallingServer: (origin: string) => Promise<void>;
  }
}

const DIR = 'asset:///downloaded_assets/audioplayer_1681144203_91c3900633';
const FIRST = `${DIR}/file_1681146790517.mp3`;
const SECOND = `${DIR}/file_1681146800780.mp3`;

const engines: WebAudioEngine[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the engines over, so an engine is not disposed again
  // after the next test.
  for (const engine of engines.splice(0)) await engine.dispose();
});

/**
 * Returns the element as well, so a test can check what the browser really does or act on it
 * behind the engine's back.
 */
function makeEngine(clock?: FakeClock) {
  const element = silentAudio();
  const engine = new WebAudioEngine(element, clock);
  engines.push(engine);
  return { element, engine };
}

/**
 * The engine's state streams replay their current value, so a condition that already holds
 * resolves at once. One that is not met within ms rejects and fails the test.
 */
function until<T>(stream: Observable<T>, test: (value: T) => boolean, ms = 8000) {
  return firstValueFrom(stream.pipe(filter(test), timeout(ms)));
}

describe("WebAudioEngine on the app's tracks", () => {
  it('plays, pauses and seeks within an item', async () => {
    const { engine, element } = makeEngine();
    await engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    expect(engine.currentIndex).toBe(0);
    expect(engine.duration).toBeGreaterThan(1000);
    await engine.play();
    expect(engine.playing).toBe(true);
    await until(engine.positionStream, (position) => position > 100);
    expect(element.paused).toBe(false);

    await engine.pause();
    expect(element.paused).toBe(true);
    expect(engine.playing).toBe(false);

    await engine.seek(700);
    // The engine counts in milliseconds and the element in seconds, so 700 has to show up as 0.7.
    expect(element.currentTime).toBeCloseTo(0.7, 1);
    expect(engine.position).toBe(700);
    expect(engine.processingState).toBe(ProcessingState.ready);
  });

  it('starts the next item by itself at the end of one, and completes after the last', async () => {
    const { engine } = makeEngine();
    await engine.setAudioSources([
      { uri: FIRST, tag: 'first' },
      { uri: SECOND, tag: 'second' },
    ]);
    const first = engine.duration ?? 0;
    // Starting 300 ms before the end lets the item run out naturally without playing all of it.
    await engine.seek(first - 300);
    await engine.play();
    await until(engine.currentIndexStream, (index) => index === 1);
    // A position past 50 shows that the second item really runs, not merely that the index moved
    // on.
    await until(engine.positionStream, (position) => position > 50);
    expect(engine.playing).toBe(true);

    await engine.seek((engine.duration ?? 0) - 300);
    await until(engine.processingStateStream, (state) => state === ProcessingState.completed);
    expect(engine.playing).toBe(false);
    // On completion the engine sets its position to the duration, so the two match exactly.
    expect(engine.position).toBe(engine.duration);
  });

  it('repeats one item with loop one', async () => {
    const { engine } = makeEngine();
    await engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    await engine.setLoopMode(LoopMode.one);
    const end = (engine.duration ?? 0) - 300;
    await engine.seek(end);
    await engine.play();
    // Playback starts at end, so a position more than 500 ms before it can only come after a jump
    // back. Asking for more than 0 rules out the reset itself and waits for the repeat to move.
    await until(engine.positionStream, (position) => position > 0 && position < end - 500);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(true);
  });

  it.each([0.5, 2.0])('plays at speed %s, also after moving to another item', async (speed) => {
    const { engine, element } = makeEngine();
    await engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    await engine.setSpeed(speed);
    await engine.play();
    expect(element.playbackRate).toBe(speed);
    await engine.seekToNext();
    await until(engine.positionStream, (position) => position > 50);
    expect(engine.currentIndex).toBe(1);
    // Checked again after the move because the new item is loaded into the same element, and the
    // chosen speed has to survive that.
    expect(element.playbackRate).toBe(speed);
  });

  it('follows a pause and a resume that the browser makes by itself', async () => {
    const { engine, element } = makeEngine();
    await engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    await engine.play();
    // As when headphones are pulled out or a call takes the audio.
    element.pause();
    // The element was paused directly, so the engine can learn of it only from the element; its
    // flag has to follow.
    await until(engine.playingStream, (playing) => !playing);
    expect(engine.processingState).toBe(ProcessingState.ready);
    expect(engine.currentIndex).toBe(0);

    await element.play();
    await until(engine.playingStream, (playing) => playing);
    // Measured from the position at the resume, so that progress made before the pause does not
    // count.
    const resumedAt = engine.position;
    await until(engine.positionStream, (position) => position > resumedAt + 50);
  });

  it('reports a file that is not audio once, as code 4', async () => {
    const { engine } = makeEngine();
    const errors: AudioEngineError[] = [];
    // The errors stream does not replay, so the subscription has to come before the load that
    // fails.
    engine.errors.subscribe((error) => errors.push(error));
    // A file that cannot be loaded does not reject this call; the failure arrives on the errors
    // stream.
    await engine.setAudioSources([
      { uri: 'asset:///downloaded_assets/missing.mp3' },
      { uri: FIRST },
    ]);
    expect(errors).toHaveLength(1);
    expect(errors[0]?.code).toBe(4);
    expect(errors[0]?.index).toBe(0);
    expect(engine.processingState).toBe(ProcessingState.idle);

    // The engine still plays another item.
    await engine.seek(0, 1);
    await engine.play();
    expect(engine.playing).toBe(true);
  });

  it('stays paused and ready when the browser refuses a play without a gesture', async () => {
    const { engine, element } = makeEngine();
    // Bound to the element, as a native media method fails when called without it. The real one is
    // put back below to stand for a play that is allowed.
    const play = element.play.bind(element);
    element.play = () =>
      Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    const errors: AudioEngineError[] = [];
    engine.errors.subscribe((error) => errors.push(error));
    await engine.setAudioSources([{ uri: FIRST }]);
    await engine.play();
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe(ProcessingState.ready);
    // A refusal for want of a gesture counts as a pause and not as an error, so the same item can
    // be played again without a reload.
    expect(errors).toEqual([]);

    element.play = play;
    await engine.play();
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('settles a pending load that a stop or a newer load replaced', async () => {
    const { engine } = makeEngine();
    // Not awaited, so that the stop arrives while the load is still pending.
    const stopped = engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    await engine.stop();
    await expect(stopped).resolves.toBeUndefined();
    expect(engine.processingState).toBe(ProcessingState.idle);

    const replaced = engine.setAudioSources([{ uri: FIRST }, { uri: SECOND }]);
    // Replaces the load of item 0 before it has finished. Both promises must settle, and the state
    // must be that of item 1.
    const newer = engine.seek(0, 1);
    await Promise.all([replaced, newer]);
    expect(engine.currentIndex).toBe(1);
    expect(engine.duration).toBeGreaterThan(1000);
  });
});

describe('WebAudioEngine on a download that stops or crawls', () => {
  const TRACK = '/downloaded_assets/audioplayer_1681144203_91c3900633/file_1681146800780.mp3';
  let origin = '';
  beforeAll(async () => {
    origin = await commands.startStallingServer();
  });
  afterAll(() => commands.stopStallingServer(origin));

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** An engine whose read time-out runs on a fake clock, with the errors it reports. */
  function timedEngine() {
    // Shared with the engine, so the time-out moves only when a test advances it, whatever the
    // machine's speed.
    const clock = new FakeClock(Date.now());
    const { element, engine } = makeEngine(clock);
    const errors: AudioEngineError[] = [];
    engine.errors.subscribe((error) => errors.push(error));
    return { clock, element, engine, errors };
  }

  it.each([
    ['its headers and 8 KB', 8192],
    ['only its headers', 0],
  ])(
    'fails an item that should play when its download sends %s and then nothing for 15 s; paused, it waits',
    async (_name, bytes) => {
      const { clock, engine, errors } = timedEngine();
      const url = `${origin}${TRACK}?stallAfter=${bytes}`;
      const loaded = engine.setAudioSources([{ uri: url }, { uri: FIRST }]);
      // The download must have reached the server before time is advanced; the slice cuts the
      // origin off, since requests are listed by path and query.
      await expect
        .poll(() => commands.stallingServerRequests(origin))
        .toContain(url.slice(origin.length));
      // Real time, for the bytes and the element's own events to arrive; the fake clock stands
      // still meanwhile.
      await pause(500);
      // Four times the time-out goes by without an error, because an item that is not meant to
      // play may wait.
      clock.advance(60_000);
      expect(errors).toEqual([]);

      // Not awaited: with the download stalled, play has nothing to start on and may stay pending
      // until the engine gives up.
      unawaited(engine.play());
      await pause(500);
      // One millisecond short of the 15 s limit, so the single step further down hits it exactly:
      // 14,999 + 1 = 15,000.
      clock.advance(14_999);
      // The element may still speak up: it has not.
      await pause(500);
      expect(errors).toEqual([]);
      expect(engine.playing).toBe(true);

      clock.advance(1);
      // Exactly one error, with code 2 for the stalled download and index 0 for its item.
      expect(errors.map((error) => [error.code, error.index])).toEqual([[2, 0]]);
      expect(engine.playing).toBe(false);
      expect(engine.processingState).toBe(ProcessingState.idle);
      // The load it gave up settles, and the engine plays another item.
      await loaded;
      await engine.seek(0, 1);
      await engine.play();
      expect(engine.playing).toBe(true);
      await until(engine.positionStream, (position) => position > 50);
    },
  );

  it('plays a download that keeps coming, however long the item plays', async () => {
    const { clock, element, engine, errors } = timedEngine();
    // The element takes the bytes in blocks of 32 KB: the first one comes
    // after some 2 s here, 6 s on the clock of the time-out, which runs three
    // times as fast (a busy machine may take twice as long and still pass);
    // the track then plays for some 5 s, past the time-out in all.
    unawaited(engine.setAudioSources([{ uri: `${origin}${TRACK}?trickle=4096&every=250` }]));
    unawaited(engine.play());
    // Fourteen rounds make 7 s of real time and 21 s on the fake clock, past the 15 s limit in
    // total. Each step is only 1.5 s, so a time-out that starts afresh with new data does not run
    // out.
    for (let i = 0; i < 14; i++) {
      await pause(500);
      clock.advance(1_500);
    }
    expect(errors).toEqual([]);
    expect(engine.playing).toBe(true);
    // In seconds of the track, which shows that it was really playing and not just waiting without
    // an error.
    expect(element.currentTime).toBeGreaterThan(3);
  });
});

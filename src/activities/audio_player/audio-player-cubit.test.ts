/*
 * Drives the audio screen's state holder over fake audio, HTTP, files and a fake audio service,
 * and checks its state together with what reached the player and the notification. The setup
 * helper builds one connected set of fakes; a second helper goes on to start playback. Choosing a
 * track starts the service and puts a handler in the holder, and from then on player events flow
 * back into the cubit's state. Much of that happens in promises nobody awaits, so tests flush
 * before they look. The handler holder and the route state can outlive a cubit, which the tests
 * with a second screen rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio, type FakeAudioEngine } from '@/platform/audio/fake-audio-engine';
import { LoopMode } from '@/platform/audio/audio-engine';
import {
  FakeAudioService,
  WebAudioService,
  type MediaSessionLike,
} from '@/platform/audio/audio-service';
import { FakeFiles, WebFiles } from '@/platform/files';
import { FakeHttp } from '@/platform/http';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import { AudioSourceType } from '@/app/config/audio-source-type';
import { ConfiguredTrack } from '@/app/config/configured-track';
import { TrackList } from '@/app/config/track-list';
import { TrackMetadata } from '@/app/config/track-metadata';
import { audioPlayerActivityConfig } from '@/app/generated/app-activities';
import { AudioHandlerHolder } from '@/shell/audio-handler-holder';
import { AudioPlayerError } from '@/audio_utilities/audio-player-error';
import { AudioTrack } from '@/audio_utilities/audio-track';
import { RouteStateCubit } from '@/shell/route-state-cubit';
import { catchUncaught } from '@/toolkit/testing/catch-uncaught';
import { ActivePlayerStatus } from './active-player-status';
import { AudioPlayerCubit } from './audio-player-cubit';
import { TracksStatus } from './tracks-status';

const ROUTE = '/audioplayer_1_abc';
/**
 * The three byte arrays only need to differ from one another: comparing them tells which picture a
 * state or a file holds.
 */
const ICON = new Uint8Array([137, 80, 78, 71]);
const PICTURE = new Uint8Array([255, 216, 255, 224]);
const OTHER_PICTURE = new Uint8Array([255, 216, 255, 225]);

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a chain of settled promises is through by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default id is an asset address, for which a cover picture can be read; tests of network
 * tracks pass their own id.
 */
function track(i: number, id = `asset:///a/${i}.mp3`): AudioTrack {
  return new AudioTrack({ id, title: `Track ${i}` });
}

/**
 * Cubits registered here are closed after the test. Taking them out with splice leaves the list
 * empty, so none is closed again after the next test.
 */
const cubits: AudioPlayerCubit[] = [];
afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  vi.restoreAllMocks();
});

/**
 * A cubit on fake audio and files. With a `session`, the service shows each
 * handler in it as the browser's media notification would be shown.
 */
function setUp(
  options: {
    pictures?: Map<string, Uint8Array>;
    session?: MediaSessionLike;
    /** Files over a file system that refuses every operation, as in a private window. */
    refusedFiles?: boolean;
  } = {},
) {
  const routeState = new RouteStateCubit();
  const routeNames: (string | undefined)[] = [];
  // Collects the names written after this point, in order, so a test can check the sequence and
  // not just the last name.
  routeState.stream.subscribe((state) => routeNames.push(state.routeName));
  const audio = new FakeAudio();
  const http = new FakeHttp();
  http.files.set('/packages/audio_utilities/assets/music-icon.png', ICON);
  // The refusing variant is the real WebFiles over a storage whose directory request rejects, so
  // the tests also run its own handling of that failure.
  const files = options.refusedFiles
    ? new WebFiles({
        storage: {
          getDirectory: () =>
            Promise.reject(new DOMException('The request is not allowed', 'SecurityError')),
        },
      })
    : new FakeFiles();
  // Without a session the service gets undefined and shows nothing. With one, the metadata factory
  // returns a plain object in place of the browser's class and fills in an empty artwork list, so
  // that readers can map over it.
  const service = new FakeAudioService(
    options.session &&
      new WebAudioService(
        options.session,
        (address) => files.pictureUrl(address),
        (init) => ({ ...init, artwork: init.artwork ?? [] }) as unknown as MediaMetadata,
      ),
  );
  const holder = new AudioHandlerHolder();
  const pictures = options.pictures ?? new Map<string, Uint8Array>();
  // Each audio file's content is its own path as text. The cover reader below decodes the bytes it
  // is given back into that path and looks the picture up: the bytes of "a/0.mp3" give the picture
  // stored under "a/0.mp3".
  for (const path of pictures.keys()) http.files.set(`/${path}`, new TextEncoder().encode(path));
  const cubit = new AudioPlayerCubit(routeState, ROUTE, {
    handlerHolder: holder,
    starter: { service, createPlayer: () => audio.createPlayer(), packageId: 'com.example.app' },
    http,
    files,
    readCoverPicture: (bytes) => {
      const picture = pictures.get(new TextDecoder().decode(bytes));
      // A track without an entry rejects, as a reader does that finds no picture; the cubit has to
      // cope with that as a normal case.
      return picture ? Promise.resolve(picture) : Promise.reject(new Error('no picture'));
    },
  });
  cubits.push(cubit);
  // The newest player, looked up at each call: a track choice makes another one, so a test that
  // needs the earlier player must keep it in a variable.
  const engine = (): FakeAudioEngine => {
    const last = audio.players.at(-1);
    if (last === undefined) throw new Error('no engine yet');
    return last;
  };
  return { cubit, routeState, routeNames, audio, service, http, files, holder, engine };
}

/** A started player on `count` tracks, with `duration` ms for every track. */
async function playing(count: number, index: number, duration = 10_000) {
  const env = setUp();
  // Set before the track is chosen, because the player is made during that call and needs its
  // durations by then.
  env.audio.configure = (engine) => {
    for (let i = 0; i < count; i++) engine.durations.set(`asset:///a/${i}.mp3`, duration);
  };
  const list = Array.from({ length: count }, (_, i) => track(i));
  await env.cubit.selectTrack(ROUTE, index, list);
  await flush();
  return { ...env, list };
}

/** What the screen's snackbar shows: the error at each change into the error status. */
function snackBarErrors(cubit: AudioPlayerCubit): AudioPlayerError[] {
  const shown: AudioPlayerError[] = [];
  let previous = cubit.state;
  // Counts changes into the error status, not states that have it: two error states in a row give
  // one entry, while error, another status and error again give two. The previous state must be
  // updated on each event for this to work.
  cubit.stream.subscribe((state) => {
    const entered = state.artworkStatus !== previous.artworkStatus;
    if (entered && state.artworkStatus === ActivePlayerStatus.error) shown.push(state.error);
    previous = state;
  });
  return shown;
}

function config(tracks: ConfiguredTrack[]): AudioPlayerActivityConfig {
  return audioPlayerActivityConfig().copyWith({ tracks: new TrackList({ tracks }) });
}

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads the configured tracks and selects the first', async () => {
    const { cubit } = setUp();
    await cubit.loadTracks(
      config([
        new ConfiguredTrack({
          sourceKind: AudioSourceType.assets,
          path: ' a/1.mp3 ',
          metadata: new TrackMetadata({ title: '1. One' }),
        }),
        new ConfiguredTrack({
          sourceKind: AudioSourceType.network,
          path: ' https://example.com/2.mp3',
          metadata: new TrackMetadata({ title: '2. Two', audioType: 'OGG' }),
        }),
      ]),
    );
    const state = cubit.state;
    expect(state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(state.tracks.map((t) => [t.id, t.title, t.audioTypeText])).toEqual([
      ['asset:///a/1.mp3', '1. One', 'MP3'],
      ['https://example.com/2.mp3', '2. Two', 'MP3'],
    ]);
    expect(state.selectedTrack?.title).toBe('1. One');
  });

  it('reports an empty list', async () => {
    const { cubit } = setUp();
    await cubit.loadTracks(config([]));
    // An empty list has a status of its own, apart from the error status, though it fills in the
    // error text too.
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(cubit.state.selectedTrack).toBeUndefined();
    expect(cubit.state.error).toEqual(
      new AudioPlayerError({
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      }),
    );
  });

  it('reports a track of an unknown source kind with the generic error', async () => {
    const { cubit } = setUp();
    // The cast passes a kind that the type doesn't allow: a copy of the assets member with another
    // index.
    const forged = { ...AudioSourceType.assets, index: 2 } as unknown as AudioSourceType;
    await cubit.loadTracks(
      config([
        new ConfiguredTrack({
          sourceKind: forged,
          path: 'x',
          metadata: new TrackMetadata({ title: 'x' }),
        }),
      ]),
    );
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.error).toEqual(
      new AudioPlayerError({
        title: 'Error',
        message: 'There was an error while trying to open audio tracks.',
      }),
    );
  });
});

describe('AudioPlayerCubit playlist end', () => {
  // The playlist ends within the last 200 ms of the last track: at 10,000 ms that is from 9,800
  // on, so 9,799 is just too early. Repeating one track prevents the end, and so does a track that
  // has others after it.
  it.each([
    { index: 2, position: 9_799, loop: LoopMode.off, ends: false },
    { index: 2, position: 9_800, loop: LoopMode.off, ends: true },
    { index: 2, position: 10_000, loop: LoopMode.one, ends: false },
    { index: 1, position: 9_900, loop: LoopMode.off, ends: false },
  ])(
    'at $position ms of the track at $index with loop $loop, ends: $ends',
    async ({ index, position, loop, ends }) => {
      const { cubit, engine } = await playing(3, index);
      // One toggle is enough to go from off to repeating one track.
      if (loop === LoopMode.one) await cubit.toggleRepeatMode();
      expect(cubit.state.duration).toBe(10_000);
      // Drops the calls made while starting, so the list below holds just what the position
      // caused.
      engine().calls.length = 0;
      engine().emitPosition(position);
      await flush();
      expect(cubit.state.position).toBe(ends ? 0 : position);
      if (ends) {
        // The player is paused before it goes back to the start; the speed is reset as well, so
        // the next playthrough begins at normal speed.
        expect(engine().calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
        expect(cubit.state.currentIndex).toBe(0);
        expect(cubit.state.speed).toBe(1);
      } else {
        expect(engine().calls).toEqual([]);
      }
    },
  );

  it('never ends on a position or a duration of zero, and fires once per playthrough', async () => {
    // With a duration of 0 the position is past any limit counted back from the end, so the zero
    // has to be ruled out explicitly.
    const { cubit, engine } = await playing(1, 0, 0);
    engine().emitPosition(9_900);
    await flush();
    expect(engine().calls).not.toContain('pause');

    const other = await playing(1, 0);
    other.engine().emitPosition(0);
    await flush();
    expect(other.engine().calls).not.toContain('pause');
    // This position ends the playlist. The calls are then cleared, and 9,950, also inside the last
    // 200 ms, must not end it a second time.
    other.engine().emitPosition(9_900);
    await flush();
    other.engine().calls.length = 0;
    other.engine().emitPosition(9_950);
    await flush();
    expect(other.engine().calls).toEqual([]);
    // The position is still followed after the end has fired; just the pause and the return to the
    // start are not repeated.
    expect(other.cubit.state.position).toBe(9_950);
    expect(cubit.state.position).toBe(9_900);
  });
});

describe('AudioPlayerCubit with the handler', () => {
  it('ignores a snapshot whose current item is not in its queue', async () => {
    const { cubit } = await playing(3, 1);
    const before = cubit.state;
    // Track 9 is not among tracks 0 to 2 of the queue. The identity check below is stricter than
    // equality: the cubit must not even emit an equal copy.
    cubit.handler?.mediaItem.next(track(9));
    expect(cubit.state).toBe(before);
  });

  // Before a track is chosen there is no player to command, so these calls must work on the state
  // alone and must not start the service.
  it('only changes the state on pause, speed and play before any handler', async () => {
    const { cubit, service } = setUp();
    await cubit.setSpeed(1.5);
    await cubit.resume();
    expect(cubit.state.playing).toBe(true);
    await cubit.pause();
    await cubit.toggleRepeatMode();
    expect(cubit.state.speed).toBe(1.5);
    expect(cubit.state.playing).toBe(false);
    expect(cubit.state.loopMode).toBe(LoopMode.one);
    expect(service.handlers).toHaveLength(0);
  });

  it('writes the audio route, "stopped" and the audio route again on a track choice', async () => {
    const { cubit, routeState, routeNames, list, engine } = await playing(3, 0);
    expect(routeNames).toEqual([ROUTE]);
    const first = engine();
    // A page change after a stop from the notification cleared the name.
    routeState.setRouteName('');
    // Forgets the names written so far, the cleared one included, so that the next check sees only
    // those of the second choice.
    routeNames.length = 0;
    await cubit.selectTrack(ROUTE, 2, list);
    // "stopped" makes a cubit on this route inactive and the final name makes it active again, so
    // a listener sees the old playback end before the new one begins.
    expect(routeNames).toEqual([ROUTE, 'stopped', ROUTE]);
    // Choosing a track while one plays replaces the player; the old one must be disposed, or two
    // would be left holding audio.
    expect(first.isDisposed).toBe(true);
    expect(engine()).not.toBe(first);
    expect(engine().currentIndex).toBe(2);
    expect(cubit.state.active).toBe(true);
    expect(cubit.state.playing).toBe(true);
  });

  it('shows the chosen track with duration zero and speed 1.0 before the service runs', async () => {
    const { cubit } = setUp();
    await cubit.setSpeed(2);
    // Not awaited on purpose: the expectations read what the call has put into the state before
    // its first wait, which is what the screen shows while the service starts.
    const started = cubit.selectTrack(ROUTE, 1, [track(0), track(1)]);
    expect(cubit.state.currentTrack?.id).toBe('asset:///a/1.mp3');
    expect(cubit.state.currentTrack?.duration).toBe(0);
    expect(cubit.state.speed).toBe(1);
    expect(cubit.state.currentIndex).toBe(1);
    // Lets the start finish inside the test, so that cleanup doesn't close the cubit halfway
    // through.
    await started;
  });

  it('shows the start failure and keeps no new handler', async () => {
    const { cubit, service, holder } = setUp();
    service.failNextStart = new Error('refused');
    await cubit.selectTrack(ROUTE, 0, [track(0)]);
    // A handler left here after a failed start would be taken for a running player by the next
    // screen.
    expect(holder.handler).toBeUndefined();
    expect(cubit.state.artworkStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.error).toEqual(
      new AudioPlayerError({
        title: 'Error',
        message: 'An error has occurred while initializing audio handler.',
      }),
    );
    // The configuration was recorded although the start failed. The package id serves as the
    // notification channel's id, and the intervals are in milliseconds, 10 seconds each.
    expect(service.configs[0]).toEqual({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('publishes one "Track Error" for two playback errors and plays on from the queue start', async () => {
    const { cubit, engine } = await playing(3, 1);
    const shown = snackBarErrors(cubit);
    // Both failures come before anything can react to the first, as when a player reports the same
    // broken item twice.
    engine().failItem();
    engine().failItem();
    await flush();
    expect(shown).toEqual([
      new AudioPlayerError({
        title: 'Track Error',
        message: 'An error has occurred while trying to play audio tack',
      }),
    ]);
    // One removal, at the index that was playing. A second one would take out a healthy track,
    // since the later items have moved up by one.
    expect(engine().calls.filter((c) => c.startsWith('removeSourceAt'))).toEqual([
      'removeSourceAt(1)',
    ]);
    expect(cubit.state.queue.map((t) => t.id)).toEqual(['asset:///a/0.mp3', 'asset:///a/2.mp3']);
    // Playback returns to the start of the shortened queue and waits there paused.
    expect(cubit.state.currentIndex).toBe(0);
    expect(cubit.state.playing).toBe(false);
  });

  // Handling a failed track must not depend on the artwork: in both cases the default picture
  // can't be stored, and the error must still be shown and the track dropped.
  it.each<[string, { iconUnreachable?: boolean; refusedFiles?: boolean }]>([
    [
      'the default picture cannot be fetched (offline before it was cached)',
      { iconUnreachable: true },
    ],
    ['the file system refuses the picture files', { refusedFiles: true }],
  ])(
    'tells of each track that fails and is dropped when %s',
    async (_condition, { iconUnreachable = false, refusedFiles = false }) => {
      const uncaught = catchUncaught();
      const env = setUp({ refusedFiles });
      // Makes the fetch fail with the kind of error that a browser's fetch gives when it is
      // offline.
      if (iconUnreachable) env.http.bytesHandler = () => new TypeError('Failed to fetch');
      env.audio.configure = (engine) => {
        // Two neighbouring tracks fail, so the second failure comes after the queue has already
        // been shortened once.
        engine.failing.add('asset:///a/1.mp3');
        engine.failing.add('asset:///a/2.mp3');
      };
      const shown = snackBarErrors(env.cubit);
      await env.cubit.selectTrack(ROUTE, 0, [track(0), track(1), track(2)]);
      await flush();
      const handler = env.holder.handler;
      if (!handler) throw new Error('no handler');

      // Next into a track that fails: it is dropped, and playback goes back to the top, paused.
      await handler.skipToNext();
      await flush();
      expect(shown).toHaveLength(1);
      expect(env.cubit.state.queue.map((t) => t.id)).toEqual([
        'asset:///a/0.mp3',
        'asset:///a/2.mp3',
      ]);
      expect([env.cubit.state.currentIndex, env.cubit.state.playing]).toEqual([0, false]);

      // The next one fails as well: the user hears of it too.
      await env.cubit.resume();
      await handler.skipToNext();
      await flush();
      // The second message counts only if the artwork status left the error status in between. If
      // it stayed there, as it might when the picture work fails, the listener would see no change
      // and the user no message.
      expect(shown).toHaveLength(2);
      expect(shown[1]?.message).toBe('An error has occurred while trying to play audio tack');
      expect(env.cubit.state.queue.map((t) => t.id)).toEqual(['asset:///a/0.mp3']);
      // The failed picture work must be handled where it happens and not surface as an unhandled
      // error.
      expect(uncaught).toEqual([]);
    },
  );

  // Browsers may refuse to start playback without a user gesture. This is not a track error: the
  // item stays loaded and only the playing flag goes back.
  it('shows a play that the browser refused as paused, and plays on the next try', async () => {
    const env = setUp();
    env.audio.configure = (engine) => {
      engine.refusePlay = true;
    };
    await env.cubit.selectTrack(ROUTE, 0, [track(0)]);
    await flush();
    expect(env.cubit.state.playing).toBe(false);
    // The source did load, so a second try needs no new player.
    expect(env.engine().processingState.name).toBe('ready');
    env.engine().refusePlay = false;
    await env.cubit.resume();
    expect(env.cubit.state.playing).toBe(true);
  });

  it('sends the track duration in whole milliseconds', async () => {
    const { cubit, holder } = await playing(2, 0, 10_000);
    cubit.pushTrackDuration();
    await flush();
    // The published item carries the duration that the player reported, 10,000, without a
    // fraction.
    expect(holder.handler?.mediaItem.value?.duration).toBe(10_000);
  });
});

describe('AudioPlayerCubit artwork', () => {
  it("shows an asset track's picture in the state and the notification", async () => {
    const pictures = new Map([['a/0.mp3', PICTURE]]);
    const env = setUp({ pictures });
    await env.cubit.selectTrack(ROUTE, 0, [track(0), track(1)]);
    await flush();
    // The default icon is stored next to the track's own picture, because the notification takes
    // its pictures by file address.
    expect(await env.files.readFile('/tmp/music.png')).toEqual(ICON);
    expect(await env.files.readFile('/tmp/imageTrack 0.jpg')).toEqual(PICTURE);
    expect(env.cubit.state.artworkStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(env.cubit.state.artwork).toEqual(PICTURE);
    expect(env.holder.handler?.mediaItem.value?.artUri).toBe('file:////tmp/imageTrack 0.jpg');

    // The next track has no picture: the default icon and imageError, the old bytes kept.
    await env.holder.handler?.skipToNext();
    await flush();
    expect(env.cubit.state.artworkStatus).toBe(ActivePlayerStatus.imageError);
    expect(env.cubit.state.artwork).toEqual(PICTURE);
    expect(env.holder.handler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('shows the picture on the screen where the file system refuses its file', async () => {
    const uncaught = catchUncaught();
    const env = setUp({ pictures: new Map([['a/0.mp3', PICTURE]]), refusedFiles: true });
    await env.cubit.selectTrack(ROUTE, 0, [track(0)]);
    await flush();
    // The state takes the picture's bytes directly, so the screen doesn't depend on a file having
    // been written.
    expect(env.cubit.state.artworkStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(env.cubit.state.artwork).toEqual(PICTURE);
    // Without a file the notification has no picture address; it shows the app's icon.
    expect(env.holder.handler?.mediaItem.value?.artUri).toBeUndefined();
    // Neither the refused files nor the missing address may stop playback.
    expect(env.cubit.state.playing).toBe(true);
    expect(uncaught).toEqual([]);
  });

  // Playback goes on in the handler when the screen is gone, so the work that finds pictures for
  // the notification must not end with the cubit's close.
  it('keeps the notification picture in step after the screen closed', async () => {
    const pictures = new Map([['a/1.mp3', PICTURE]]);
    const env = setUp({ pictures });
    await env.cubit.selectTrack(ROUTE, 0, [track(0), track(1)]);
    await flush();
    await env.cubit.close();
    await env.holder.handler?.skipToNext();
    await flush();
    // Track 1 was first reached after the close, so its picture can't be left over from earlier
    // work.
    expect(env.holder.handler?.mediaItem.value?.artUri).toBe('file:////tmp/imageTrack 1.jpg');
  });

  it('sets the notification once per change of track or picture, never dropping a picture it showed', async () => {
    // Every write to the session's metadata lands here, repeated ones too, so the test sees
    // needless updates that a look at the last value would hide.
    const sets: (MediaMetadata | null)[] = [];
    const session: MediaSessionLike = {
      get metadata() {
        return null;
      },
      set metadata(value: MediaMetadata | null) {
        sets.push(value);
      },
      playbackState: 'none',
      setActionHandler: () => undefined,
    };
    const pictures = new Map([
      ['a/0.mp3', PICTURE],
      ['a/1.mp3', OTHER_PICTURE],
    ]);
    const env = setUp({ pictures, session });
    // With known durations the play republishes the current item, which is the change that must
    // not lead to another set.
    env.audio.configure = (engine) => {
      for (let i = 0; i < 3; i++) engine.durations.set(`asset:///a/${i}.mp3`, 10_000);
    };
    /** Each set since the last look, as [title, picture file]; null for a cleared one. */
    const takeSets = async () => {
      // Picture addresses are made at run time, so they are mapped back to file names. A file that
      // doesn't exist yet gives no address and is left out; an unknown address stays readable as
      // itself.
      const names = new Map<string, string>();
      for (const name of ['music.png', 'imageTrack 0.jpg', 'imageTrack 1.jpg']) {
        const url = await env.files.pictureUrl(`file:////tmp/${name}`);
        if (url !== undefined) names.set(url, name);
      }
      // Emptying the list makes each look cover just the sets since the one before.
      return sets
        .splice(0)
        .map((set) =>
          set === null
            ? null
            : [set.title, ...set.artwork.map((art) => names.get(art.src) ?? art.src)],
        );
    };

    await env.cubit.selectTrack(ROUTE, 0, [track(0), track(1), track(2)]);
    await flush();
    // The notification is cleared, then shown with the title alone, then with the default picture
    // and at last with the track's own, as each becomes known.
    expect(await takeSets()).toEqual([
      null,
      ['Track 0'],
      ['Track 0', 'music.png'],
      ['Track 0', 'imageTrack 0.jpg'],
    ]);
    // The duration that the play sent republished the item: nothing to show anew.
    expect(env.holder.handler?.mediaItem.value?.duration).toBe(10_000);

    // A new track keeps the last picture until its own is known.
    await env.holder.handler?.skipToNext();
    await flush();
    // Three steps again: the old picture under the new title, the default one, then the picture of
    // track 1. At no step is the artwork empty, which would make the notification flicker.
    expect(await takeSets()).toEqual([
      ['Track 1', 'imageTrack 0.jpg'],
      ['Track 1', 'music.png'],
      ['Track 1', 'imageTrack 1.jpg'],
    ]);
    await env.holder.handler?.skipToNext();
    await flush();
    // Track 2 has no picture of its own, so the sequence stops at the default one.
    expect(await takeSets()).toEqual([
      ['Track 2', 'imageTrack 1.jpg'],
      ['Track 2', 'music.png'],
    ]);

    // A track shown before comes back with its picture, which its read leaves alone.
    await env.holder.handler?.skipToPrevious();
    await flush();
    // One set, because the picture is already known: going through the default picture again would
    // be a visible step back.
    expect(await takeSets()).toEqual([['Track 1', 'imageTrack 1.jpg']]);
    expect(env.cubit.state.artworkStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(env.cubit.state.artwork).toEqual(OTHER_PICTURE);

    // A screen that opens again on the running player changes nothing in the notification.
    await env.cubit.close();
    // The new cubit shares the holder, the route state and the service of the closed one; that is
    // how it finds the running player.
    const again = new AudioPlayerCubit(env.routeState, ROUTE, {
      handlerHolder: env.holder,
      starter: {
        service: env.service,
        createPlayer: () => env.audio.createPlayer(),
        packageId: 'x',
      },
      http: env.http,
      files: env.files,
      // Unlike the reader of the setup, this one resolves with undefined for a track without a
      // picture.
      readCoverPicture: (bytes) => Promise.resolve(pictures.get(new TextDecoder().decode(bytes))),
    });
    cubits.push(again);
    await flush();
    // Active without a track having been chosen here: the handler is in the holder and the route
    // state still has this route's name.
    expect(again.state.active).toBe(true);
    // The new screen starts without picture bytes and has to obtain them itself, but publishing
    // them again must not touch the notification, as the empty list below shows.
    expect(again.state.artwork).toEqual(OTHER_PICTURE);
    expect(await takeSets()).toEqual([]);
  });

  // Reading a cover would mean downloading the audio file a second time beside the player, so a
  // network track goes straight to the default picture.
  it('never reads a network track', async () => {
    const env = setUp();
    await env.cubit.selectTrack(ROUTE, 0, [track(0, 'https://example.com/0.mp3')]);
    await flush();
    expect(env.cubit.state.artworkStatus).toBe(ActivePlayerStatus.imageError);
    // The request list shows that the file's address was not asked for; the status alone would
    // look the same after a failed read.
    expect(env.http.requests).not.toContain('https://example.com/0.mp3');
    expect(env.holder.handler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });
});

describe('AudioPlayerCubit and the route', () => {
  it('follows a running handler when made on its own route, and `active` follows the route', async () => {
    const first = await playing(2, 1);
    const { routeState, holder } = first;
    // A second screen on the first one's holder and route state, made while track 1 is playing.
    const screen = new AudioPlayerCubit(routeState, ROUTE, {
      handlerHolder: holder,
      starter: {
        service: first.service,
        createPlayer: () => first.audio.createPlayer(),
        packageId: 'x',
      },
      http: first.http,
      files: first.files,
      readCoverPicture: () => Promise.resolve(undefined),
    });
    cubits.push(screen);
    await flush();
    expect(screen.state.active).toBe(true);
    expect(screen.state.currentIndex).toBe(1);
    // The duration is taken over from the running player; no new event from the engine is needed
    // for it.
    expect(screen.state.duration).toBe(10_000);

    // The handler keeps running here; the route name alone switches the flag off and on again.
    routeState.setRouteName('stopped');
    expect(screen.state.active).toBe(false);
    routeState.setRouteName(ROUTE);
    expect(screen.state.active).toBe(true);
  });

  it('stays inactive when made on its own route before any handler exists', async () => {
    const { cubit, routeState } = setUp();
    routeState.setRouteName(ROUTE);
    routeState.setRouteName('');
    // This cubit gets a new, empty holder, so there is no running player for it to follow.
    const screen = new AudioPlayerCubit(routeState, ROUTE, {
      handlerHolder: new AudioHandlerHolder(),
      starter: {
        service: new FakeAudioService(),
        createPlayer: () => new FakeAudio().createPlayer(),
        packageId: 'x',
      },
      http: new FakeHttp(),
      files: new FakeFiles(),
      readCoverPicture: () => Promise.resolve(undefined),
    });
    cubits.push(screen);
    await flush();
    // Without a handler neither cubit may claim to be active, or the screen would show controls
    // for a player that doesn't exist.
    expect(screen.state.active).toBe(false);
    expect(cubit.state.active).toBe(false);
  });
});

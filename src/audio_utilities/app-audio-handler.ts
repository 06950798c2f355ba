/*
 * Connects an audio engine with the media notification and the player's screen. Creation starts a
 * set-up that publishes the track list, loads it into the engine and then subscribes to the
 * engine's streams; from there on engine events are turned into the published queue, current item
 * and playback state. Commands go the other way, mostly straight to the engine, and their effect
 * comes back through those events. A playback failure silences further reports until a
 * `handleError` action has dropped the failed track, so the receiver of the errors has to send one
 * back.
 */
import { ReplaySubject, firstValueFrom, filter, type Observable, type Subscription } from 'rxjs';
import {
  AudioEngineError,
  LoopMode,
  ProcessingState,
  parseAudioUri,
  type AudioEngine,
  type AudioSource,
  type PlaybackEvent,
} from '@/platform/audio/audio-engine';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BaseAudioHandler,
  MediaAction,
  MediaControls,
} from '@/platform/audio/audio-service';
import { PlatformCallError } from '@/platform/platform-call-error';
import { STOPPED_ROUTE_NAME } from '@/app/stopped-route-name';
import { unawaited } from '@/toolkit/unawaited';
import { AudioPlayerError } from './audio-player-error';
import { AudioTrack } from './audio-track';
import { isSocketError } from './failure-kind';

/** Where the handler writes "stopped" when playback stops. */
export interface RouteNameTarget {
  setRouteName(routeName?: string): void;
}

/**
 * Published for a playback failure and also compared by value in `#handleError`, where an equal
 * error coming back means that the current track is to be dropped.
 */
const TRACK_ERROR = new AudioPlayerError({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});

/**
 * Published when a track address cannot be parsed. `#handleError` does not accept it, so sending
 * it back removes nothing.
 */
const PLAYER_ERROR = new AudioPlayerError({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});

/** The step of fast forward and rewind. */
const SKIP_INTERVAL_MS = 10_000;
/** Retries of a failed playlist set-up, at most. */
const MAX_SOURCE_RETRIES = 6;

const PROCESSING_STATES: Record<ProcessingState['name'], AudioProcessingState> = {
  idle: AudioProcessingState.idle,
  loading: AudioProcessingState.loading,
  buffering: AudioProcessingState.buffering,
  ready: AudioProcessingState.ready,
  completed: AudioProcessingState.completed,
};

/**
 * Translates the engine's loop mode back for publishing. No entry yields `group`, because
 * `setRepeatMode` turns that mode into the engine's `all`.
 */
const REPEAT_MODES: Record<LoopMode['name'], AudioServiceRepeatMode> = {
  off: AudioServiceRepeatMode.none,
  one: AudioServiceRepeatMode.one,
  all: AudioServiceRepeatMode.all,
};

/**
 * The handler of the background audio service: plays a track list as one
 * playlist on its own engine and publishes the queue, the current item and
 * the playback state for the media notification and the player's screen.
 */
export class AppAudioHandler extends BaseAudioHandler<AudioTrack> {
  readonly player: AudioEngine;
  /**
   * The list given at creation. It stays as it was when tracks are dropped; the live list is
   * `queue`.
   */
  readonly tracks: readonly AudioTrack[];
  readonly startIndex: number;
  /** Errors for the player's state holder; a late subscriber gets the latest. */
  readonly errors = new ReplaySubject<AudioPlayerError>(1);
  /** Settles when the set-up that creation started has run. */
  readonly setUp: Promise<void>;

  /**
   * The sources last handed to the engine, in the engine's own order. A removal from the engine
   * has to be repeated here.
   */
  #playlist: AudioSource[] = [];
  /**
   * False from a reported playback failure until `#handleError` has finished, so that a burst of
   * failures of one track is published once.
   */
  #reportErrors = true;
  #latestError: AudioPlayerError | undefined;
  readonly #subscriptions: Subscription[] = [];

  constructor(
    private readonly routeState: RouteNameTarget,
    startIndex: number,
    tracks: readonly AudioTrack[],
    createPlayer: () => AudioEngine,
  ) {
    super();
    this.player = createPlayer();
    this.tracks = tracks;
    this.startIndex = startIndex;
    // Deferred by a microtask, so the constructor returns first and its caller can subscribe
    // before the queue or an error is published.
    this.setUp = Promise.resolve().then(() => this.#setUp());
    unawaited(this.setUp);
  }

  /** The engine's position in the current item. */
  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }

  /** The engine's duration of the current item, absent until known. */
  get durationStream(): Observable<number | undefined> {
    return this.player.durationStream;
  }

  /** The last error published on `errors`. */
  get latestError(): AudioPlayerError | undefined {
    return this.#latestError;
  }

  /**
   * The queue must be published first, since `#setAudioSources` reads the tracks from it. The
   * engine's streams are followed only after the load attempts, which do not reject, so the
   * subscriptions are made even when no attempt succeeded.
   */
  async #setUp(): Promise<void> {
    this.queue.next(this.tracks);
    await this.#setAudioSources();
    const player = this.player;
    this.#subscriptions.push(
      player.playbackEvents.subscribe((event) => {
        this.#publishPlaybackState(event);
      }),
      player.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        // Falls back to the plain index when the shuffle order has no entry for it; an index
        // outside the queue leaves the shown item unchanged.
        const item = this.queue.value[this.#mapShuffled(index) ?? index];
        if (item !== undefined) this.mediaItem.next(item);
      }),
      player.sequenceStream.subscribe((sequence) => {
        // An empty sequence does not clear the queue here. When the last track is dropped,
        // `#handleError` publishes the empty queue itself.
        if (sequence === undefined || sequence.sources.length === 0) return;
        // Each source carries its track as its tag, which is how the engine's sequence becomes a
        // list of tracks again.
        const items = sequence.effectiveSources
          .map((source) => source.tag)
          .filter((tag): tag is AudioTrack => tag instanceof AudioTrack);
        this.queue.next(items);
      }),
      player.errors.subscribe((error) => {
        this.#playbackError(error);
      }),
    );
  }

  async #setAudioSources(): Promise<void> {
    let sources: AudioSource[];
    try {
      sources = this.queue.value.map((item) => {
        // Called only because it throws on a bad address. A single bad one gives up the whole list
        // before the engine is touched.
        parseAudioUri(item.id);
        return { uri: item.id, tag: item };
      });
    } catch {
      this.#publishError(PLAYER_ERROR);
      return;
    }
    this.#playlist = sources;
    try {
      await this.player.setAudioSources(this.#playlist, this.startIndex);
    } catch {
      // The retries start from index 0, whatever the wanted start was: eight tracks give min(6, 8)
      // = 6 retries at 0 to 5, two tracks give only 0 and 1. The first success ends the loop.
      const attempts = Math.min(MAX_SOURCE_RETRIES, this.tracks.length);
      for (let i = 0; i < attempts; i++) {
        try {
          await this.player.setAudioSources(this.#playlist, i);
          return;
        } catch {
          // Try the next start index.
        }
      }
    }
  }

  #publishError(error: AudioPlayerError): void {
    // Stored before publishing, so a subscriber that reads `latestError` while being notified sees
    // the same error.
    this.#latestError = error;
    this.errors.next(error);
  }

  #playbackError(_error: AudioEngineError): void {
    if (!this.#reportErrors) return;
    this.#reportErrors = false;
    this.#publishError(TRACK_ERROR);
  }

  /**
   * Takes only the index and the update time from the event; the other changing values are read
   * from the player at this moment. The compact indices 0, 1 and 3 refer to the order of
   * `controls`, so moving a button means changing them too.
   */
  #publishPlaybackState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: [MediaAction.seek],
        androidCompactActionIndices: [0, 1, 3],
        processingState: PROCESSING_STATES[this.player.processingState.name],
        playing,
        updatePosition: this.player.position,
        bufferedPosition: this.player.bufferedPosition,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
        repeatMode: REPEAT_MODES[this.player.loopMode.name],
        shuffleMode: this.player.shuffleModeEnabled
          ? AudioServiceShuffleMode.all
          : AudioServiceShuffleMode.none,
        updateTime: event.updateTime,
      }),
    );
  }

  /** The index through the shuffle order while shuffle is on; undefined when it has no entry there. */
  #mapShuffled(index: number): number | undefined {
    // With shuffle on and the order [2, 0, 1], index 0 gives 2 and index 3 gives undefined. With
    // shuffle off the index comes back unchecked.
    if (!this.player.shuffleModeEnabled) return index;
    return this.player.shuffleIndices[index];
  }

  /** Plays once the playlist is set up, so a play right after the start is not lost. */
  override async play(): Promise<void> {
    await this.setUp;
    await this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  /**
   * Starts the item from its beginning. The set-up is awaited first because the queue is empty or
   * not yet loaded before that; an index outside the queue is ignored without an error.
   */
  override async skipToQueueItem(index: number): Promise<void> {
    await this.setUp;
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.#mapShuffled(index);
    if (target === undefined) return;
    await this.player.seek(0, target);
  }

  override rewind(): Promise<void> {
    // The seek is not awaited, so the returned promise says nothing about whether the new position
    // has been reached.
    unawaited(this.#seekRelative(-SKIP_INTERVAL_MS));
    return Promise.resolve();
  }

  override fastForward(): Promise<void> {
    unawaited(this.#seekRelative(SKIP_INTERVAL_MS));
    return Promise.resolve();
  }

  async #seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration ?? 0;
    // Raised to 0 first and then cut to the duration: 25000 - 10000 gives 15000 in a track of
    // 60000, while 4000 + 10000 gives 5000 in a track of 5000. An unknown duration counts as 0, so
    // either direction then goes to the start.
    const target = Math.min(Math.max(0, this.player.position + offset), duration);
    await this.player.seek(target);
  }

  override setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  override setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    // `group` falls into the last case with `all`, as the engine's modes are only off, one and
    // all.
    const loop =
      mode === AudioServiceRepeatMode.none
        ? LoopMode.off
        : mode === AudioServiceRepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    return this.player.setLoopMode(loop);
  }

  /**
   * The route name is written before the first await, so it is set by the time the caller gets the
   * promise. The engine is then paused if playing, rewound and stopped, and idle is published
   * last, over any state those calls produced.
   */
  override async stop(): Promise<void> {
    this.routeState.setRouteName(STOPPED_ROUTE_NAME);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.#publishIdle();
  }

  /** Publishes the idle state and completes once the published state is idle. */
  #publishIdle(): Promise<void> {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    // The state was published just above and the subject hands its current value to a new
    // subscriber, so this wait does not depend on a further engine event.
    return firstValueFrom(
      this.playbackState.pipe(
        filter((state) => state.processingState === AudioProcessingState.idle),
      ),
    ).then(() => undefined);
  }

  override async customAction(
    name: string,
    extras?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.player.dispose();
        // Unsubscribed before idle is published, so that no later engine event can replace it.
        // `splice(0)` also empties the list, so a second dispose finds nothing left to
        // unsubscribe.
        for (const subscription of this.#subscriptions.splice(0)) subscription.unsubscribe();
        unawaited(this.#publishIdle());
        return undefined;
      case 'loadBackgroundImage':
        this.#loadBackgroundImage(extras?.path);
        return undefined;
      case 'handleError':
        await this.#handleError(extras?.error);
        return undefined;
      case 'updateTrackDuration':
        this.#updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  #loadBackgroundImage(path: unknown): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || typeof path !== 'string') return;
    // The engine's index has to go through the shuffle order before it can pick a queue entry;
    // without a matching entry the picture is ignored.
    const at = this.#mapShuffled(index);
    const item = at === undefined ? undefined : queue[at];
    if (at === undefined || item === undefined) return;
    // The result is not used: a path that cannot be parsed throws here, before the queue has
    // changed, and the action rejects.
    parseAudioUri(path);
    const copy = item.copyWith({ artUri: path });
    this.#replaceQueueItem(at, copy);
  }

  #updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (extras === undefined) return;
    // Turning the value into text lets 900 and "1200" pass alike, while 12.5, "abc" and a missing
    // value, which becomes "undefined", fail the pattern. Spaces around the digits are tolerated.
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const at = this.#mapShuffled(index);
    if (at === undefined || this.queue.value.length === 0) return;
    const item = this.queue.value[at];
    if (item === undefined) return;
    this.#replaceQueueItem(at, item.copyWith({ duration }));
  }

  /**
   * Publishes a new array and leaves the old one untouched, since subscribers may still hold it.
   * The current item is published with the same copy, so the index passed in must be that of the
   * current item.
   */
  #replaceQueueItem(index: number, copy: AudioTrack): void {
    const queue = [...this.queue.value];
    queue[index] = copy;
    this.queue.next(queue);
    this.mediaItem.next(copy);
  }

  /**
   * Drops the current item after a playback error and goes back to the start
   * of the queue. It takes an engine, platform-call or network failure, and also this
   * handler's own "Track Error" coming back from the state holder, which is
   * how the holder acknowledges a failed track.
   */
  async #handleError(error: unknown): Promise<void> {
    const handled =
      error instanceof AudioEngineError ||
      error instanceof PlatformCallError ||
      isSocketError(error) ||
      (error instanceof AudioPlayerError && error.equals(TRACK_ERROR));
    if (!handled) return;
    const index = this.player.currentIndex;
    if (index === undefined) return;
    // Kept to tell by identity whether the removal below republishes the queue. If it did,
    // filtering again would drop a second track: after index 1 leaves [0, 1, 2], index 1 of [0, 2]
    // is track 2.
    const queue = this.queue.value;
    await this.player.removeSourceAt(index);
    this.#playlist = this.#playlist.filter((_, i) => i !== index);
    // The engine's new sequence may have republished the queue already.
    if (this.queue.value === queue) this.queue.next(queue.filter((_, i) => i !== index));
    // Paused before the jump, so the first track is made current without starting to play.
    await this.player.pause();
    await this.skipToQueueItem(0);
    // Switched on last, so failures during the removal and the jump are not reported as new ones.
    this.#reportErrors = true;
  }
}

import { BehaviorSubject, Subject, type Observable, type Subscription } from 'rxjs';
import { assetUrl } from '@/toolkit/asset-url';
import { systemClock, type Clock } from '@/toolkit/clock';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import { IdleTimeout, READ_TIMEOUT_MS } from '../idle-timeout';

/**
 * The audio engine: one playlist of sources played by one media element, with
 * its current index, shuffle order, loop mode, speed, position, buffered
 * position and duration as value streams, playback events and errors. Times
 * are in milliseconds.
 */

/** What the engine does with its current item. */
export const ProcessingState = enumeration('ProcessingState', [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
]);
export type ProcessingState = MemberOf<typeof ProcessingState>;

export const LoopMode = enumeration('LoopMode', ['off', 'one', 'all']);
export type LoopMode = MemberOf<typeof LoopMode>;

/**
 * One item of the playlist: the address it plays ("asset:///" and an asset
 * path, or an http(s), blob: or data: URL) and the value it carries.
 */
export interface AudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

/**
 * The playlist as it stands: its sources and the shuffle order. It is
 * published when the list or the order changes, not when another item
 * becomes current.
 */
interface SequenceState {
  readonly sources: readonly AudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  /** The sources in playing order (the shuffle order while shuffle is on). */
  readonly effectiveSources: readonly AudioSource[];
}

/** One change of the engine's state, as the media notification needs it. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The clock time of the event, in milliseconds since the epoch. */
  readonly updateTime: number;
}

/**
 * A failure of the engine to load or play an item. `code` is the media
 * element's error code (4 for a file that is missing or not audio, 2 for a
 * download that received nothing for the read time-out while the item
 * should play); a failed `play()` other than a refused autoplay has code 0.
 */
export class AudioEngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

export interface AudioEngine {
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Each load or playback failure, as it happens. */
  readonly errors: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<SequenceState | undefined>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Makes `sources` the playlist and opens the item at `initialIndex`, paused.
   * Rejects when the list is empty, the index lies outside it, an address
   * cannot be parsed or the engine is disposed; a file that fails to load is
   * reported on `errors` instead.
   */
  setAudioSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void>;
  /**
   * Starts playback. Resolves once it runs, or once the browser refused it for
   * want of a user gesture, in which case the engine stays paused and the next
   * play can succeed.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the current item's media; the engine goes idle. */
  stop(): Promise<void>;
  /** Seeks to `position` in the item at `index` (the current one by default). */
  seek(position: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Removes the source at `index`; the item after it becomes current when it was the current one. */
  removeSourceAt(index: number): Promise<void>;
  dispose(): Promise<void>;
}

/** Makes audio engines. */
export interface AudioPlatform {
  createPlayer(): AudioEngine;
}

/** Throws a TypeError for an address that is neither an asset nor an absolute URL. */
export function parseAudioUri(uri: string): URL {
  return new URL(uri);
}

/** The URL that the media element loads for a source address. */
function resolveAudioUri(uri: string): string {
  const url = parseAudioUri(uri);
  if (url.protocol === 'asset:') return assetUrl(decodeURIComponent(url.pathname));
  return url.href;
}

function shuffled(count: number, random: () => number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] ?? j, order[i] ?? i];
  }
  return order;
}

/**
 * The playlist logic shared by the web engine and the fake: the streams, the
 * order of items and what happens at an item's end. Subclasses load items
 * into their medium.
 */
abstract class PlaylistEngine implements AudioEngine {
  protected readonly playbackEventSubject: BehaviorSubject<PlaybackEvent>;
  protected readonly errorSubject = new Subject<AudioEngineError>();
  protected readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  protected readonly positionSubject = new BehaviorSubject(0);
  protected readonly bufferedSubject = new BehaviorSubject(0);
  protected readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  protected readonly playingSubject = new BehaviorSubject(false);
  protected readonly processingSubject = new BehaviorSubject<ProcessingState>(ProcessingState.idle);

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly errors: Observable<AudioEngineError> = this.errorSubject.asObservable();
  readonly currentIndexStream = this.indexSubject.asObservable();
  readonly sequenceStream = this.sequenceSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly bufferedPositionStream = this.bufferedSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly playingStream = this.playingSubject.asObservable();
  readonly processingStateStream = this.processingSubject.asObservable();

  protected sources: readonly AudioSource[] = [];
  #shuffleIndices: number[] = [];
  #shuffle = false;
  #speed = 1;
  #loopMode: LoopMode = LoopMode.off;
  protected disposed = false;

  constructor(
    protected readonly now: () => number,
    private readonly random: () => number,
  ) {
    this.playbackEventSubject = new BehaviorSubject(this.#event());
    this.playbackEvents = this.playbackEventSubject.asObservable();
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingSubject.value;
  }
  get position(): number {
    return this.positionSubject.value;
  }
  get bufferedPosition(): number {
    return this.bufferedSubject.value;
  }
  get duration(): number | undefined {
    return this.durationSubject.value;
  }
  get currentIndex(): number | undefined {
    return this.indexSubject.value;
  }
  get speed(): number {
    return this.#speed;
  }
  get loopMode(): LoopMode {
    return this.#loopMode;
  }
  get shuffleModeEnabled(): boolean {
    return this.#shuffle;
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }
  get hasNext(): boolean {
    return this.#neighbour(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.#neighbour(-1) !== undefined;
  }

  /** Loads the item at `index` into the medium, seeks to `position`, and plays when `playing` is set. */
  protected abstract loadItem(index: number, position: number): Promise<void>;
  /** Starts the medium; resolves when it runs, rejects with the browser's error. */
  protected abstract startMedium(): Promise<void>;
  protected abstract pauseMedium(): void;
  protected abstract seekMedium(position: number): void;
  protected abstract applySpeed(speed: number): void;
  protected abstract unloadMedium(): void;

  async setAudioSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    if (this.disposed) throw new Error('The audio engine was disposed');
    if (sources.length === 0) throw new RangeError('An empty playlist cannot be played');
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`No item at index ${initialIndex} of ${sources.length}`);
    }
    for (const source of sources) parseAudioUri(source.uri);
    this.sources = [...sources];
    this.#shuffleIndices = shuffled(sources.length, this.random);
    this.#setPlaying(false);
    this.indexSubject.next(initialIndex);
    this.#publishSequence();
    await this.loadItem(initialIndex, 0);
  }

  async play(): Promise<void> {
    if (this.disposed || this.currentIndex === undefined || this.playing) return;
    if (this.processingState === ProcessingState.completed) {
      this.seekMedium(0);
      this.positionSubject.next(0);
    }
    if (this.processingState === ProcessingState.idle) {
      this.#setPlaying(true);
      await this.loadItem(this.currentIndex, this.position);
      return;
    }
    this.#setPlaying(true);
    await this.startPlayback();
  }

  /** Starts the medium, turning a refusal for want of a gesture into a plain pause. */
  protected async startPlayback(): Promise<void> {
    const index = this.currentIndex;
    try {
      await this.startMedium();
      if (this.processingState === ProcessingState.completed)
        this.setProcessing(ProcessingState.ready);
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'AbortError') return; // a newer load replaced this play
      this.#setPlaying(false);
      if (name === 'NotAllowedError') {
        if (this.processingState !== ProcessingState.idle)
          this.setProcessing(ProcessingState.ready);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      this.reportError(new AudioEngineError(0, message, index));
    }
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.pauseMedium();
    this.#setPlaying(false);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.pauseMedium();
    this.unloadMedium();
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.idle);
    return Promise.resolve();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || this.currentIndex === undefined) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.sources.length) return;
      this.indexSubject.next(index);
      await this.loadItem(index, target);
      return;
    }
    if (this.processingState === ProcessingState.idle) {
      this.positionSubject.next(target);
      this.publishEvent();
      return;
    }
    if (this.processingState === ProcessingState.completed) {
      this.setProcessing(ProcessingState.ready);
    }
    this.seekMedium(target);
    this.positionSubject.next(target);
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) {
      return Promise.reject(new RangeError(`Speed ${speed} is not a positive number`));
    }
    this.#speed = speed;
    this.applySpeed(speed);
    this.publishEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.#loopMode = mode;
    this.publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
    this.#publishSequence();
    this.publishEvent();
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const current = this.currentIndex;
    this.sources = this.sources.filter((_, i) => i !== index);
    this.#shuffleIndices = this.#shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    // The new list goes out before the index that points into it.
    this.#publishSequence();
    if (this.sources.length === 0) {
      this.pauseMedium();
      this.unloadMedium();
      this.#setPlaying(false);
      this.indexSubject.next(undefined);
      this.setProcessing(ProcessingState.idle);
      return;
    }
    if (current === undefined || current < index) return;
    if (current > index) {
      this.indexSubject.next(current - 1);
      return;
    }
    const next = Math.min(index, this.sources.length - 1);
    this.indexSubject.next(next);
    await this.loadItem(next, 0);
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.pauseMedium();
    this.unloadMedium();
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.idle);
    this.disposed = true;
    this.playbackEventSubject.complete();
    this.errorSubject.complete();
    return Promise.resolve();
  }

  /** The item's end: repeat it, go on to the next (wrapping with loop all), or complete. */
  protected itemEnded(): void {
    const index = this.currentIndex;
    if (index === undefined || this.disposed) return;
    if (this.#loopMode === LoopMode.one) {
      this.seekMedium(0);
      this.positionSubject.next(0);
      this.publishEvent();
      if (this.playing) this.#restart();
      return;
    }
    const next =
      this.#neighbour(1) ?? (this.#loopMode === LoopMode.all ? this.#first() : undefined);
    if (next !== undefined) {
      this.indexSubject.next(next);
      this.#runLoad(next);
      return;
    }
    const duration = this.duration;
    if (duration !== undefined) this.positionSubject.next(duration);
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.completed);
  }

  #restart(): void {
    this.startPlayback().then(undefined, () => undefined);
  }

  #runLoad(index: number): void {
    this.loadItem(index, 0).then(undefined, () => undefined);
  }

  /**
   * The medium stopped or went on without being told to: the system took the
   * audio away (a call, another app, headphones pulled out) or gave it back.
   * The playing flag follows, so the screen and the notification show what
   * is heard.
   */
  protected mediumPlayingChanged(playing: boolean): void {
    if (this.disposed || this.currentIndex === undefined) return;
    this.#setPlaying(playing);
  }

  protected reportError(error: AudioEngineError): void {
    if (this.disposed) return;
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.idle);
    this.errorSubject.next(error);
  }

  protected setProcessing(state: ProcessingState): void {
    if (this.processingSubject.value !== state) this.processingSubject.next(state);
    this.publishEvent();
  }

  protected setDuration(duration: number | undefined): void {
    if (this.durationSubject.value !== duration) this.durationSubject.next(duration);
    this.publishEvent();
  }

  #setPlaying(playing: boolean): void {
    if (this.playingSubject.value !== playing) {
      this.playingSubject.next(playing);
      this.publishEvent();
    }
  }

  protected publishEvent(): void {
    if (this.disposed) return;
    this.playbackEventSubject.next(this.#event());
  }

  #event(): PlaybackEvent {
    return {
      processingState: this.processingSubject.value,
      playing: this.playingSubject.value,
      position: this.positionSubject.value,
      bufferedPosition: this.bufferedSubject.value,
      duration: this.durationSubject.value,
      currentIndex: this.indexSubject.value,
      speed: this.#speed,
      loopMode: this.#loopMode,
      shuffleModeEnabled: this.#shuffle,
      updateTime: this.now(),
    };
  }

  #order(): readonly number[] {
    return this.#shuffle ? this.#shuffleIndices : this.sources.map((_, i) => i);
  }

  #first(): number | undefined {
    return this.#order()[0];
  }

  #neighbour(step: 1 | -1): number | undefined {
    const current = this.currentIndex;
    if (current === undefined) return undefined;
    const order = this.#order();
    const at = order.indexOf(current);
    return at < 0 ? undefined : order[at + step];
  }

  #publishSequence(): void {
    const effective = this.#order()
      .map((i) => this.sources[i])
      .filter((source): source is AudioSource => source !== undefined);
    this.sequenceSubject.next({
      sources: this.sources,
      shuffleIndices: this.#shuffleIndices,
      shuffleModeEnabled: this.#shuffle,
      effectiveSources: effective,
    });
  }
}

const MEDIA_ERROR_MESSAGES: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the loading',
  3: 'The file could not be decoded',
  4: 'The file is missing or not a supported audio format',
};

/**
 * The engine over one `HTMLAudioElement`.
 *
 * The element waits for ever on a download that stops sending, so the engine
 * keeps the read time-out itself: while the item should play, each `progress`
 * (bytes arrived) and each advance of the element's time starts the wait
 * over, and once nothing of either came for the read time-out the item fails
 * as a network error (code 2), like an error of the element. A paused item
 * never fails this way, and a slow download that moves goes on.
 */
export class WebAudioEngine extends PlaylistEngine {
  readonly #element: HTMLAudioElement;
  #loadToken = 0;
  /** Settles the pending load's promise when a newer load or an unload replaces it. */
  #settleLoad: (() => void) | undefined;
  #pendingSeek: number | undefined;
  readonly #listeners: [string, () => void][] = [];
  readonly #stall: IdleTimeout;
  readonly #playingWatch: Subscription;
  /** The element's time when its last `timeupdate` was handled, in seconds. */
  #lastTime = 0;

  constructor(
    element: HTMLAudioElement,
    clock: Clock = systemClock,
    random: () => number = Math.random,
  ) {
    super(() => clock.now(), random);
    this.#element = element;
    element.preload = 'auto';
    this.#stall = new IdleTimeout(clock, READ_TIMEOUT_MS, () => {
      this.#stalled();
    });
    this.#playingWatch = this.playingSubject.subscribe((playing) => {
      if (playing) this.#stall.start();
      else this.#stall.stop();
    });
    this.#listen('loadstart', () => {
      this.setProcessing(ProcessingState.loading);
    });
    this.#listen('waiting', () => {
      if (this.processingState !== ProcessingState.idle)
        this.setProcessing(ProcessingState.buffering);
    });
    this.#listen('loadedmetadata', () => {
      this.#applyPendingSeek();
      this.#readDuration();
    });
    this.#listen('durationchange', () => {
      this.#readDuration();
    });
    this.#listen('canplay', () => {
      this.#applyPendingSeek();
      if (this.processingState !== ProcessingState.completed)
        this.setProcessing(ProcessingState.ready);
    });
    this.#listen('playing', () => {
      this.setProcessing(ProcessingState.ready);
    });
    // What the element is doing when the event is handled counts, not the
    // event: a pause followed at once by a play is no pause. An item's end
    // pauses the element before its `ended`, which goes on to the next item.
    this.#listen('pause', () => {
      if (element.paused && !element.ended) this.mediumPlayingChanged(false);
    });
    this.#listen('play', () => {
      if (!element.paused) this.mediumPlayingChanged(true);
    });
    this.#listen('timeupdate', () => {
      if (element.currentTime !== this.#lastTime) this.#stall.received();
      this.#lastTime = element.currentTime;
      if (this.#pendingSeek !== undefined) return;
      this.positionSubject.next(Math.round(element.currentTime * 1000));
    });
    this.#listen('progress', () => {
      this.#stall.received();
      this.#readBuffered();
    });
    this.#listen('ended', () => {
      this.itemEnded();
    });
    this.#listen('error', () => {
      const error = element.error;
      if (error === null || element.getAttribute('src') === null) return;
      const message = error.message || MEDIA_ERROR_MESSAGES[error.code] || 'Playback failed';
      this.reportError(new AudioEngineError(error.code, message, this.currentIndex));
    });
  }

  /**
   * The item should play and nothing arrived for the read time-out: its load
   * is given up, and it fails as a network error.
   */
  #stalled(): void {
    if (this.disposed || !this.playing) return;
    const index = this.currentIndex;
    this.pauseMedium();
    this.unloadMedium();
    this.reportError(
      new AudioEngineError(2, `No audio data arrived for ${READ_TIMEOUT_MS / 1000} s`, index),
    );
  }

  #listen(type: string, listener: () => void): void {
    this.#element.addEventListener(type, listener);
    this.#listeners.push([type, listener]);
  }

  #readDuration(): void {
    const seconds = this.#element.duration;
    this.setDuration(Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);
  }

  #readBuffered(): void {
    const ranges = this.#element.buffered;
    const end = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    this.bufferedSubject.next(Math.round(end * 1000));
  }

  #applyPendingSeek(): void {
    const seek = this.#pendingSeek;
    if (seek === undefined) return;
    this.#pendingSeek = undefined;
    this.#element.currentTime = seek / 1000;
    this.positionSubject.next(seek);
  }

  protected loadItem(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) return Promise.resolve();
    const token = ++this.#loadToken;
    this.#settleLoad?.();
    const element = this.#element;
    this.#pendingSeek = position > 0 ? position : undefined;
    this.positionSubject.next(position);
    this.bufferedSubject.next(0);
    this.setDuration(undefined);
    this.setProcessing(ProcessingState.loading);
    // Setting the source starts the load; a further load() would start it over.
    element.src = resolveAudioUri(source.uri);
    this.#lastTime = element.currentTime;
    this.#stall.received();
    element.defaultPlaybackRate = this.speed;
    element.playbackRate = this.speed;
    const loaded = new Promise<void>((resolve) => {
      const done = (): void => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', done);
        if (this.#settleLoad === done) this.#settleLoad = undefined;
        resolve();
      };
      this.#settleLoad = done;
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', done);
    });
    if (!this.playing) return loaded;
    return Promise.all([loaded, token === this.#loadToken ? this.startPlayback() : undefined]).then(
      () => undefined,
    );
  }

  protected startMedium(): Promise<void> {
    return this.#element.play();
  }

  protected pauseMedium(): void {
    this.#element.pause();
  }

  protected seekMedium(position: number): void {
    // A seek asks for other bytes: the wait for them starts now.
    this.#stall.received();
    if (this.#element.readyState === 0) {
      this.#pendingSeek = position;
      return;
    }
    this.#element.currentTime = position / 1000;
  }

  protected applySpeed(speed: number): void {
    this.#element.defaultPlaybackRate = speed;
    this.#element.playbackRate = speed;
  }

  protected unloadMedium(): void {
    this.#loadToken++;
    this.#settleLoad?.();
    this.#pendingSeek = undefined;
    this.#element.removeAttribute('src');
    this.#element.load();
  }

  override async dispose(): Promise<void> {
    await super.dispose();
    this.#playingWatch.unsubscribe();
    for (const [type, listener] of this.#listeners)
      this.#element.removeEventListener(type, listener);
  }
}

/** Audio engines over `HTMLAudioElement`; without one, `createPlayer` throws. */
export class WebAudio implements AudioPlatform {
  constructor(
    private readonly createElement: (() => HTMLAudioElement) | undefined = typeof Audio ===
    'function'
      ? () => new Audio()
      : undefined,
  ) {}

  createPlayer(): AudioEngine {
    if (this.createElement === undefined) {
      throw new Error('This browser cannot play audio: HTMLAudioElement is missing');
    }
    return new WebAudioEngine(this.createElement());
  }
}

/**
 * An engine for tests. Items load at once (with the duration in `durations`,
 * by address); the test moves playback on with `emitPosition`, ends an item
 * with `completeItem` and fails one with `failItem`. Every command is
 * recorded in `calls`.
 */
export class FakeAudioEngine extends PlaylistEngine {
  readonly calls: string[] = [];
  /** Durations of the items by address; an item not listed has none. */
  readonly durations = new Map<string, number>();
  /** Addresses whose loading fails with code 4. */
  readonly failing = new Set<string>();
  /** Makes `setAudioSources` reject this many times before it succeeds. */
  failSetSources = 0;
  /** Makes `play` be refused as when a user gesture is missing. */
  refusePlay = false;
  isDisposed = false;

  constructor(now: () => number = () => 0, random: () => number = Math.random) {
    super(now, random);
  }

  override async setAudioSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    this.calls.push(`setAudioSources(${sources.length}, ${initialIndex})`);
    if (this.failSetSources > 0) {
      this.failSetSources--;
      throw new Error('The sources could not be set');
    }
    await super.setAudioSources(sources, initialIndex);
  }

  override play(): Promise<void> {
    this.calls.push('play');
    return super.play();
  }
  override pause(): Promise<void> {
    this.calls.push('pause');
    return super.pause();
  }
  override stop(): Promise<void> {
    this.calls.push('stop');
    return super.stop();
  }
  override seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    return super.seek(position, index);
  }
  override setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    return super.setSpeed(speed);
  }
  override setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode.name})`);
    return super.setLoopMode(mode);
  }
  override removeSourceAt(index: number): Promise<void> {
    this.calls.push(`removeSourceAt(${index})`);
    return super.removeSourceAt(index);
  }
  override dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isDisposed = true;
    return super.dispose();
  }

  /** The sources of the playlist as they stand. */
  get playlist(): readonly AudioSource[] {
    return this.sources;
  }

  /** Playback reached `position` in the current item. */
  emitPosition(position: number): void {
    this.positionSubject.next(position);
  }

  /** The current item played to its end. */
  completeItem(): void {
    this.itemEnded();
  }

  /** The current item failed to load or play. */
  failItem(code = 4, message = 'The file is missing or not a supported audio format'): void {
    this.reportError(new AudioEngineError(code, message, this.currentIndex));
  }

  protected loadItem(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) return Promise.resolve();
    this.positionSubject.next(position);
    this.setDuration(this.durations.get(source.uri));
    if (this.failing.has(source.uri)) {
      this.failItem();
      return Promise.resolve();
    }
    this.setProcessing(ProcessingState.ready);
    return this.playing ? this.startPlayback() : Promise.resolve();
  }

  protected startMedium(): Promise<void> {
    if (this.refusePlay) {
      const error = new Error('play() failed because the user did not interact');
      error.name = 'NotAllowedError';
      return Promise.reject(error);
    }
    return Promise.resolve();
  }
  protected pauseMedium(): void {
    // Nothing plays.
  }
  protected seekMedium(_position: number): void {
    // The position stream is set by the caller.
  }
  protected applySpeed(_speed: number): void {
    // Nothing plays.
  }
  protected unloadMedium(): void {
    // Nothing is loaded.
  }
}

/** Makes fake engines and keeps each one it made. */
export class FakeAudio implements AudioPlatform {
  readonly players: FakeAudioEngine[] = [];
  /** Set up each new engine before it is handed out. */
  configure: (engine: FakeAudioEngine) => void = () => undefined;

  createPlayer(): FakeAudioEngine {
    const engine = new FakeAudioEngine();
    this.configure(engine);
    this.players.push(engine);
    return engine;
  }
}

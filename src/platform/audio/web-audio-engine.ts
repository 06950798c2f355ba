import type { Subscription } from 'rxjs';
import { assetUrl } from '@/toolkit/asset-url';
import { systemClock, type Clock } from '@/toolkit/clock';
import { IdleTimeout, READ_TIMEOUT_MS } from '../idle-timeout';
import {
  AudioEngineError,
  ProcessingState,
  parseAudioUri,
  type AudioEngine,
  type AudioPlatform,
} from './audio-engine';
import { PlaylistEngine } from './playlist-engine';

/** The URL that the media element loads for a source address. */
function resolveAudioUri(uri: string): string {
  const url = parseAudioUri(uri);
  if (url.protocol === 'asset:') return assetUrl(decodeURIComponent(url.pathname));
  return url.href;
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

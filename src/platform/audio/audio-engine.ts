import type { Observable } from 'rxjs';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';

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
export interface SequenceState {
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

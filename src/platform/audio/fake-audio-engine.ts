import {
  AudioEngineError,
  LoopMode,
  ProcessingState,
  type AudioPlatform,
  type AudioSource,
} from './audio-engine';
import { PlaylistEngine } from './playlist-engine';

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

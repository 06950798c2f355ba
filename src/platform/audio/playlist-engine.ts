/*
 * Keeps a playlist's state in RxJS subjects and decides which item plays next, while subclasses
 * drive the actual medium through the abstract methods. Commands change the subjects and then call
 * the medium; the medium reports back through itemEnded, mediumPlayingChanged and reportError.
 * State changes are gathered into snapshots on playbackEvents, though a move of the position alone
 * publishes none. A playlist must be set before play or seek has any effect, and the idle state
 * means that the next play has to load the item again. Positions and durations are in
 * milliseconds.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  AudioEngineError,
  LoopMode,
  ProcessingState,
  parseAudioUri,
  type AudioEngine,
  type AudioSource,
  type PlaybackEvent,
  type SequenceState,
} from './audio-engine';

/**
 * Fisher-Yates shuffle of the indexes 0 to count - 1. With count 3 and a random that returns 0
 * each time, [0, 1, 2] becomes [2, 1, 0] and then [1, 2, 0]. random must stay below 1, or j could
 * point past the part being shuffled.
 */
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
export abstract class PlaylistEngine implements AudioEngine {
  /**
   * Has no initialiser because its first value is a snapshot of the other subjects; the
   * constructor fills it once they exist.
   */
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

  /**
   * Replaced as a whole and not changed in place, so a list already sent out on sequenceStream
   * stays as it was.
   */
  protected sources: readonly AudioSource[] = [];
  /**
   * Holds each index of sources once, in shuffled order. It is drawn with every new playlist even
   * while shuffle is off, so switching shuffle off and on again returns to the same order.
   */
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
  /**
   * Follows the play order but not the loop mode: on the last item this is false even with loop
   * all, because wrapping is left to itemEnded.
   */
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
    // The checks down to the address loop come before any assignment, so a rejected call leaves
    // the previous playlist and its state untouched.
    if (this.disposed) throw new Error('The audio engine was disposed');
    if (sources.length === 0) throw new RangeError('An empty playlist cannot be played');
    if (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= sources.length) {
      throw new RangeError(`No item at index ${initialIndex} of ${sources.length}`);
    }
    // The result is dropped; the call matters for an address that makes it throw, which stops the
    // whole list before any of it is taken over.
    for (const source of sources) parseAudioUri(source.uri);
    this.sources = [...sources];
    this.#shuffleIndices = shuffled(sources.length, this.random);
    // Must come before loadItem, which starts playback when the flag is set: a new playlist waits
    // for its own play call.
    this.#setPlaying(false);
    this.indexSubject.next(initialIndex);
    this.#publishSequence();
    await this.loadItem(initialIndex, 0);
  }

  async play(): Promise<void> {
    if (this.disposed || this.currentIndex === undefined || this.playing) return;
    // Playing after the end starts the last item over. The state stays completed until
    // startPlayback has the medium running and sets it to ready.
    if (this.processingState === ProcessingState.completed) {
      this.seekMedium(0);
      this.positionSubject.next(0);
    }
    // After a stop or an error the item has to be loaded again, at the position that was kept. The
    // flag is set first because loadItem reads it to decide whether to start.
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
    // Taken before the wait, since the current item can change while the medium starts; a failure
    // is then still reported against the item that was asked to play.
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
        // A refused replay of a completed item ends as ready at position 0, where play had already
        // moved it. An idle engine stays idle, so that the next play still loads.
        if (this.processingState !== ProcessingState.idle)
          this.setProcessing(ProcessingState.ready);
        return;
      }
      const message = error instanceof Error ? error.message : String(error);
      // Code 0 marks a failure to start that is neither an abort nor a missing gesture.
      this.reportError(new AudioEngineError(0, message, index));
    }
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.pauseMedium();
    this.#setPlaying(false);
    return Promise.resolve();
  }

  /**
   * Leaves the playlist and the current index in place, so a later play finds the engine idle and
   * loads the same item again.
   */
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
    // The playing flag is not touched here, so a move to another item goes on playing if the
    // engine was playing. An index outside the list is ignored without an error.
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.sources.length) return;
      this.indexSubject.next(index);
      await this.loadItem(index, target);
      return;
    }
    // Nothing is loaded to seek in, so the target is just stored; play later hands it to loadItem.
    if (this.processingState === ProcessingState.idle) {
      this.positionSubject.next(target);
      this.publishEvent();
      return;
    }
    // Without this step the next play would take the item for finished and jump back to 0, losing
    // the position sought here.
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
    // Written as a negated comparison so that NaN is refused along with zero and negative speeds;
    // infinity needs the second test.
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
    // The current item plays on. What changes is which items count as its neighbours.
    this.#shuffle = enabled;
    this.#publishSequence();
    this.publishEvent();
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const current = this.currentIndex;
    this.sources = this.sources.filter((_, i) => i !== index);
    // Drops the removed index and closes the gap it leaves: with [2, 0, 1], removing 0 gives [2,
    // 1] and then [1, 0], which again covers the two remaining items.
    this.#shuffleIndices = this.#shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    // The new list goes out before the index that points into it.
    this.#publishSequence();
    // With no current index, play and seek do nothing until a new playlist is set.
    if (this.sources.length === 0) {
      this.pauseMedium();
      this.unloadMedium();
      this.#setPlaying(false);
      this.indexSubject.next(undefined);
      this.setProcessing(ProcessingState.idle);
      return;
    }
    if (current === undefined || current < index) return;
    // An earlier item went, so the same item now sits one place lower. Its index is corrected
    // without a load, and playback is not interrupted.
    if (current > index) {
      this.indexSubject.next(current - 1);
      return;
    }
    // The current item itself went. The one that slid into its place is loaded, or the new last
    // one: removing index 2 of three items gives min(2, 1) = 1.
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
    // Set after the changes above, because publishEvent is silent once it is true and the final
    // paused, idle snapshot would not go out.
    this.disposed = true;
    this.playbackEventSubject.complete();
    this.errorSubject.complete();
    return Promise.resolve();
  }

  /** The item's end: repeat it, go on to the next (wrapping with loop all), or complete. */
  protected itemEnded(): void {
    const index = this.currentIndex;
    if (index === undefined || this.disposed) return;
    // Loop one goes back to the start of the loaded item without loading it again.
    if (this.#loopMode === LoopMode.one) {
      this.seekMedium(0);
      this.positionSubject.next(0);
      this.publishEvent();
      if (this.playing) this.#restart();
      return;
    }
    // The order wraps in its shuffled form too: with shuffle indexes [2, 0, 1], item 1 is followed
    // by item 2 under loop all. A playlist of one item gets the same item loaded again.
    const next =
      this.#neighbour(1) ?? (this.#loopMode === LoopMode.all ? this.#first() : undefined);
    if (next !== undefined) {
      this.indexSubject.next(next);
      this.#runLoad(next);
      return;
    }
    const duration = this.duration;
    // The last position reported may fall short of the end, so it is set to the full duration
    // before completion is announced.
    if (duration !== undefined) this.positionSubject.next(duration);
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.completed);
  }

  /**
   * The caller is synchronous and drops the promise; the empty rejection handler keeps a failure
   * from surfacing as an unhandled rejection.
   */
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
    // Only the flag changes: the item stays loaded and its processing state stands, so playback
    // can resume where it was.
    if (this.disposed || this.currentIndex === undefined) return;
    this.#setPlaying(playing);
  }

  /**
   * The engine is already paused and idle when the error goes out, so a listener that reads its
   * state or starts another item finds it settled.
   */
  protected reportError(error: AudioEngineError): void {
    if (this.disposed) return;
    this.#setPlaying(false);
    this.setProcessing(ProcessingState.idle);
    this.errorSubject.next(error);
  }

  /**
   * The state stream emits on a change only, but a snapshot is published even when the state is
   * the same, so other values set just before still reach listeners.
   */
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

  /**
   * Steps through the play order, not the list: with shuffle indexes [2, 0, 1] and item 0 current,
   * the next is 1 and the previous is 2. Either end gives undefined.
   */
  #neighbour(step: 1 | -1): number | undefined {
    const current = this.currentIndex;
    if (current === undefined) return undefined;
    const order = this.#order();
    const at = order.indexOf(current);
    // Without the test for a missing index, -1 + 1 would wrongly pick the first item.
    return at < 0 ? undefined : order[at + step];
  }

  #publishSequence(): void {
    // Lists the sources in the order they will play: a, b, c with shuffle indexes [2, 0, 1] gives
    // c, a, b.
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

import { combineLatest, concatMap, distinctUntilChanged, from, map, type Subscription } from 'rxjs';
import { LoopMode } from '@/platform/audio/audio-engine';
import { FilesError } from '@/platform/files';
import { AudioServiceRepeatMode } from '@/platform/audio/audio-service';
import type { HttpPlatform } from '@/platform/http';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import type { AppAudioHandler } from '@/audio_utilities/app-audio-handler';
import { AudioPlayerError } from '@/audio_utilities/audio-player-error';
import { AudioTrack } from '@/audio_utilities/audio-track';
import { isSocketError, isTimeoutError } from '@/audio_utilities/failure-kind';
import { initAudioService, type AudioServiceStarter } from '@/audio_utilities/init-audio-service';
import { PlayerSnapshot } from '@/audio_utilities/player-snapshot';
import type { AudioHandlerHolder } from '@/shell/audio-handler-holder';
import type { RouteStateCubit } from '@/shell/route-state-cubit';
import { assetUrl } from '@/toolkit/asset-url';
import { Cubit } from '@/toolkit/state/cubit';
import { devLog, print } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import { ActivePlayerStatus } from './active-player-status';
import { AudioPlayerState } from './audio-player-state';
import { AudioPlayerType } from './audio-player-type';
import { AudioTracksRepository } from './audio-tracks-repository';
import { TracksStatus } from './tracks-status';

/** Reads the embedded cover picture of a track's bytes, off the main thread. */
type ReadCoverPicture = (bytes: Uint8Array) => Promise<Uint8Array | undefined>;

/** The files the artwork is written to, for the media notification. */
interface ArtworkFiles {
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** What the state holder needs of the app besides the route. */
export interface AudioPlayerServices {
  /** The process-wide holder of the current handler. */
  readonly handlerHolder: AudioHandlerHolder;
  /** Starts the background audio service. */
  readonly starter: AudioServiceStarter;
  /** Loads the app's assets. */
  readonly http: Pick<HttpPlatform, 'getBytes'>;
  readonly files: ArtworkFiles;
  readonly readCoverPicture: ReadCoverPicture;
}

const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
const ASSET_PREFIX = 'asset:///';
const END_MARGIN_MS = 200;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The audio player screen's state holder: loads the configured tracks,
 * follows the background audio handler, passes the screen's commands on to
 * it, restarts the playlist from the top when its last track ends without
 * repeat, and keeps the notification's picture in step.
 */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  readonly playerType: AudioPlayerType = AudioPlayerType.regular;
  #holder: AudioHandlerHolder | undefined;
  #completed = false;
  readonly #routeSubscription: Subscription;
  #snapshotSubscription: Subscription | undefined;
  #playingSubscription: Subscription | undefined;
  #positionSubscription: Subscription | undefined;
  #durationSubscription: Subscription | undefined;
  #errorSubscription: Subscription | undefined;
  #coverArtSubscription: Subscription | undefined;

  constructor(
    private readonly routeState: RouteStateCubit,
    readonly audioRoute: string,
    private readonly services: AudioPlayerServices,
  ) {
    super(new AudioPlayerState());
    if (routeState.state.routeName === audioRoute) unawaited(this.startPlayer());
    this.#routeSubscription = routeState.stream.subscribe((route) => {
      this.#update({ active: route.routeName === audioRoute });
    });
  }

  /** The handler in use, once the player has started. */
  get handler(): AppAudioHandler | undefined {
    return this.#holder?.handler;
  }

  /** Read anew after each await: the screen may have closed the holder meanwhile. */
  #gone(): boolean {
    return this.isClosed;
  }

  #update(changes: Parameters<AudioPlayerState['copyWith']>[0]): void {
    this.emitIfOpen(this.state.copyWith(changes));
  }

  async loadTracks(config: AudioPlayerActivityConfig): Promise<void> {
    const repository = new AudioTracksRepository(config);
    this.#update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const { items } = await repository.parseTracks();
      if (items.length > 0) {
        this.#update({
          selectedTrack: items[0],
          tracks: items,
          tracksStatus: TracksStatus.tracksLoaded,
        });
      } else {
        this.#update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: new AudioPlayerError({
            title: 'No audio tracks found',
            message: 'No audio tracks have been added yet. Please, contact the developer.',
          }),
        });
      }
    } catch (error) {
      let title = 'Network error';
      let message: string;
      if (isTimeoutError(error)) {
        message = 'Failed to get audio tracks. Is the device online?.';
      } else if (isSocketError(error)) {
        message = 'Failed to get audio track. Is the device online?.';
      } else {
        print(`Audio Player Cubit error: ${String(error)}`);
        title = 'Error';
        message = 'There was an error while trying to open audio tracks.';
      }
      this.#update({
        tracksStatus: TracksStatus.tracksError,
        error: new AudioPlayerError({ title, message }),
      });
    }
  }

  /** Follows the held handler; without one the player stays inactive until a track is chosen. */
  async startPlayer(): Promise<void> {
    const holder = this.services.handlerHolder;
    const handler = holder.handler;
    if (handler === undefined || this.#gone()) return;
    this.#holder = holder;
    this.#watchSnapshots(handler);
    this.#watchPlaying(handler);
    this.#coverArtSubscription?.unsubscribe();
    this.#coverArtSubscription = undefined;
    await this.watchCoverArt();
    if (this.#gone()) return;
    this.#watchPositionAndDuration(handler);
    this.#update({ active: true });
  }

  async selectTrack(
    routeName: string,
    index: number,
    tracks: readonly AudioTrack[],
  ): Promise<void> {
    const chosen = tracks[index];
    if (chosen === undefined) return;
    this.routeState.setRouteName(this.audioRoute);
    this.#snapshotSubscription?.unsubscribe();
    this.#snapshotSubscription = undefined;
    this.#update({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      currentTrack: new AudioTrack({
        id: chosen.id,
        title: chosen.title,
        extraText: chosen.extraText,
        audioTypeText: chosen.audioTypeText,
        duration: 0,
        playable: true,
      }),
    });
    await this.startAudioService(routeName, index, tracks);
  }

  async startAudioService(
    routeName: string,
    index: number,
    tracks: readonly AudioTrack[],
  ): Promise<void> {
    const holder = this.services.handlerHolder;
    const previous = holder.handler;
    if (previous !== undefined) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AppAudioHandler;
    try {
      handler = await initAudioService(this.services.starter, this.routeState, index, tracks);
    } catch (error) {
      print(String(error));
      this.#update({
        artworkStatus: ActivePlayerStatus.error,
        error: new AudioPlayerError({
          title: 'Error',
          message: 'An error has occurred while initializing audio handler.',
        }),
      });
      return;
    }
    await holder.setHandler(handler);
    this.#holder = holder;
    this.routeState.setRouteName(routeName);
    if (this.#gone()) return;
    this.#watchSnapshots(handler);
    this.#watchPositionAndDuration(handler);
    this.#watchErrors(handler);
    await this.resume();
    if (this.#gone()) return;
    this.#watchPlaying(handler);
    this.#coverArtSubscription?.unsubscribe();
    this.#coverArtSubscription = undefined;
    await this.watchCoverArt();
  }

  #watchSnapshots(handler: AppAudioHandler): void {
    this.#snapshotSubscription?.unsubscribe();
    this.#snapshotSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([currentItem, queue, playbackState]) => {
      this.#onSnapshot(new PlayerSnapshot({ currentItem, queue, playbackState }));
    });
  }

  #onSnapshot(snapshot: PlayerSnapshot): void {
    const item = snapshot.currentItem;
    if (item === undefined) return;
    const index = snapshot.queue.findIndex((entry) => entry.equals(item));
    if (index < 0) return;
    this.#update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentTrack: item,
      selectedTrack: item,
      currentIndex: index,
      selectedIndex: index,
    });
  }

  #watchPlaying(handler: AppAudioHandler): void {
    this.#playingSubscription?.unsubscribe();
    this.#playingSubscription = handler.playbackState
      .pipe(map((state) => state.playing))
      .subscribe((playing) => {
        if (playing) this.#completed = false;
        this.#update({ playing });
      });
  }

  #watchPositionAndDuration(handler: AppAudioHandler): void {
    this.#durationSubscription?.unsubscribe();
    this.#positionSubscription?.unsubscribe();
    this.#durationSubscription = handler.durationStream.subscribe((duration) => {
      this.#update({ duration: duration ?? 0 });
    });
    this.#positionSubscription = handler.positionStream.subscribe((position) => {
      this.#onPosition(position);
    });
  }

  #watchErrors(handler: AppAudioHandler): void {
    this.#errorSubscription?.unsubscribe();
    this.#errorSubscription = handler.errors.subscribe((error) => {
      unawaited(handler.customAction('handleError', { error }));
      this.#update({
        artworkStatus: ActivePlayerStatus.error,
        error: handler.latestError ?? error,
      });
    });
  }

  #onPosition(position: number): void {
    if (!this.#completed && this.#isPlaylistEnd(position)) {
      this.#completed = true;
      const snapshots = this.#snapshotSubscription;
      if (snapshots !== undefined) {
        snapshots.unsubscribe();
        this.#snapshotSubscription = undefined;
        unawaited(this.#restartPlaylist());
      }
    }
    this.#update({ position });
  }

  /** The last track without repeat has reached its last 200 ms. */
  #isPlaylistEnd(position: number): boolean {
    const state = this.state;
    const durationMs = Math.trunc(state.duration);
    const positionMs = Math.trunc(position);
    return (
      state.loopMode === LoopMode.off &&
      durationMs !== 0 &&
      positionMs !== 0 &&
      positionMs >= durationMs - END_MARGIN_MS &&
      state.currentIndex === state.queue.length - 1
    );
  }

  async #restartPlaylist(): Promise<void> {
    await this.pause();
    await this.playTrackAt(0);
    await this.setSpeed(1.0);
    await this.startPlayer();
    await this.seek(0);
  }

  /**
   * Plays, then tells the handler the duration. The published playing flag is
   * the handler's own afterwards, so a play that the browser refused leaves
   * the player shown as paused.
   */
  async resume(): Promise<void> {
    const handler = this.handler;
    if (handler !== undefined) await handler.play();
    this.pushTrackDuration();
    this.#update({ playing: handler === undefined ? true : handler.playbackState.value.playing });
  }

  async pause(): Promise<void> {
    const handler = this.handler;
    if (handler !== undefined) await handler.pause();
    this.#update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.handler;
    if (handler !== undefined) await handler.setSpeed(speed);
    this.#update({ speed });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  async playTrackAt(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  highlightTrack(index: number): void {
    const track = this.state.tracks[index];
    if (track === undefined) return;
    this.#update({ selectedTrack: track, selectedIndex: index });
  }

  pushTrackDuration(): void {
    const handler = this.handler;
    if (handler === undefined || this.state.duration === 0) return;
    unawaited(
      handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) }),
    );
  }

  async toggleRepeatMode(): Promise<void> {
    const handler = this.handler;
    if (this.state.loopMode === LoopMode.off) {
      if (handler !== undefined) await handler.setRepeatMode(AudioServiceRepeatMode.one);
      this.#update({ loopMode: LoopMode.one });
    } else {
      if (handler !== undefined) await handler.setRepeatMode(AudioServiceRepeatMode.none);
      this.#update({ loopMode: LoopMode.off });
    }
  }

  async #assetBytes(path: string): Promise<Uint8Array> {
    const answer = await this.services.http.getBytes(assetUrl(path));
    if (answer.status !== 200) {
      throw new Error(`Could not load the asset ${path}: ${answer.status} ${answer.reason}`);
    }
    return answer.bytes;
  }

  /**
   * Writes the default music icon and shows it in the notification. Where the
   * icon cannot be read or written (offline before it was cached, the file
   * system refused), the notification keeps the picture it has.
   */
  async loadDefaultArtwork(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.#assetBytes(DEFAULT_ARTWORK_ASSET);
    } catch (error) {
      devLog(`The default artwork could not be loaded: ${String(error)}`);
      return;
    }
    await this.#showInNotification('music.png', bytes);
  }

  /**
   * Shows the default icon unless the handler's current item (the item of
   * `trackId`, when given) carries a picture already: an item that has its
   * picture keeps it, so the notification does not blink to the icon and
   * back while the same picture is read again.
   */
  async #fallBackToDefaultArtwork(trackId?: string): Promise<void> {
    const item = this.handler?.mediaItem.value;
    const hasPicture = item?.artUri !== undefined && (trackId === undefined || item.id === trackId);
    if (!hasPicture) await this.loadDefaultArtwork();
  }

  /**
   * Writes a picture file, unless it holds the same bytes already: each write
   * gives the file a new URL, which the notification would load again.
   */
  async #writeArtwork(path: string, bytes: Uint8Array): Promise<void> {
    const files = this.services.files;
    const before = await files.readFile(path).catch(() => undefined);
    if (before !== undefined && sameBytes(before, bytes)) return;
    await files.writeFile(path, bytes);
  }

  /**
   * Shows the default icon when the current item has no picture yet, then
   * reads each new current item's picture, one item after the other. Only a
   * change of item starts a read: the art address that a read sets
   * republishes the same item.
   */
  async watchCoverArt(): Promise<void> {
    await this.#fallBackToDefaultArtwork();
    const handler = this.handler;
    if (handler === undefined) {
      this.#coverArtSubscription = undefined;
      return;
    }
    this.#coverArtSubscription?.unsubscribe();
    this.#coverArtSubscription = handler.mediaItem
      .pipe(
        distinctUntilChanged((a, b) => a?.id === b?.id),
        concatMap((item) => from(this.#loadCoverArtSafely(item))),
      )
      .subscribe();
  }

  async #loadCoverArtSafely(item: AudioTrack | undefined): Promise<void> {
    try {
      await this.loadCoverArt(item);
    } catch (error) {
      devLog(`Cover art could not be shown: ${String(error)}`);
    }
  }

  /**
   * Reads and shows the picture of the state's current track; while it is
   * read, a track that has no picture in the notification yet shows the
   * default icon. Once the screen has closed the state no longer follows the
   * handler, so the item that the handler published is read instead: the
   * notification keeps showing the picture of what plays.
   */
  async loadCoverArt(item?: AudioTrack): Promise<void> {
    const track = this.#gone() ? item : this.state.currentTrack;
    if (track === undefined) return;
    if (track.id.startsWith('https://') || track.id.startsWith('http://')) {
      this.#update({ artworkStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.#fallBackToDefaultArtwork(track.id);
    this.#update({ artworkStatus: ActivePlayerStatus.imageLoading });
    const bytes = await this.readCoverArt(track.id);
    if (bytes !== undefined) {
      const title = this.#gone() ? track.title : (this.state.currentTrack?.title ?? track.title);
      await this.loadBackgroundImage(bytes, title);
      this.#update({ artworkStatus: ActivePlayerStatus.imageChanged, artwork: bytes });
    } else {
      this.#update({ artworkStatus: ActivePlayerStatus.imageError });
    }
  }

  /** The embedded picture of an asset track; absent when it has none or cannot be read. */
  async readCoverArt(id: string): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.#assetBytes(id.replace(ASSET_PREFIX, ''));
      return await this.services.readCoverPicture(bytes);
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the picture to "image" + title + ".jpg" and shows it in the
   * notification; where the file cannot be written, the notification keeps
   * the picture it has.
   */
  async loadBackgroundImage(bytes: Uint8Array, title: string): Promise<void> {
    await this.#showInNotification(`image${title}.jpg`, bytes);
  }

  /**
   * Writes a picture file in the temporary directory and hands its address to
   * the handler. A file that cannot be written (the file system refused, as a
   * browser may in a private window) is logged: the picture is a decoration
   * of the notification, and playback goes on without it.
   */
  async #showInNotification(fileName: string, bytes: Uint8Array): Promise<void> {
    let path: string;
    try {
      path = `${await this.services.files.temporaryDirectory()}/${fileName}`;
      await this.#writeArtwork(path, bytes);
    } catch (error) {
      if (!(error instanceof FilesError)) throw error;
      devLog(`The notification picture ${fileName} could not be written: ${error.message}`);
      return;
    }
    await this.handler?.customAction('loadBackgroundImage', { path: `file:///${path}` });
  }

  override async close(): Promise<void> {
    this.#snapshotSubscription?.unsubscribe();
    this.#routeSubscription.unsubscribe();
    this.#playingSubscription?.unsubscribe();
    this.#durationSubscription?.unsubscribe();
    this.#positionSubscription?.unsubscribe();
    this.#errorSubscription?.unsubscribe();
    await super.close();
  }
}

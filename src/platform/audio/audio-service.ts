import { BehaviorSubject, Subscription, type Unsubscribable } from 'rxjs';
import { devLog } from '@/toolkit/log';
import { enumeration, type MemberOf } from '@/toolkit/value/enumeration';
import { field, valueRecord } from '@/toolkit/value/value-record';

/**
 * The background audio service: a handler base that publishes the queue, the
 * current media item and the playback state, and a service that shows them
 * in the media notification (the Media Session API on the web) and carries
 * the notification's buttons back to the handler. Times are in milliseconds.
 */

/** What the service does with its current item. */
export const AudioProcessingState = enumeration('AudioProcessingState', [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
  'error',
]);
export type AudioProcessingState = MemberOf<typeof AudioProcessingState>;

export const AudioServiceRepeatMode = enumeration('AudioServiceRepeatMode', [
  'none',
  'one',
  'all',
  'group',
]);
export type AudioServiceRepeatMode = MemberOf<typeof AudioServiceRepeatMode>;

export const AudioServiceShuffleMode = enumeration('AudioServiceShuffleMode', [
  'none',
  'all',
  'group',
]);
export type AudioServiceShuffleMode = MemberOf<typeof AudioServiceShuffleMode>;

export const MediaAction = enumeration('MediaAction', [
  'stop',
  'pause',
  'play',
  'rewind',
  'skipToPrevious',
  'skipToNext',
  'fastForward',
  'seek',
  'skipToQueueItem',
  'setSpeed',
  'setRepeatMode',
]);
export type MediaAction = MemberOf<typeof MediaAction>;

/** One button of the media notification. */
export class MediaControl extends valueRecord('MediaControl', {
  androidIcon: field<string>(),
  label: field<string>(),
  action: field<MediaAction>(),
}) {}

/** The service's standard buttons. */
export const MediaControls = {
  skipToPrevious: new MediaControl({
    androidIcon: 'drawable/audio_service_skip_previous',
    label: 'Previous',
    action: MediaAction.skipToPrevious,
  }),
  play: new MediaControl({
    androidIcon: 'drawable/audio_service_play_arrow',
    label: 'Play',
    action: MediaAction.play,
  }),
  pause: new MediaControl({
    androidIcon: 'drawable/audio_service_pause',
    label: 'Pause',
    action: MediaAction.pause,
  }),
  stop: new MediaControl({
    androidIcon: 'drawable/audio_service_stop',
    label: 'Stop',
    action: MediaAction.stop,
  }),
  skipToNext: new MediaControl({
    androidIcon: 'drawable/audio_service_skip_next',
    label: 'Next',
    action: MediaAction.skipToNext,
  }),
} as const;

/** What the notification shows of the playback. */
export class PlaybackState extends valueRecord('PlaybackState', {
  processingState: field<AudioProcessingState>(AudioProcessingState.idle),
  playing: field(false),
  controls: field<readonly MediaControl[]>([]),
  /** Indices into `controls` shown in the collapsed notification. */
  androidCompactActionIndices: field<readonly number[]>([]),
  systemActions: field<readonly MediaAction[]>([]),
  updatePosition: field(0),
  bufferedPosition: field(0),
  speed: field(1),
  updateTime: field(0),
  queueIndex: field<number | undefined>(undefined),
  repeatMode: field<AudioServiceRepeatMode>(AudioServiceRepeatMode.none),
  shuffleMode: field<AudioServiceShuffleMode>(AudioServiceShuffleMode.none),
}) {}

/** What the service needs of a media item. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | undefined;
  readonly album?: string | undefined;
  /** The notification's picture: a "file:///" path, or an http(s), blob: or data: URL. */
  readonly artUri?: string | undefined;
  readonly duration?: number | undefined;
}

/**
 * The base of an audio handler. The value streams start empty, absent and
 * with the default playback state; every command does nothing until a
 * subclass gives it a meaning.
 */
export abstract class BaseAudioHandler<T extends MediaItem = MediaItem> {
  readonly queue = new BehaviorSubject<readonly T[]>([]);
  readonly mediaItem = new BehaviorSubject<T | undefined>(undefined);
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());

  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
  seek(_position: number): Promise<void> {
    return Promise.resolve();
  }
  skipToNext(): Promise<void> {
    return Promise.resolve();
  }
  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }
  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }
  fastForward(): Promise<void> {
    return Promise.resolve();
  }
  rewind(): Promise<void> {
    return Promise.resolve();
  }
  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }
  setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {
    return Promise.resolve();
  }
  customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

/** A value stream as the service reads it. */
interface ReadableValue<T> {
  readonly value: T;
  subscribe(next: (value: T) => void): Unsubscribable;
}

/** What the service needs of a handler: its value streams and its commands. */
export interface ServiceHandler {
  readonly mediaItem: ReadableValue<MediaItem | undefined>;
  readonly playbackState: ReadableValue<PlaybackState>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** The service's settings, given when it starts. */
export interface AudioServiceConfig {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

export interface AudioServicePlatform {
  /**
   * Starts the service with a new handler from `builder` and shows what it
   * publishes in the media notification, in place of the handler of an
   * earlier start. Resolves with the handler.
   */
  start<H extends ServiceHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}

/** What the service uses of `navigator.mediaSession`. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/** Turns a picture address into one the Media Session can load; undefined when there is none. */
export type PictureUrlResolver = (address: string) => Promise<string | undefined>;

/** Gives back http(s), blob: and data: URLs as they are; nothing else can be shown. */
const directPictureUrl: PictureUrlResolver = (address) =>
  Promise.resolve(/^(https?:|blob:|data:)/i.test(address) ? address : undefined);

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

interface ShownTexts {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
}

/** The notification's texts and the URL of its picture, if any. */
interface ShownMetadata extends ShownTexts {
  readonly picture: string | undefined;
}

function sameMetadata(a: ShownMetadata | null, b: ShownMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title && a.artist === b.artist && a.album === b.album && a.picture === b.picture
  );
}

/** The developer log's source name for the service's notes. */
const AUDIO_SERVICE_LOG_NAME = 'audio-service';

const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/**
 * The service on the Media Session API. Without a media session (or without
 * `MediaMetadata`) the handler still runs; there is just no notification.
 */
export class WebAudioService implements AudioServicePlatform {
  #binding = new Subscription();
  #metadataToken = 0;
  /** What this service last set as the session's metadata; undefined before the first. */
  #shown: ShownMetadata | null | undefined;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly pictureUrl: PictureUrlResolver = directPictureUrl,
    private readonly createMetadata: MetadataFactory | undefined = typeof MediaMetadata ===
    'function'
      ? (init) => new MediaMetadata(init)
      : undefined,
  ) {}

  start<H extends ServiceHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.#bind(handler);
    return Promise.resolve(handler);
  }

  #bind(handler: ServiceHandler): void {
    this.#binding.unsubscribe();
    this.#binding = new Subscription();
    const session = this.session;
    if (session === undefined) return;
    this.#registerActions(session, handler);
    this.#binding.add(
      handler.mediaItem.subscribe((item) => {
        this.#showItem(session, item);
        this.#showPosition(session, item, handler.playbackState.value);
      }),
    );
    this.#binding.add(
      handler.playbackState.subscribe((state) => {
        session.playbackState =
          state.processingState === AudioProcessingState.idle
            ? 'none'
            : state.playing
              ? 'playing'
              : 'paused';
        this.#showPosition(session, handler.mediaItem.value, state);
      }),
    );
  }

  #registerActions(session: MediaSessionLike, handler: ServiceHandler): void {
    const run = (work: () => Promise<unknown>): void => {
      work().then(undefined, (error: unknown) => {
        devLog(`Media session action failed: ${String(error)}`, AUDIO_SERVICE_LOG_NAME);
      });
    };
    const handlers: Record<string, MediaSessionActionHandler> = {
      play: () => {
        run(() => handler.play());
      },
      pause: () => {
        run(() => handler.pause());
      },
      stop: () => {
        run(() => handler.stop());
      },
      previoustrack: () => {
        run(() => handler.skipToPrevious());
      },
      nexttrack: () => {
        run(() => handler.skipToNext());
      },
      seekto: (details) => {
        const seconds = details.seekTime;
        if (seconds !== undefined && Number.isFinite(seconds)) {
          run(() => handler.seek(Math.max(0, Math.round(seconds * 1000))));
        }
      },
      seekbackward: () => {
        run(() => handler.rewind());
      },
      seekforward: () => {
        run(() => handler.fastForward());
      },
    };
    for (const action of SESSION_ACTIONS) {
      const actionHandler = handlers[action];
      if (actionHandler === undefined) continue;
      try {
        session.setActionHandler(action, actionHandler);
      } catch {
        // This browser does not know the action.
      }
    }
    this.#binding.add(() => {
      for (const action of SESSION_ACTIONS) {
        try {
          session.setActionHandler(action, null);
        } catch {
          // This browser does not know the action.
        }
      }
    });
  }

  /**
   * Shows an item in the notification, once its picture is known. The item's
   * own picture is resolved first (the texts wait for it, so no picture-less
   * metadata comes in between); an item that carries none keeps the picture
   * shown so far, until it is given one; a picture that cannot be resolved
   * shows none. Metadata is set only when the texts or the picture differ
   * from what is shown, so republishing an unchanged item does nothing.
   */
  #showItem(session: MediaSessionLike, item: MediaItem | undefined): void {
    const token = ++this.#metadataToken;
    if (this.createMetadata === undefined) return;
    if (item === undefined) {
      this.#setMetadata(session, null);
      return;
    }
    const texts: ShownTexts = {
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
    };
    const artUri = item.artUri;
    if (artUri === undefined) {
      this.#setMetadata(session, { ...texts, picture: this.#shown?.picture });
      return;
    }
    const show = (picture: string | undefined) => {
      if (token === this.#metadataToken) this.#setMetadata(session, { ...texts, picture });
    };
    this.pictureUrl(artUri).then(show, () => {
      show(undefined);
    });
  }

  #setMetadata(session: MediaSessionLike, shown: ShownMetadata | null): void {
    const before = this.#shown;
    const createMetadata = this.createMetadata;
    if (createMetadata === undefined || (before !== undefined && sameMetadata(before, shown))) {
      return;
    }
    this.#shown = shown;
    if (shown === null) {
      session.metadata = null;
      return;
    }
    const { picture, ...texts } = shown;
    session.metadata = createMetadata(
      picture === undefined ? texts : { ...texts, artwork: [{ src: picture }] },
    );
  }

  #showPosition(
    session: MediaSessionLike,
    item: MediaItem | undefined,
    state: PlaybackState,
  ): void {
    const duration = item?.duration;
    if (session.setPositionState === undefined || duration === undefined) return;
    if (!Number.isFinite(duration) || duration <= 0) return;
    const position = Math.min(Math.max(0, state.updatePosition), duration);
    const playbackRate = state.speed > 0 && Number.isFinite(state.speed) ? state.speed : 1;
    try {
      session.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate,
      });
    } catch {
      // The browser refused the values; the notification keeps its last position.
    }
  }
}

/**
 * A service for tests: records each start and its settings; `failNextStart`
 * refuses one start. Given a service to show the handlers, it starts each
 * handler through it (a `WebAudioService` on a recording session, say).
 */
export class FakeAudioService implements AudioServicePlatform {
  readonly configs: AudioServiceConfig[] = [];
  readonly handlers: ServiceHandler[] = [];
  failNextStart: Error | undefined;

  constructor(private readonly shownBy?: AudioServicePlatform) {}

  async start<H extends ServiceHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.configs.push(config);
    const failure = this.failNextStart;
    if (failure !== undefined) {
      this.failNextStart = undefined;
      throw failure;
    }
    const handler =
      this.shownBy === undefined ? builder() : await this.shownBy.start(builder, config);
    this.handlers.push(handler);
    return handler;
  }
}

import type { AudioEngine, AudioPlatform } from './audio-engine';
import type {
  AudioServiceConfig,
  AudioServicePlatform,
  PictureUrlResolver,
  MediaSessionLike,
  ServiceHandler,
} from './audio-service';
import type { Id3Platform, Id3Tag, TagType } from '../id3/id3';
import { loadOnce } from '../lazy-platform';

/**
 * The audio engine, the background audio service and the ID3 reader load
 * with the player, not with the first screen: each stands behind a proxy that
 * fetches its module at the first use. Only types of those modules are named
 * here, so the first frame does not carry their code.
 */

/**
 * Engines over `HTMLAudioElement`, made once the engine's module has loaded.
 * `createPlayer` is synchronous, so `ready` must have resolved first: the
 * lazy audio service awaits it before it builds a handler, and handlers are
 * what make players.
 */
export class LazyAudio implements AudioPlatform {
  #inner: AudioPlatform | undefined;
  readonly ready: () => Promise<void>;

  constructor(
    load: () => Promise<AudioPlatform> = () =>
      import('./web-audio-engine').then((m) => new m.WebAudio()),
  ) {
    const loadEngine = loadOnce(load);
    this.ready = async () => {
      this.#inner ??= await loadEngine();
    };
  }

  createPlayer(): AudioEngine {
    if (this.#inner === undefined) {
      throw new Error('The audio engine was asked for a player before its code had loaded');
    }
    return this.#inner.createPlayer();
  }
}

/** The Media Session service, loaded (with the engine) at the first start. */
export class LazyAudioService implements AudioServicePlatform {
  readonly #service: () => Promise<AudioServicePlatform>;

  constructor(
    audio: LazyAudio,
    mediaSession: MediaSessionLike | undefined,
    pictureUrl: PictureUrlResolver,
  ) {
    this.#service = loadOnce(async () => {
      const [module] = await Promise.all([import('./audio-service'), audio.ready()]);
      return new module.WebAudioService(mediaSession, pictureUrl);
    });
  }

  async start<H extends ServiceHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const service = await this.#service();
    return service.start(builder, config);
  }
}

/** The ID3 reader, whose worker starts at the first read. */
export class LazyId3 implements Id3Platform {
  readonly #reader = loadOnce(() => import('../id3/id3').then((m): Id3Platform => new m.WebId3()));

  async readTags(bytes: Uint8Array, types: readonly TagType[]): Promise<Id3Tag[]> {
    const reader = await this.#reader();
    return reader.readTags(bytes, types);
  }
}

import type { ServiceHandler } from '@/platform/audio-service';

/**
 * Holds the process's current background audio handler, so that playback
 * outlives the player's screen. Made once with the app's services; the audio
 * layer reads its own handler kind from it.
 */
export class AudioHandlerHolder {
  #handler: ServiceHandler | undefined;

  /** The current handler; absent until the service first started. */
  get handler(): ServiceHandler | undefined {
    return this.#handler;
  }

  /** Stops the held handler (awaited), then holds the new one. */
  async setHandler(handler: ServiceHandler): Promise<void> {
    if (this.#handler !== undefined) await this.#handler.stop();
    this.#handler = handler;
  }
}

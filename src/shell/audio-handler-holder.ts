import type { AppAudioHandler } from '@/audio_utilities/app-audio-handler';

/**
 * Holds the process's current background audio handler, so that playback
 * outlives the player's screen. Made once with the app's services.
 */
export class AudioHandlerHolder {
  #handler: AppAudioHandler | undefined;

  /** The current handler; absent until the service first started. */
  get handler(): AppAudioHandler | undefined {
    return this.#handler;
  }

  /** Stops the held handler (awaited), then holds the new one. */
  async setHandler(handler: AppAudioHandler): Promise<void> {
    if (this.#handler !== undefined) await this.#handler.stop();
    this.#handler = handler;
  }
}

/*
 * These tests pin the order in which lazily loaded audio code becomes usable: no player before the
 * load has finished, a fresh load after a failed one, and the engine in place before a handler is
 * built. Fake engines stand behind the lazy wrappers, so no sound is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudio } from './fake-audio-engine';
import { BaseAudioHandler } from './audio-service';
import { LazyAudio, LazyAudioService } from './lazy-audio-platforms';

describe('LazyAudio', () => {
  it('makes players only once its module has loaded', async () => {
    const inner = new FakeAudio();
    const audio = new LazyAudio(() => Promise.resolve(inner));
    expect(() => audio.createPlayer()).toThrow(/before its code had loaded/);
    await audio.ready();
    // FakeAudio keeps the engines it makes, so this identity check shows that the call went
    // through to the loaded platform.
    expect(audio.createPlayer()).toBe(inner.players[0]);
  });

  it('tries the load again after a failed one', async () => {
    let attempts = 0;
    const audio = new LazyAudio(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(new FakeAudio());
    });
    await expect(audio.ready()).rejects.toThrow('offline');
    await audio.ready();
    expect(attempts).toBe(2);
    expect(audio.createPlayer()).toBeDefined();
  });
});

describe('LazyAudioService', () => {
  it('loads the engine before it builds the handler, so the handler can make its player', async () => {
    const audio = new LazyAudio(() => Promise.resolve(new FakeAudio()));
    const service = new LazyAudioService(audio, undefined, () => Promise.resolve(undefined));
    class PlayerHandler extends BaseAudioHandler {
      /**
       * This initialiser runs inside the handler's constructor, where createPlayer throws if the
       * engine is not loaded yet. That start resolves at all therefore proves the order.
       */
      readonly player = audio.createPlayer();
    }
    const handler = await service.start(() => new PlayerHandler(), {
      androidNotificationChannelId: 'id',
      androidNotificationChannelName: 'name',
      androidNotificationIcon: 'icon',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    expect(handler).toBeInstanceOf(PlayerHandler);
  });
});

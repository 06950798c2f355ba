import type { AudioEngine } from '@/platform/audio/audio-engine';
import type { AudioServiceConfig, AudioServicePlatform } from '@/platform/audio/audio-service';
import { AppAudioHandler, type RouteNameTarget } from './app-audio-handler';
import type { AudioTrack } from './audio-track';

/** The background audio service's settings for this app. */
function audioServiceConfig(packageId: string): AudioServiceConfig {
  return {
    androidNotificationChannelId: packageId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
  };
}

/** What starting the service needs besides the track choice. */
export interface AudioServiceStarter {
  readonly service: AudioServicePlatform;
  readonly createPlayer: () => AudioEngine;
  /** The app's package id, the notification channel's id. */
  readonly packageId: string;
}

/** A factory of a new handler for the list, starting at `index`. */
function createAudioHandler(
  routeState: RouteNameTarget,
  index: number,
  tracks: readonly AudioTrack[],
  createPlayer: () => AudioEngine,
): () => AppAudioHandler {
  return () => new AppAudioHandler(routeState, index, tracks, createPlayer);
}

/** Starts the background audio service with a new handler; resolves with it, or fails. */
export function initAudioService(
  starter: AudioServiceStarter,
  routeState: RouteNameTarget,
  index: number,
  tracks: readonly AudioTrack[],
): Promise<AppAudioHandler> {
  return starter.service.start(
    createAudioHandler(routeState, index, tracks, starter.createPlayer),
    audioServiceConfig(starter.packageId),
  );
}

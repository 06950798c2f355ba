import { PlatformCallError } from '@/platform/platform-call-error';
import type { RingtonePlatform, SoundSource } from '@/platform/ringtone';
import { devLog } from '@/toolkit/log';
import type { SnackBarOptions } from '@/toolkit/widgets/scaffold-messenger-state';
import { AudioType, audioTypeOf } from './audio-type';
import type { RingtoneKind } from './ringtone-kind';

/** The one thing the set-as work asks of the snackbar messenger. */
interface SnackBarMessenger {
  showSnackBar(options: SnackBarOptions): unknown;
}

/** A track as the set-as work reads it: its address. */
export interface RingtoneTrack {
  readonly id: string;
}

/** The part of the audio player's state that the set-as work reads. */
export interface RingtonePlayerState {
  readonly tracks: readonly RingtoneTrack[];
  readonly queue: readonly RingtoneTrack[];
  readonly currentIndex: number;
  readonly currentTrack?: RingtoneTrack | undefined;
}

/** What the set-as entry hands over from the screen it sits on. */
export interface SetAsRingtoneContext {
  readonly messenger: SnackBarMessenger;
  readonly ringtone: RingtonePlatform;
  /** The audio screen's state holder; only its current state is read. */
  readonly player: { readonly state: RingtonePlayerState };
  /** Whether the screen that asked is still shown. */
  readonly mounted: () => boolean;
  /** The snackbars' colour, from the theme's colour scheme. */
  readonly snackBarColor?: string | undefined;
  /** Shows that the sound could not be set; the screen's own snackbar unless given. */
  readonly showFailed?: (() => void) | undefined;
}

/** The set-as entry's context, with the navigator whose topmost route is the open menu. */
export interface SetAsMenuContext extends SetAsRingtoneContext {
  readonly navigator: { pop(): void };
}

const SET_AS_FAILED = 'Error. Something went wrong';
const SNACK_BAR_MS = 4000;
const PERMISSION_REFUSED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const KIND_TEXTS: Record<RingtoneKind['name'], string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

function setterOf(ringtone: RingtonePlatform, kind: RingtoneKind) {
  switch (kind.name) {
    case 'ringtone':
      return (source: SoundSource) => ringtone.setRingtone(source);
    case 'notification':
      return (source: SoundSource) => ringtone.setNotification(source);
    case 'alarm':
      return (source: SoundSource) => ringtone.setAlarm(source);
  }
}

function sameTracks(a: readonly RingtoneTrack[], b: readonly RingtoneTrack[]): boolean {
  return a.length === b.length && a.every((track, i) => track.id === b[i]?.id);
}

/**
 * The address of the track that plays. `currentIndex` counts in the queue:
 * while the queue is the track list it picks the same track there, but once
 * the handler has dropped a failing track from the queue, the index points at
 * another track of the list, so the current item is taken instead.
 */
function playingAddress(state: RingtonePlayerState, currentItem?: RingtoneTrack): string {
  if (!sameTracks(state.queue, state.tracks)) {
    const item = currentItem ?? state.currentTrack ?? state.queue[state.currentIndex];
    if (item) return item.id;
  }
  const track = state.tracks[state.currentIndex];
  if (!track) {
    throw new RangeError(`No track at index ${state.currentIndex} of ${state.tracks.length}`);
  }
  return track.id;
}

/**
 * Sets the playing track as the phone's ringtone, notification or alarm
 * sound and tells the user the outcome in a snackbar. `currentItem` is the
 * background audio service's current queue item, when there is one.
 * Completes when the outcome is shown or logged; it never rejects.
 */
export async function setAsRingtoneWork(
  context: SetAsRingtoneContext,
  kind: RingtoneKind,
  currentItem?: RingtoneTrack,
): Promise<void> {
  const show = (text: string) => {
    context.messenger.showSnackBar({
      content: text,
      duration: SNACK_BAR_MS,
      ...(context.snackBarColor === undefined ? {} : { backgroundColor: context.snackBarColor }),
    });
  };
  const showFailed = () => {
    if (!context.mounted()) return;
    if (context.showFailed) context.showFailed();
    else show(SET_AS_FAILED);
  };
  try {
    const address = playingAddress(context.player.state, currentItem);
    const type = audioTypeOf(address);
    const level = await context.ringtone.sdkLevel();
    if (level !== null && level < 29) await context.ringtone.requestStoragePermission();
    const source: SoundSource =
      type === AudioType.asset
        ? { kind: 'asset', path: address.slice(9) }
        : { kind: 'network', url: address };
    const answer: unknown = await setterOf(context.ringtone, kind)(source);
    if (answer === true) {
      show(`${KIND_TEXTS[kind.name]} set`);
      return;
    }
    showFailed();
    devLog(`Ringtone not set. setRingtone() result: ${String(answer)}`);
  } catch (error) {
    if (error instanceof PlatformCallError) {
      // The setter has sent the user to grant the permission.
      if (error.message.endsWith(PERMISSION_REFUSED)) return;
      showFailed();
      devLog(`Ringtone set exception: ${error.message}`);
      return;
    }
    showFailed();
    devLog(`Ringtone set exception: ${String(error)}`);
  }
}

/**
 * The set-as entry's action: runs `setAsRingtoneWork`, then, with
 * `closeMenu` and while the screen is still shown, pops the topmost route
 * (the open menu).
 */
export async function setAsRingtone(
  context: SetAsMenuContext,
  kind: RingtoneKind,
  options: { readonly closeMenu?: boolean; readonly currentItem?: RingtoneTrack } = {},
): Promise<void> {
  await setAsRingtoneWork(context, kind, options.currentItem);
  if ((options.closeMenu ?? false) && context.mounted()) context.navigator.pop();
}

import { createHolderContext } from '@/toolkit/state/holder-context';
import type { AudioPlayerCubit } from './audio-player-cubit';

/** The audio screen's state holder, for every control of the player. */
export const AudioPlayerCubitContext = createHolderContext<AudioPlayerCubit>('AudioPlayerCubit');

import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import { showMenu } from '@/toolkit/navigation/show-menu';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';

/** The speeds offered, with their menu labels. */
const SPEEDS: readonly (readonly [number, string])[] = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

/** A speed as a decimal number with at least one fractional digit, and "x": 1.0x, 0.75x. */
export function speedText(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

/** The speed's face; its menu sets one of eight speeds, only while playback is active. */
export function PlaybackSpeedButton() {
  const cubit = AudioPlayerCubitContext.useHolder();
  const speed = AudioPlayerCubitContext.useSelect((state) => state.speed);
  const active = AudioPlayerCubitContext.useSelect((state) => state.active);
  const navigator = useNavigator();
  return (
    <Tooltip title="Change playback speed" describeChild>
      <Button
        color="inherit"
        aria-haspopup="menu"
        style={{ padding: 8, minWidth: 0 }}
        onClick={(event) => {
          const anchor = event.currentTarget;
          unawaited(
            showMenu<number>(navigator, {
              anchorEl: anchor,
              items: SPEEDS.map(([value, label]) => ({
                value,
                label,
                enabled: active,
                height: 48,
              })),
            }).then((chosen) => {
              if (chosen !== undefined) return cubit.setSpeed(chosen);
              return undefined;
            }),
          );
        }}
      >
        {speedText(speed)}
      </Button>
    </Tooltip>
  );
}

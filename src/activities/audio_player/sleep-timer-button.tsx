/*
 * Draws a button that counts down a picked time and then pauses playback. A press while idle opens
 * a bottom sheet, whose picker writes its changes into the `remaining` ref; "Ok" starts a
 * one-second interval on the given clock. Its ticks lower that ref and copy it into state, which
 * redraws the label. The `timer` ref holds the interval's handle and decides what the next press
 * does, so whatever ends a countdown must clear the handle and `running` together.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Clock, TimerHandle } from '@/toolkit/clock';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { showModalBottomSheet } from '@/toolkit/navigation/show-popup';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';

const SECOND_MS = 1000;

/** The running label: "1 hours : 5 min : 3 sec", "1 min : 30 sec" (whole seconds). */
function remainingText(remainingMs: number): string {
  // Drops the part of a second, then splits the whole seconds: 3,723,000 ms is 3723 s, which gives
  // 1 hour, 62 % 60 = 2 minutes and 3 seconds. Under one hour the hours part is left out, while
  // minutes stay even at zero: "0 min : 5 sec".
  const total = Math.trunc(remainingMs / SECOND_MS);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const hoursText = hours >= 1 ? `${String(hours)} hours : ` : '';
  return `${hoursText}${String(minutes)} min : ${String(seconds)} sec`;
}

export interface SleepTimerButtonProps {
  /** The clock the countdown ticks on. */
  readonly clock: Clock;
}

/**
 * A countdown picked in hours, minutes and seconds that pauses playback when
 * it has run out. It lives in the button alone: it stops when playback stops
 * being active, when it is pressed while running, and when the button goes.
 */
export function SleepTimerButton({ clock }: SleepTimerButtonProps) {
  const cubit = AudioPlayerCubitContext.useHolder();
  const active = AudioPlayerCubitContext.useSelect((state) => state.active);
  const navigator = useNavigator();
  const scheme = useThemeData().colorScheme;
  // Set exactly while an interval runs. A ref gives callbacks made in earlier renders the current
  // handle.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // What is left, in whole seconds' milliseconds; the picker sets it without a rebuild.
  const remaining = useRef(0);
  const [running, setRunning] = useState(false);
  // The label's copy of `remaining`, set at the start and at every tick.
  const [shownRemaining, setShownRemaining] = useState(0);

  const cancel = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };

  const tick = () => {
    // Zero is tested before the subtraction, so the pause comes one tick after the label reaches
    // zero: 2000 ms goes to 1000, then to 0, and the third tick pauses.
    if (remaining.current !== 0) {
      remaining.current = Math.max(0, remaining.current - SECOND_MS);
      setShownRemaining(remaining.current);
      return;
    }
    // Ends the interval first; left running, it would find zero again a second later and pause
    // once more.
    cancel();
    unawaited(cubit.pause());
    setRunning(false);
  };

  const start = () => {
    setRunning(true);
    setShownRemaining(remaining.current);
    // Without this, a second start would overwrite the handle of a live interval, which nothing
    // could stop afterwards.
    cancel();
    // The interval keeps the `tick` of this render. That works because `tick` reads the time from
    // a ref and not from render state.
    timer.current = clock.setInterval(tick, SECOND_MS);
  };

  // A countdown stops at once when playback stops being active.
  AudioPlayerCubitContext.useListener(
    (state) => {
      // Runs only when `active` flips, and a flip to active leaves the timer alone.
      if (state.active) return;
      timer.current?.cancel();
      timer.current = undefined;
      setRunning(false);
    },
    (previous, current) => previous.active !== current.active,
  );
  // The empty dependency list ties this cleanup to unmounting; otherwise the interval would still
  // pause playback after the button has gone.
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = undefined;
    },
    [],
  );

  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!active}
      data-sleep-timer={running ? 'running' : 'idle'}
      startIcon={<Icon icon={running ? MaterialIcons.cancel : MaterialIcons.nightlightRound} />}
      style={{
        borderWidth: 0.3,
        borderColor: Color.toCss(Color.withOpacity(scheme.onSurface, 0.5)),
        borderRadius: 3,
      }}
      onClick={() => {
        if (timer.current !== undefined) {
          cancel();
          setRunning(false);
          return;
        }
        unawaited(
          showModalBottomSheet<undefined>(navigator, ({ open, close, onDismiss }) => (
            <Drawer anchor="bottom" open={open} onClose={onDismiss}>
              <SleepTimerSheet
                onChange={(ms) => {
                  remaining.current = ms;
                }}
                onCancel={() => {
                  close();
                }}
                onOk={() => {
                  start();
                  close();
                }}
              />
            </Drawer>
          )),
        );
      }}
    >
      {running ? remainingText(shownRemaining) : 'Sleep timer'}
    </Button>
  );
}

// Makes the label formatter reachable through the exported component, as the function itself is
// not exported.
SleepTimerButton.remainingText = remainingText;

interface SleepTimerSheetProps {
  /** Every change of the picker, as milliseconds. */
  readonly onChange: (ms: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/**
 * Hours run from 0 to 23, so the longest countdown is 23:59:59, or 86,399,000 ms.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const SIXTY = Array.from({ length: 60 }, (_, i) => i);

/** The picker of hours, minutes and seconds, always starting at zero, over "Cancel" and "Ok". */
function SleepTimerSheet({ onChange, onCancel, onOk }: SleepTimerSheetProps) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const bottomInset = useMediaQuery().padding.bottom;
  const pick = (part: keyof typeof parts, value: number) => {
    // The new parts are built here because `parts` keeps its old value until the next render, and
    // `onChange` must report the new pick. With 1, 2 and 3 picked: (1 * 60 + 2) * 60 + 3 = 3723 s,
    // reported as 3,723,000 ms.
    const next = { ...parts, [part]: value };
    setParts(next);
    onChange(((next.hours * 60 + next.minutes) * 60 + next.seconds) * SECOND_MS);
  };
  // Called as a plain function. Used as a component, it would be a new type on each render and
  // React would remount its field.
  const column = (part: keyof typeof parts, label: string, values: readonly number[]) => (
    <TextField
      select
      label={label}
      value={parts[part]}
      size="small"
      style={{ minWidth: 88 }}
      slotProps={{
        select: { MenuProps: { slotProps: { paper: { style: { maxHeight: 32 * 7 } } } } },
      }}
      onChange={(event) => {
        // The sum in `pick` needs numbers: a string would be joined by `+` instead of added.
        pick(part, Number(event.target.value));
      }}
    >
      {values.map((value) => (
        <MenuItem key={value} value={value} style={{ minHeight: 32 }}>
          {value}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <div style={{ padding: 16, paddingBottom: 16 + bottomInset }} data-sleep-timer-sheet="">
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        {column('hours', 'Hours', HOURS)}
        {column('minutes', 'Minutes', SIXTY)}
        {column('seconds', 'Seconds', SIXTY)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 16 }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onOk}>Ok</Button>
      </div>
    </div>
  );
}

import { useEffect, useRef, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import type { AppBarAction, AppBarOverflowItem } from '@/app/config/app-bar-action';
import { RingtoneKind } from '@/audio_utilities/ringtone-kind';
import {
  setAsRingtone,
  type SetAsMenuContext,
  type SetAsRingtoneContext,
} from '@/audio_utilities/set-as-ringtone';
import { useServices } from '@/shell/services-context';
import type { IconData } from '@/toolkit/icons/icon-data';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { showPopup } from '@/toolkit/navigation/show-popup';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import { useBuildContext, type BuildContext } from '@/toolkit/widgets/build-context';
import { useScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { AudioPlayerCubitContext } from './audio-player-cubit-context';
import { showSetAsFailedSnackBar } from './audio-player-snack-bars';

const KIND_ROWS: readonly (readonly [RingtoneKind, string, IconData])[] = [
  [RingtoneKind.ringtone, 'Set as ringtone', MaterialIcons.phoneInTalk],
  [RingtoneKind.notification, 'Set as notification', MaterialIcons.announcementOutlined],
  [RingtoneKind.alarm, 'Set as alarm', MaterialIcons.alarm],
];

/** The kinds a configuration offers: the ringtone always, then the ones its flags turn on. */
function offeredKinds(config: AudioPlayerActivityConfig): readonly RingtoneKind[] {
  const kinds: RingtoneKind[] = [RingtoneKind.ringtone];
  if (config.setAsNotificationEnabled) kinds.push(RingtoneKind.notification);
  if (config.setAsAlarmEnabled) kinds.push(RingtoneKind.alarm);
  return kinds;
}

/**
 * What the set-as work needs from where the entry sits on the audio screen:
 * the messenger, the ringtone setter, the player's state holder and whether
 * the screen is still shown. Made from hooks; usable after render.
 */
function useSetAsContext(): (navigator: SetAsMenuContext['navigator']) => SetAsMenuContext {
  const cubit = AudioPlayerCubitContext.useHolder();
  const { platform } = useServices();
  const messenger = useScaffoldMessenger();
  const color = Color.toCss(useThemeData().colorScheme.onSurface);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (navigator) => {
    const context: SetAsRingtoneContext = {
      messenger,
      ringtone: platform.ringtone,
      player: cubit,
      mounted: () => mounted.current,
      snackBarColor: color,
      showFailed: () => {
        showSetAsFailedSnackBar(messenger, color);
      },
    };
    return { ...context, navigator };
  };
}

/** The background service's current item, which set-as takes when the queue differs from the list. */
function useCurrentItem(): () => { readonly id: string } | undefined {
  const cubit = AudioPlayerCubitContext.useHolder();
  return () => cubit.handler?.mediaItem.value;
}

/**
 * Opens the menu of kinds at `anchor`. A row's tap runs the set-as work,
 * which closes the menu once it has finished.
 */
function openKindsMenu(
  context: BuildContext,
  anchor: Element,
  kinds: readonly RingtoneKind[],
  run: (kind: RingtoneKind, close: () => void) => Promise<void>,
): void {
  unawaited(
    showPopup<undefined>(context, ({ open, onDismiss, route }) => (
      <Menu open={open} onClose={onDismiss} anchorEl={anchor}>
        {KIND_ROWS.filter(([kind]) => kinds.includes(kind)).map(([kind, label, icon]) => (
          <MenuItem
            key={kind.name}
            style={{ minHeight: 48, gap: 16 }}
            onClick={() => {
              unawaited(
                run(kind, () => {
                  route.close();
                }),
              );
            }}
          >
            <Icon icon={icon} />
            {label}
          </MenuItem>
        ))}
      </Menu>
    )),
  );
}

function SetAsMenuButton({
  kinds,
  children,
}: {
  readonly kinds: readonly RingtoneKind[];
  readonly children?: ReactNode;
}) {
  const context = useBuildContext();
  const setAsContext = useSetAsContext();
  const currentItem = useCurrentItem();
  const open = (anchor: Element) => {
    openKindsMenu(context, anchor, kinds, (kind, close) =>
      setAsRingtone(setAsContext({ pop: close }), kind, {
        closeMenu: kinds.length >= 2,
        currentItem: currentItem(),
      }),
    );
  };
  if (children !== undefined) {
    return (
      <div
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        style={{ width: '100%' }}
        onClick={(event) => {
          event.stopPropagation();
          open(event.currentTarget);
        }}
      >
        {children}
      </div>
    );
  }
  return (
    <IconButton
      color="inherit"
      aria-label="Set as..."
      aria-haspopup="menu"
      onClick={(event) => {
        open(event.currentTarget);
      }}
    >
      <Icon icon={MaterialIcons.addAlertOutlined} />
    </IconButton>
  );
}

/** The set-as entry when the menu offers more than the ringtone: a popup of the kinds. */
class SetAsMenuEntry implements AppBarAction {
  readonly barControl: ReactNode;
  readonly overflowItem: AppBarOverflowItem;

  constructor(kinds: readonly RingtoneKind[]) {
    this.barControl = <SetAsMenuButton kinds={kinds} />;
    this.overflowItem = {
      value: () => undefined,
      enabled: true,
      height: 48,
      label: <SetAsMenuButton kinds={kinds}>Set as...</SetAsMenuButton>,
    };
  }
}

/**
 * Sets the playing track as the ringtone, without closing anything: the
 * action of the plain ringtone button and of its overflow row.
 */
export function useSetAsRingtoneAction(): () => Promise<void> {
  const setAsContext = useSetAsContext();
  const currentItem = useCurrentItem();
  return () =>
    setAsRingtone(setAsContext({ pop: () => undefined }), RingtoneKind.ringtone, {
      currentItem: currentItem(),
    });
}

function SetAsRingtoneButton() {
  const run = useSetAsRingtoneAction();
  return (
    <IconButton
      color="inherit"
      aria-label="Set as ringtone"
      onClick={() => {
        unawaited(run());
      }}
    >
      <Icon icon={MaterialIcons.phoneInTalk} />
    </IconButton>
  );
}

/** The set-as entry when only the ringtone is offered: a plain button. */
class SetAsRingtoneMenuEntry implements AppBarAction {
  readonly barControl = (<SetAsRingtoneButton />);
  readonly overflowItem: AppBarOverflowItem;

  constructor(runFromOverflow: () => Promise<void>) {
    this.overflowItem = {
      value: runFromOverflow,
      enabled: true,
      height: 48,
      label: 'Set as ringtone',
    };
  }
}

/** The set-as entry of the audio screen's app bar, by the kinds the configuration offers. */
export function buildSetAsMenuEntries(
  config: AudioPlayerActivityConfig,
  runRingtoneFromOverflow: () => Promise<void>,
): AppBarAction {
  const kinds = offeredKinds(config);
  return kinds.length > 1
    ? new SetAsMenuEntry(kinds)
    : new SetAsRingtoneMenuEntry(runRingtoneFromOverflow);
}

import { useEffect, useRef } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AudioPlayerActivityConfig } from '@/app/config/audio-player-activity-config';
import type {
  AppBarAction,
  AppBarActionCallback,
  AppBarControl,
  AppBarOverflowItem,
} from '@/app/config/app-bar-action';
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
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { useNavigator } from '@/toolkit/navigation/use-route';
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
  navigator: NavigatorState,
  anchor: Element,
  kinds: readonly RingtoneKind[],
  run: (kind: RingtoneKind, close: () => void) => Promise<void>,
): void {
  unawaited(
    showPopup<undefined>(navigator, ({ open, onDismiss, route }) => (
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

/** Opens the menu of kinds at a control. */
type OpenKindsMenu = (anchor: Element) => void;

/**
 * The opener of the set-as menu, made where the screen's state holder is
 * provided. The entry's controls hold only this function, so they work
 * wherever the bar draws them, the overflow menu included.
 */
function useKindsMenuOpener(kinds: readonly RingtoneKind[]): OpenKindsMenu {
  const navigator = useNavigator();
  const setAsContext = useSetAsContext();
  const currentItem = useCurrentItem();
  return (anchor) => {
    openKindsMenu(navigator, anchor, kinds, (kind, close) =>
      setAsRingtone(setAsContext({ pop: close }), kind, {
        closeMenu: kinds.length >= 2,
        currentItem: currentItem(),
      }),
    );
  };
}

/** The set-as entry when the menu offers more than the ringtone: a popup of the kinds. */
class SetAsMenuEntry implements AppBarAction {
  readonly barControl: AppBarControl;
  readonly overflowItem: AppBarOverflowItem;

  constructor(openMenu: OpenKindsMenu) {
    const open: AppBarActionCallback = (_context, _platform, anchor) => {
      openMenu(anchor);
    };
    this.barControl = {
      icon: MaterialIcons.addAlertOutlined,
      label: 'Set as...',
      opensMenu: true,
      onPressed: open,
    };
    this.overflowItem = {
      value: open,
      enabled: true,
      height: 48,
      label: 'Set as...',
      opensMenu: true,
    };
  }
}

/**
 * Sets the playing track as the ringtone, without closing anything: the
 * action of the plain ringtone button and of its overflow row.
 */
function useSetAsRingtoneAction(): () => Promise<void> {
  const setAsContext = useSetAsContext();
  const currentItem = useCurrentItem();
  return () =>
    setAsRingtone(setAsContext({ pop: () => undefined }), RingtoneKind.ringtone, {
      currentItem: currentItem(),
    });
}

/** The set-as entry when only the ringtone is offered: a plain button. */
class SetAsRingtoneMenuEntry implements AppBarAction {
  readonly barControl: AppBarControl;
  readonly overflowItem: AppBarOverflowItem;

  constructor(run: () => Promise<void>) {
    this.barControl = { icon: MaterialIcons.phoneInTalk, label: 'Set as ringtone', onPressed: run };
    this.overflowItem = { value: run, enabled: true, height: 48, label: 'Set as ringtone' };
  }
}

/** What the set-as entries run, made where the screen's state holder is provided. */
export interface SetAsActions {
  readonly kinds: readonly RingtoneKind[];
  readonly openMenu: OpenKindsMenu;
  readonly setRingtone: () => Promise<void>;
}

/** The set-as actions of the audio screen, for the kinds its configuration offers. */
export function useSetAsActions(config: AudioPlayerActivityConfig): SetAsActions {
  const kinds = offeredKinds(config);
  const openMenu = useKindsMenuOpener(kinds);
  const setRingtone = useSetAsRingtoneAction();
  return { kinds, openMenu, setRingtone };
}

/** The set-as entry of the audio screen's app bar: a popup of kinds, or a plain ringtone button. */
export function buildSetAsMenuEntries(actions: SetAsActions): AppBarAction {
  return actions.kinds.length > 1
    ? new SetAsMenuEntry(actions.openMenu)
    : new SetAsRingtoneMenuEntry(actions.setRingtone);
}

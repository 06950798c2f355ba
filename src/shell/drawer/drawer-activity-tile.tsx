import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ActivityConfig } from '@/app/config/activity-config';
import { Icon } from '@/toolkit/icons/icon';
import { useIconTheme } from '@/toolkit/icons/icon-theme';
import { usePageDrawer } from '@/shell/app_bar/page-drawer-handle';
import { useServices } from '@/shell/services-context';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { unawaited } from '@/toolkit/unawaited';

export interface DrawerActivityTileProps {
  /** The activity the entry opens. */
  readonly config: ActivityConfig;
}

/**
 * A drawer entry for one activity: its icon and title. A tap closes the
 * drawer and then navigates to the activity through `NavigationService`,
 * whose guards may take the navigation over.
 */
export function DrawerActivityTile({ config }: DrawerActivityTileProps) {
  const navigator = useNavigator();
  const drawer = usePageDrawer();
  const { navigation } = useServices();
  const iconSize = useIconTheme().size ?? 24;
  const onTap = async () => {
    // A drawer that is already closing takes no more taps.
    if (drawer && !drawer.isOpen) return;
    drawer?.close();
    await navigation.navigate(config, navigator);
  };
  return (
    <ListItemButton
      data-drawer-entry={config.route}
      sx={{ minHeight: 56, flex: 'none' }}
      onClick={() => {
        unawaited(onTap());
      }}
    >
      <ListItemIcon sx={{ color: 'inherit' }}>
        <span style={{ display: 'inline-flex', minWidth: iconSize + 5 }}>
          <Icon icon={config.icon} />
        </span>
      </ListItemIcon>
      <ListItemText primary={config.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}

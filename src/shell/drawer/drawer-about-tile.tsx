import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ABOUT_ROUTE } from '@/shell/app_bar/about-action';
import { Icon } from '@/toolkit/icons/icon';
import { useIconTheme } from '@/toolkit/icons/icon-theme';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { usePageDrawer } from '@/shell/app_bar/page-drawer-handle';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';

/**
 * The drawer's last entry: the information icon in the theme's primary
 * container colour and "About". A tap closes the drawer and pushes "/about"
 * on the navigator directly, past the navigation guards.
 */
export function DrawerAboutTile() {
  const navigator = useNavigator();
  const drawer = usePageDrawer();
  const iconSize = useIconTheme().size ?? 24;
  const scheme = useThemeData().colorScheme;
  const onTap = () => {
    // A drawer that is already closing takes no more taps.
    if (drawer && !drawer.isOpen) return;
    drawer?.close();
    unawaited(navigator.pushNamed(ABOUT_ROUTE));
  };
  return (
    <ListItemButton data-drawer-entry="about" sx={{ minHeight: 56, flex: 'none' }} onClick={onTap}>
      <ListItemIcon>
        <span style={{ display: 'inline-flex', minWidth: iconSize + 5 }}>
          <Icon icon={MaterialIcons.infoOutline} color={scheme.primaryContainer} />
        </span>
      </ListItemIcon>
      <ListItemText primary="About" slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}

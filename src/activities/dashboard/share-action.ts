import type { AppBarAction, AppBarControl, AppBarOverflowItem } from '@/app/config/app-bar-action';
import { shareApp } from '@/shell/share-app';
import { MaterialIcons } from '@/toolkit/icons/material-icons';

/**
 * The dashboard's Share entry: the share button in the bar, a "Share" row in
 * the overflow menu; both recommend the app through the share sheet.
 */
export class ShareAction implements AppBarAction {
  readonly barControl: AppBarControl = {
    icon: MaterialIcons.share,
    label: 'Share',
    tooltip: true,
    onPressed: shareApp,
  };
  readonly overflowItem: AppBarOverflowItem = {
    value: shareApp,
    enabled: true,
    height: 48,
    label: 'Share',
  };
}

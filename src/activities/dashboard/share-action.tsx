import type { AppBarAction, AppBarOverflowItem } from '@/app/config/app-bar-action';
import { ShareButton } from '@/shell/app_bar/share-button';
import { shareApp } from '@/shell/share-app';

/**
 * The dashboard's Share entry: the share button in the bar, a "Share" row in
 * the overflow menu; both recommend the app through the share sheet.
 */
export class ShareAction implements AppBarAction {
  readonly barControl = (<ShareButton />);
  readonly overflowItem: AppBarOverflowItem = {
    value: shareApp,
    enabled: true,
    height: 48,
    label: 'Share',
  };
}

import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import type {
  AppBarAction,
  AppBarActionContext,
  AppBarControl,
  AppBarOverflowItem,
} from '@/app/config/app-bar-action';

/** The route of the about page. */
export const ABOUT_ROUTE = '/about';

/** Pushes the about page on the context's navigator, past every navigation guard. */
function pushAboutPage(context: Pick<AppBarActionContext, 'navigator'>): void {
  unawaited(context.navigator.pushNamed(ABOUT_ROUTE));
}

/** The standard About entry of every page: the information button, or an "About" row. */
export class AboutAction implements AppBarAction {
  readonly barControl: AppBarControl = {
    icon: MaterialIcons.infoOutline,
    label: 'About',
    onPressed: pushAboutPage,
  };
  readonly overflowItem: AppBarOverflowItem = {
    value: pushAboutPage,
    enabled: true,
    height: 48,
    label: 'About',
  };
}

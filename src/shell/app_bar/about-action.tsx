import IconButton from '@mui/material/IconButton';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useBuildContext, type BuildContext } from '@/toolkit/widgets/build-context';
import type { AppBarAction, AppBarOverflowItem } from '@/app/config/app-bar-action';

/** The route of the about page. */
export const ABOUT_ROUTE = '/about';

/** Pushes the about page on the context's navigator, past every navigation guard. */
export function pushAboutPage(context: BuildContext): void {
  unawaited(context.navigator.pushNamed(ABOUT_ROUTE));
}

/** The information button of the bar: it opens the about page. */
export function AboutButton() {
  const context = useBuildContext();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => {
        pushAboutPage(context);
      }}
    >
      <Icon icon={MaterialIcons.infoOutline} />
    </IconButton>
  );
}

/** The standard About entry of every page. */
export class AboutAction implements AppBarAction {
  readonly barControl = (<AboutButton />);
  readonly overflowItem: AppBarOverflowItem = {
    value: pushAboutPage,
    enabled: true,
    height: 48,
    label: 'About',
  };
}

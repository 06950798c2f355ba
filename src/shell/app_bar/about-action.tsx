import IconButton from '@mui/material/IconButton';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import type {
  AppBarAction,
  AppBarActionContext,
  AppBarOverflowItem,
} from '@/app/config/app-bar-action';

/** The route of the about page. */
export const ABOUT_ROUTE = '/about';

/** Pushes the about page on the context's navigator, past every navigation guard. */
function pushAboutPage(context: Pick<AppBarActionContext, 'navigator'>): void {
  unawaited(context.navigator.pushNamed(ABOUT_ROUTE));
}

/** The information button of the bar: it opens the about page. */
function AboutButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => {
        pushAboutPage({ navigator });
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

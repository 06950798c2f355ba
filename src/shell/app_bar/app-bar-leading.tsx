import { useSyncExternalStore, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useTextDirection } from '@/toolkit/locale/text-direction';
import { useNavigator, useRoute } from '@/toolkit/navigation/use-route';
import { unawaited } from '@/toolkit/unawaited';
import { usePageDrawer } from './page-drawer-handle';

/** The side of the leading control's square box. */
const LEADING_BOX_SIZE = 56;

/** Which leading control a bar shows. */
export type LeadingControlKind = 'drawer' | 'back' | 'none';

/**
 * The automatic leading control: the drawer button on a page with a drawer,
 * else a back button when the page's route can be popped, else nothing.
 * A bar told not to show one shows nothing.
 */
function useLeadingControlKind(showLeading: boolean): LeadingControlKind {
  const drawer = usePageDrawer();
  const navigator = useNavigator();
  const route = useRoute();
  const canGoBack = useSyncExternalStore(
    navigator.subscribe,
    () => route.isActive && !route.isFirst,
  );
  if (!showLeading) return 'none';
  if (drawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export interface AppBarLeadingProps {
  readonly showLeading: boolean;
}

/** The leading control of an app bar, chosen by `useLeadingControlKind`. */
export function AppBarLeading({ showLeading }: AppBarLeadingProps) {
  const kind = useLeadingControlKind(showLeading);
  const drawer = usePageDrawer();
  const navigator = useNavigator();
  const direction = useTextDirection();
  if (kind === 'none') return null;
  if (kind === 'drawer') {
    return (
      <LeadingBox>
        <IconButton
          color="inherit"
          aria-label="Open navigation menu"
          onClick={() => {
            drawer?.open();
          }}
        >
          <MenuIcon />
        </IconButton>
      </LeadingBox>
    );
  }
  return (
    <LeadingBox>
      <IconButton
        color="inherit"
        aria-label="Back"
        onClick={() => {
          unawaited(navigator.maybePop());
        }}
      >
        {/* The arrow points to where the pages came from: the start edge. */}
        <ArrowBack sx={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
      </IconButton>
    </LeadingBox>
  );
}

/** The square box of the leading control, as wide as the toolbar is high. */
function LeadingBox({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        width: LEADING_BOX_SIZE,
        height: LEADING_BOX_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

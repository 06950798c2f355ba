import IconButton from '@mui/material/IconButton';
import { useServices } from '@/shell/services-context';
import { shareApp } from '@/shell/share-app';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { useScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { useAppConfig } from '../app-config-provider';

// The tooltip (and the popper under it) is code of its own: the button is
// drawn at once and gains its tooltip once the first screen is up and that
// code has arrived; while that code cannot be fetched, the button goes without.
const Tooltip = retryableLazy(
  () => import('@mui/material/Tooltip'),
  (module) => module.default,
);

/** The share button of the bar: it recommends the app through the share sheet. */
export function ShareButton() {
  const appConfig = useAppConfig();
  const scaffoldMessenger = useScaffoldMessenger();
  const { platform } = useServices();
  const firstScreenDrawn = useFirstScreenDrawn();
  const button = (
    <IconButton
      color="inherit"
      aria-label="Share"
      onClick={() => {
        unawaited(shareApp({ appConfig, scaffoldMessenger }, platform));
      }}
    >
      <Icon icon={MaterialIcons.share} />
    </IconButton>
  );
  if (!firstScreenDrawn) return button;
  return (
    <CodeRetryBoundary waiting={button}>
      <Tooltip title="Share">{button}</Tooltip>
    </CodeRetryBoundary>
  );
}

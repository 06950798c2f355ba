import IconButton from '@mui/material/IconButton';
import type {
  AppBarActionCallback,
  AppBarActionContext,
  AppBarControl,
} from '@/app/config/app-bar-action';
import type { Platform } from '@/platform/platform';
import { Icon } from '@/toolkit/icons/icon';
import { unawaited } from '@/toolkit/unawaited';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';

// The tooltip (and the popper under it) is code of its own: the button is
// drawn at once and gains its tooltip once the first screen is up and that
// code has arrived; while that code cannot be fetched, the button goes without.
const Tooltip = retryableLazy(
  () => import('@mui/material/Tooltip'),
  (module) => module.default,
);

/**
 * Runs an entry's action now, without waiting for it: what it throws or
 * rejects with reaches the uncaught-error handler.
 */
export function runAppBarAction(
  action: AppBarActionCallback,
  context: AppBarActionContext,
  platform: Platform,
  anchor: Element,
): void {
  unawaited(
    new Promise((resolve) => {
      resolve(action(context, platform, anchor));
    }),
  );
}

export interface AppBarControlButtonProps {
  readonly control: AppBarControl;
  readonly actionContext: AppBarActionContext;
  readonly platform: Platform;
}

/** An entry's button in the bar: its icon, named by its label, running its action when pressed. */
export function AppBarControlButton({
  control,
  actionContext,
  platform,
}: AppBarControlButtonProps) {
  const firstScreenDrawn = useFirstScreenDrawn();
  const button = (
    <IconButton
      color="inherit"
      aria-label={control.label}
      aria-haspopup={control.opensMenu === true ? 'menu' : undefined}
      onClick={(event) => {
        runAppBarAction(control.onPressed, actionContext, platform, event.currentTarget);
      }}
    >
      <Icon icon={control.icon} />
    </IconButton>
  );
  if (control.tooltip !== true || !firstScreenDrawn) return button;
  return (
    <CodeRetryBoundary waiting={button}>
      <Tooltip title={control.label}>{button}</Tooltip>
    </CodeRetryBoundary>
  );
}

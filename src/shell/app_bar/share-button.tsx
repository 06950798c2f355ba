import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useServices } from '@/shell/services-context';
import { shareApp } from '@/shell/share-app';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useBuildContext } from '@/toolkit/widgets/build-context';

/** The share button of the bar: it recommends the app through the share sheet. */
export function ShareButton() {
  const context = useBuildContext();
  const { platform } = useServices();
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        onClick={() => {
          unawaited(shareApp(context, platform));
        }}
      >
        <Icon icon={MaterialIcons.share} />
      </IconButton>
    </Tooltip>
  );
}

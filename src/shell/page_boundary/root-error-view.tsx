import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { centredColumn } from './page-error-view';

export interface RootErrorViewProps {
  /** Starts the app again. */
  readonly onReload: () => void;
}

/** What the app shows when a failure reached its root: a plain screen with "Reload". */
export function RootErrorView({ onReload }: RootErrorViewProps) {
  return (
    <div data-root-error="" role="alert" style={centredColumn}>
      <Typography variant="h6" component="h1">
        Something went wrong
      </Typography>
      <Typography variant="body2">The app has to start again.</Typography>
      <Button variant="contained" onClick={onReload}>
        Reload
      </Button>
    </div>
  );
}

import { useId } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';

export interface ErrorRetryViewProps {
  /** The heading of the error. */
  readonly title: string;
  /** What went wrong; line breaks are kept. */
  readonly message: string;
  /** Run by the "Try again" button. */
  readonly onRetry: () => void;
}

/**
 * A full-page error with a way to try again: drawn as an alert dialog is
 * (heading, message, one text button), but laid out in the page instead of
 * over it, so the app bar and Back keep working.
 */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps) {
  const titleId = useId();
  return (
    <Paper
      role="alert"
      aria-labelledby={titleId}
      elevation={24}
      sx={{ margin: '32px', maxWidth: '560px', borderRadius: '4px' }}
    >
      {/* The texts are English in every app: in a right-to-left app they keep their own direction. */}
      <DialogTitle id={titleId} dir="auto">
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}

import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CodeLoadError } from '@/toolkit/widgets/retryable-lazy';

export interface PageErrorViewProps {
  /** What made the page fail. */
  readonly error: unknown;
  /** Draws the page again (loading its code again when that failed). */
  readonly onRetry: () => void;
}

/** A full-size column of texts and a button, centred both ways. */
export const centredColumn: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  textAlign: 'center',
  gap: 16,
};

/** The message under the title: a page whose code did not arrive can come back with the network. */
function messageFor(error: unknown): string {
  return error instanceof CodeLoadError
    ? 'Its content could not be loaded. Check the connection and try again.'
    : 'Something went wrong while it was drawn.';
}

/** What a page shows in place of its content when drawing it failed: a title, a message and a retry. */
export function PageErrorView({ error, onRetry }: PageErrorViewProps) {
  return (
    <div data-page-error="" role="alert" style={centredColumn}>
      <Typography variant="h6" component="h2">
        This page could not be shown
      </Typography>
      <Typography variant="body2">{messageFor(error)}</Typography>
      <Button onClick={onRetry}>Try again</Button>
    </div>
  );
}

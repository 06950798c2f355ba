import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface ErrorRetryViewProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failure's title and message over a "Try again" button. */
export function ErrorRetryView({ title, message, onRetry }: ErrorRetryViewProps) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">{title}</Typography>
      <Typography variant="body2">{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </div>
  );
}

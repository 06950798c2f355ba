import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

/** One answer button of the rating dialog. */
interface RateDialogButton<A> {
  readonly label: string;
  readonly answer: A;
}

export interface RateDialogProps<A> {
  readonly open: boolean;
  readonly title: string;
  readonly message: string;
  /** The buttons, in order. */
  readonly buttons: readonly RateDialogButton<A>[];
  readonly onAnswer: (answer: A) => void;
  /** A tap outside the dialog, or Escape. */
  readonly onDismiss: (event?: unknown, reason?: string) => void;
}

/**
 * The rating prompt's dialog: a title, the message and the answer buttons.
 * The title and the message each run in the direction of their own text.
 */
export function RateDialog<A>({
  open,
  title,
  message,
  buttons,
  onAnswer,
  onDismiss,
}: RateDialogProps<A>) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId}>
      {/* The texts keep their own direction: an English text in a right-to-left app reads left to right. */}
      <DialogTitle id={titleId} dir="auto">
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText dir="auto">{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {buttons.map((button) => (
          <Button
            key={button.label}
            onClick={() => {
              onAnswer(button.answer);
            }}
          >
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

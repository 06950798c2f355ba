import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { decodeBase64Text } from '@/app/config/base64-text';
import { Html } from '@/platform/html';

/** One button of a consent dialog. */
interface ConsentDialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ConsentDialogProps {
  readonly open: boolean;
  readonly title: string;
  /** Standard Base64 of the UTF-8 body, drawn as HTML. */
  readonly body: string;
  /** The buttons, in order. */
  readonly buttons: readonly ConsentDialogButton[];
  /** Called with the address of a tapped link in the body. */
  readonly onLinkTap: (url: string) => void;
  /** The modal's close request: Escape, or a tap outside when the route allows it. */
  readonly onDismiss: (event?: unknown, reason?: string) => void;
}

/** The body's text; empty when it is not Base64 of UTF-8, so the buttons still show. */
function consentBodyText(body: string): string {
  try {
    return decodeBase64Text(body);
  } catch {
    return '';
  }
}

/** A consent dialog: the title, the body in a scrolling area, and the buttons. */
export function ConsentDialog({
  open,
  title,
  body,
  buttons,
  onLinkTap,
  onDismiss,
}: ConsentDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId} scroll="paper">
      {/* The texts keep their own direction: an English text in a right-to-left app reads left to right. */}
      <DialogTitle id={titleId} dir="auto">
        {title}
      </DialogTitle>
      <DialogContent dividers>
        <div dir="auto">
          <Html html={consentBodyText(body)} onLinkTap={onLinkTap} />
        </div>
      </DialogContent>
      <DialogActions>
        {buttons.map((button) => (
          <Button key={button.label} onClick={button.onPress}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

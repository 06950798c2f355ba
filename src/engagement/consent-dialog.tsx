import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { startTransition, useEffect, useId, useMemo, useState } from 'react';
import { decodeBase64Text } from '@/app/config/base64-text';
import { Html, sanitizeHtml, type SanitizedHtml } from '@/platform/html';
import { LayoutFreeFade } from '@/toolkit/widgets/layout-free-fade';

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
  /**
   * The body as `prepareConsentBody` made it, ahead of the dialog; without it
   * the body is decoded and cleaned as the dialog is drawn.
   */
  readonly preparedBody?: SanitizedHtml;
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

/** The body decoded and cleaned for the dialog, ahead of it: the costly part of its first drawing. */
export function prepareConsentBody(body: string): SanitizedHtml {
  return sanitizeHtml(consentBodyText(body));
}

/**
 * False for the first render, true from a following task on, as a
 * transition: what it holds back is drawn after the first frame and gives
 * way to a tap.
 */
function useFollowingTask(): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => {
      startTransition(() => {
        setDue(true);
      });
    }, 0);
    return () => {
      clearTimeout(id);
    };
  }, []);
  return due;
}

/** The body in its own direction, cleaned here unless it was ahead. */
function ConsentBody({
  body,
  preparedBody,
  onLinkTap,
}: Pick<ConsentDialogProps, 'body' | 'preparedBody' | 'onLinkTap'>) {
  const html = useMemo(() => preparedBody ?? prepareConsentBody(body), [preparedBody, body]);
  return (
    <div dir="auto">
      <Html html={html} onLinkTap={onLinkTap} />
    </div>
  );
}

/** The dialog's fades, which start without making the browser lay out the new dialog at once. */
const fadeSlots = { transition: LayoutFreeFade } as const;

/**
 * A consent dialog: the title, the body in a scrolling area, and the
 * buttons. The title comes first, with the dialog's frame; the body and
 * the buttons in the next task, while the dialog fades in, so that no
 * single task draws all of it.
 */
export function ConsentDialog({
  open,
  title,
  body,
  preparedBody,
  buttons,
  onLinkTap,
  onDismiss,
}: ConsentDialogProps) {
  const titleId = useId();
  const complete = useFollowingTask();
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      scroll="paper"
      // The page under the dialog does not scroll (its pages scroll inside
      // it), so there is no scrolling to lock, and no layout to measure for it.
      disableScrollLock
      slots={fadeSlots}
      slotProps={{ backdrop: { slots: fadeSlots } }}
    >
      {/* The texts keep their own direction: an English text in a right-to-left app reads left to right. */}
      <DialogTitle id={titleId} dir="auto">
        {title}
      </DialogTitle>
      {complete ? (
        <>
          <DialogContent dividers>
            <ConsentBody body={body} preparedBody={preparedBody} onLinkTap={onLinkTap} />
          </DialogContent>
          <DialogActions>
            {buttons.map((button) => (
              <Button key={button.label} onClick={button.onPress}>
                {button.label}
              </Button>
            ))}
          </DialogActions>
        </>
      ) : null}
    </Dialog>
  );
}

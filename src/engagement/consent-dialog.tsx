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
 * The steps of a drawing spread over tasks: 0 at the first render, then one
 * more in each following task up to `last`, each as a transition, so that
 * each step is drawn after the frame before it and gives way to a tap.
 */
function useStepsOverTasks(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    const id = setTimeout(() => {
      startTransition(() => {
        setStep(step + 1);
      });
    }, 0);
    return () => {
      clearTimeout(id);
    };
  }, [step, last]);
  return step;
}

/** The steps of a consent dialog's first drawing (nothing at step 0). */
const FRAME_AND_TITLE = 1;
const BODY_AND_BUTTONS = 2;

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
 * buttons. Its route shows nothing in the render that opens it (a route's
 * push is drawn at once, in one piece); the dialog's frame and title come in
 * the next task, and the body and the buttons in the one after, while the
 * dialog fades in, so that no single task draws all of it.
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
  const step = useStepsOverTasks(BODY_AND_BUTTONS);
  if (step < FRAME_AND_TITLE) return null;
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
      {step >= BODY_AND_BUTTONS ? (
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

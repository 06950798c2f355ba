import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { dialogShowerFor, type DialogControls } from '@/toolkit/navigation/dialog-shower';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { PageRangeValidator } from './page-range-validator';

const EMPTY_MESSAGE = "The page number can't be empty";

/**
 * The go-to-page field's two filters, in order: only the digits 0 to 9 pass,
 * then the edit must leave a page number of the document (or an empty field).
 */
function filterPageNumberEdit(
  validator: PageRangeValidator,
  oldText: string,
  newText: string,
): string {
  return validator.filterEdit(oldText, newText.replace(/[^0-9]/g, ''));
}

interface PdfGoToPageDialogProps {
  readonly pageCount: number;
  readonly controls: DialogControls<number>;
}

/**
 * Asks for a page number from 1 to the page count; "select" closes the
 * dialog with it, "cancel" and a tap outside close it without one.
 */
function PdfGoToPageDialog({ pageCount, controls }: PdfGoToPageDialogProps) {
  const [validator] = useState(() => new PageRangeValidator(pageCount));
  const [text, setText] = useState('');
  const [showEmpty, setShowEmpty] = useState(false);
  const titleId = 'pdf-go-to-page-title';
  return (
    <Dialog open={controls.open} onClose={controls.onDismiss} aria-labelledby={titleId}>
      <DialogTitle
        id={titleId}
      >{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={showEmpty && text === ''}
          helperText={showEmpty && text === '' ? EMPTY_MESSAGE : ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Page number' } }}
          onChange={(event) => {
            const next = filterPageNumberEdit(validator, text, event.target.value);
            if (next === '' && text !== '') setShowEmpty(true);
            setText(next);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            controls.close();
          }}
        >
          cancel
        </Button>
        <Button
          onClick={() => {
            if (text === '') {
              setShowEmpty(true);
              return;
            }
            controls.close(Number(text));
          }}
        >
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the go-to-page dialog on `navigator` in `theme`; resolves with the chosen page, if any. */
export function showPdfGoToPageDialog(
  navigator: NavigatorState,
  theme: Theme,
  pageCount: number,
): Promise<number | undefined> {
  return dialogShowerFor(navigator)<number>((controls) => (
    <ThemeProvider theme={theme}>
      <PdfGoToPageDialog pageCount={pageCount} controls={controls} />
    </ThemeProvider>
  ));
}

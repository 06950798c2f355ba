import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { unawaited } from '@/toolkit/unawaited';
import { PdfCurrentPageState } from './pdf-page-cubit';
import { PdfPageCubitContext } from './pdf-page-cubit-context';
import { showPdfGoToPageDialog } from './pdf-go-to-page-dialog';

/** The bar's text for a page of a document. */
function pageBarText(pageNumber: number, pageCount: number): string {
  return `page ${pageNumber} of ${pageCount}`;
}

/** A one-character text button that starts a step through the document. */
function StepButton({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => Promise<void>;
}) {
  return (
    <Button
      aria-label={label}
      onClick={() => {
        unawaited(onClick());
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The white bar over the bottom of a document page: "<", the current page
 * out of the page count (a tap on it asks for a page to go to), and ">".
 * It is drawn again on every new current page.
 */
export function PdfPageBar() {
  const cubit = PdfPageCubitContext.useHolder();
  const pageNumber = PdfPageCubitContext.useSelect((state) =>
    state instanceof PdfCurrentPageState ? state.pageNumber : 1,
  );
  const navigator = useNavigator();
  const theme = useTheme();
  const { tracker, document } = cubit;
  return (
    <div
      data-pdf-page-bar=""
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        width: '100%',
        backgroundColor: '#ffffff',
      }}
    >
      <StepButton label="<" onClick={() => tracker.previousPage()} />
      <Button
        onClick={() => {
          unawaited(
            showPdfGoToPageDialog(navigator, theme, document.pageCount).then((page) =>
              page === undefined ? undefined : tracker.goToPage(page),
            ),
          );
        }}
      >
        {pageBarText(pageNumber, document.pageCount)}
      </Button>
      <StepButton label=">" onClick={() => tracker.nextPage()} />
    </div>
  );
}

import { useMemo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { PdfPageViewer } from '@/platform/pdf/pdf-page-viewer';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { useServices } from '@/shell/services-context';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import type { PdfDocumentItem } from './pdf-document-item';
import { PdfCurrentPageState, PdfPageCubit, PdfPageLoadingState } from './pdf-page-cubit';
import { PdfPageCubitContext } from './pdf-page-cubit-context';
import { PdfPageBar } from './pdf-page-bar';
import { pdfReaderTexts as texts } from './pdf-reader-texts';
import { PdfShareMenuEntry } from './pdf-share-menu-entry';

export interface PdfDocumentPageProps {
  readonly config: PdfReaderActivityConfig;
  readonly item: PdfDocumentItem;
}

/** The share of the theme's colour that shows between and around the pages. */
const VIEWER_BACKGROUND_OPACITY = 0.38;

type PageViewKind = 'loading' | 'page' | 'unknown';

function pageViewKindOf(state: unknown): PageViewKind {
  if (state instanceof PdfPageLoadingState) return 'loading';
  if (state instanceof PdfCurrentPageState) return 'page';
  return 'unknown';
}

/**
 * The view of a document page's state: a progress indicator until the page
 * tracker has started, then the document's pages in the viewer with the page
 * bar over its bottom edge.
 */
function PdfPageView() {
  const cubit = PdfPageCubitContext.useHolder();
  const kind = PdfPageCubitContext.useSelect(pageViewKindOf);
  const theme = useThemeData();
  if (kind === 'loading') {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  if (kind === 'unknown') return <p>Critical Error</p>;
  const background = Color.toCss(
    Color.withOpacity(theme.colorScheme.onSurface, VIEWER_BACKGROUND_OPACITY),
  );
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <PdfPageViewer
          document={cubit.document}
          controller={cubit.tracker.viewerController}
          backgroundColor={background}
          errorView={<Typography variant="body2">{texts.pageNotShownMessage}</Typography>}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <PdfPageBar />
      </div>
    </div>
  );
}

/**
 * One opened document: its pages in the viewer under the page bar, in the
 * activity's frame, whose bar has "Share" before the activity's own entries.
 */
export function PdfDocumentPage({ config, item }: PdfDocumentPageProps) {
  const { reportError, startupErrorCallback } = useServices();
  const pageConfig = useMemo(
    () =>
      config.copyWith({
        menuEntries: [
          new PdfShareMenuEntry(item, { reportError, startupErrorCallback }),
          ...config.menuEntries,
        ],
      }),
    [config, item, reportError, startupErrorCallback],
  );
  return (
    <ActivityScaffold
      config={pageConfig}
      body={
        <PdfPageCubitContext.Provider create={() => new PdfPageCubit(item.document)}>
          <PdfPageView />
        </PdfPageCubitContext.Provider>
      }
    />
  );
}

/*
 * Shows the configured PDF documents inside the activity's scaffold, driven by one `PdfCubit` that
 * the provider creates and the body reads. Each state is used twice: `buildForState` turns it into
 * a view, and `onCubitState` answers it with one-off effects such as a pushed page or a snackbar.
 * Loading starts from an effect tied to the screen's size. The body also owns the scroll
 * controller, which the list attaches to its scrolling element so that the state listener can move
 * it. In the other direction, each scroll event goes through `onScroll` to the cubit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { usePullGesture } from '@/platform/gestures/use-pull-gesture';
import { ActivityScaffold } from '@/shell/activity-scaffold';
import { ErrorRetryView } from '@/shell/error-retry-view';
import { useServices } from '@/shell/services-context';
import { devLog } from '@/toolkit/log';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import type { Route } from '@/toolkit/navigation/route';
import { useNavigator, useRoute } from '@/toolkit/navigation/use-route';
import { unawaited } from '@/toolkit/unawaited';
import { useMediaQuery } from '@/toolkit/widgets/media-query';
import type { ScaffoldMessengerState } from '@/toolkit/widgets/scaffold-messenger-state';
import { useScaffoldMessenger } from '@/toolkit/widgets/scaffold-messenger';
import { documentPageToPush } from './document-page-to-push';
import { onScroll, PdfListScrollController } from './pdf-list-scroll';
import { PdfCubit, type ScreenSize } from './pdf-cubit';
import { PdfCubitContext } from './pdf-cubit-context';
import {
  PdfErrorState,
  PdfInitialState,
  PdfLoadMoreErrorState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfNetworkRestoredState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  isPdfListState,
  type PdfCubitState,
} from './pdf-cubit-state';
import { PdfDocumentRepository } from './pdf-document-repository';
import { documentShownAbove, pushDocumentPage } from './pdf-document-route';
import { DOCUMENT_ROW_HEIGHT, LOADING_ROW_HEIGHT, PdfDocumentTile } from './pdf-document-tile';

/** How far beyond the visible part of the list rows are kept built, in pixels. */
const LIST_CACHE_EXTENT = 1000;
const LOAD_MORE_ERROR_MS = 4000;
/**
 * The snackbar shown for this long, 20 seconds, is the one with a button to press; the load-more
 * error only informs and goes after 4.
 */
const NETWORK_RESTORED_MS = 20000;

export interface PdfReaderPageProps {
  readonly config: PdfReaderActivityConfig;
}

/** What the page's state listener acts with. */
interface PageSurroundings {
  readonly config: PdfReaderActivityConfig;
  readonly cubit: PdfCubit;
  readonly navigator: NavigatorState;
  /** The list page's own route: document pages are pushed above it. */
  readonly route: Route;
  readonly messenger: ScaffoldMessengerState;
  /**
   * Created by `PdfReaderBody` and shared with `PdfDocumentList`, which tells it the element to
   * scroll.
   */
  readonly list: PdfListScrollController;
}

/**
 * The page's answer to a new state of its `PdfCubit`: back to the top of the
 * list when a refresh starts; the page of a single document, unless that
 * document's page is already open above the list (a rebuild, as turning the
 * phone makes, loads the list again); a snackbar when the next page failed
 * or when the network came back.
 */
function onCubitState(state: PdfCubitState, page: PageSurroundings): void {
  if (state instanceof PdfRefreshingState) {
    page.list.jumpTo(0);
  } else if (state instanceof PdfSingleDocumentState) {
    const document = documentPageToPush(state, documentShownAbove(page.navigator, page.route));
    if (document) pushDocumentPage(page.navigator, page.config, document);
  } else if (state instanceof PdfLoadMoreErrorState) {
    page.messenger.showSnackBar({ content: state.message, duration: LOAD_MORE_ERROR_MS });
  } else if (state instanceof PdfNetworkRestoredState) {
    page.messenger.showSnackBar({
      content: 'Network connection restored',
      duration: NETWORK_RESTORED_MS,
      action: {
        label: 'REFRESH',
        onPressed: () => {
          // `onPressed` has no caller that waits, so the refresh runs on its own and shows its
          // result through the cubit's states.
          unawaited(page.cubit.refresh());
        },
      },
    });
  }
}

/**
 * Takes the full height of its parent, so the content is centred vertically only where the parent
 * has a height of its own.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

/** The document list: rows built near the screen only, pull-to-refresh, the next page at the end. */
function PdfDocumentList({
  config,
  cubit,
  state,
  list,
  screenHeight,
}: {
  readonly config: PdfReaderActivityConfig;
  readonly cubit: PdfCubit;
  readonly state: PdfCubitState;
  readonly list: PdfListScrollController;
  readonly screenHeight: number;
}) {
  // Kept as state because a scroll must render again: the rows to build are computed from it.
  const [offset, setOffset] = useState(0);
  // A ref, since only the scroll handler reads it and writing it must not cause another render.
  const lastOffset = useRef(0);

  // The scrolling element is state and not a ref: it is null in the first render, and setting it
  // renders again, which hands the real element to the pull gesture and to the attach effect.
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  // The spinner's top is placed at this offset minus 40, so a pull of 40 brings it level with the
  // top of the list.
  const { offset: indicator } = usePullGesture(own, () => cubit.refresh());

  useEffect(() => {
    list.attach(own);
    // Detaches the controller when the element changes or the list leaves the screen, so that it
    // does not go on pointing at an element that is gone.
    return () => {
      list.attach(null);
    };
  }, [list, own]);

  const documents = cubit.documentsOf(state);
  const rows: (typeof documents)[number][] = [...documents];
  const loadingMore = state instanceof PdfLoadingMoreState;
  // The window of rows to build, found by division because rows share one fixed height; a tile of
  // another height would overlap its neighbour or leave a gap. If rows were 100 px high, offset
  // 2500 would give floor(1500 / 100) = 15. Near the top the result is negative and becomes 0.
  const first = Math.max(0, Math.floor((offset - LIST_CACHE_EXTENT) / DOCUMENT_ROW_HEIGHT));
  // Exclusive end of the window. With 100 px rows, offset 2500 and an 800 px screen it is
  // ceil(4300 / 100) = 43, so rows 15 to 42 are built, or fewer if the list ends sooner. Keys and
  // positions use `first + index`, the place in the whole list, so a row keeps both while the
  // window moves.
  const last = Math.min(
    rows.length,
    Math.ceil((offset + screenHeight + LIST_CACHE_EXTENT) / DOCUMENT_ROW_HEIGHT),
  );
  // The height of all rows, built or not, so that the scroll range matches the whole list; the
  // loading row adds its own height below the last document.
  const height = rows.length * DOCUMENT_ROW_HEIGHT + (loadingMore ? LOADING_ROW_HEIGHT : 0);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {indicator > 0 ? (
        <div
          style={{
            position: 'absolute',
            top: indicator - 40,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress size={32} aria-label="Refreshing" />
        </div>
      ) : null}
      <div
        ref={setOwn}
        data-testid="pdfListView"
        role="list"
        style={{ height: '100%', overflowY: 'auto' }}
        onScroll={(event) => {
          const element = event.currentTarget;
          const top = element.scrollTop;
          setOffset(top);
          onScroll(
            {
              previousOffset: lastOffset.current,
              offset: top,
              maxOffset: element.scrollHeight - element.clientHeight,
            },
            cubit,
          );
          // Written after `onScroll` has run: set earlier, the previous and the new offset would
          // be equal and the direction of the scroll would be lost.
          lastOffset.current = top;
        }}
      >
        <div style={{ position: 'relative', height }}>
          {rows.slice(first, last).map((document, index) => (
            <div
              key={first + index}
              role="listitem"
              style={{
                position: 'absolute',
                top: (first + index) * DOCUMENT_ROW_HEIGHT,
                left: 0,
                right: 0,
              }}
            >
              <PdfDocumentTile config={config} document={document} />
            </div>
          ))}
          {loadingMore ? (
            <div
              role="listitem"
              style={{
                position: 'absolute',
                top: rows.length * DOCUMENT_ROW_HEIGHT,
                left: 0,
                right: 0,
              }}
            >
              <PdfDocumentTile config={config} document={undefined} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The view of each state of the list page's `PdfCubit`. */
function PdfReaderBody({ config }: PdfReaderPageProps) {
  const cubit = PdfCubitContext.useHolder();
  const state = PdfCubitContext.useSelect((current) => current);
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useScaffoldMessenger();
  const { reportError, startupErrorCallback } = useServices();
  const { size } = useMediaQuery();
  // The initialiser runs once, so the same controller serves every list this body shows, also
  // after a loading or error view has stood in between.
  const [list] = useState(() => new PdfListScrollController());
  const screen: ScreenSize = { width: size.width, height: size.height };

  // The list loads at every build of the page: at the first show, and again
  // whenever the screen's size or orientation changes.
  const { width, height } = size;
  // Depends on the two numbers and not on `screen`, which is a new object in each render: with
  // that as a dependency, every state change would start another load.
  useEffect(() => {
    unawaited(cubit.load({ width, height }));
  }, [cubit, width, height]);

  // Effects belong here and not in the render, where a mere scroll or resize could repeat a
  // snackbar or push a page again.
  PdfCubitContext.useListener((next) => {
    onCubitState(next, { config, cubit, navigator, route, messenger, list });
  });

  return buildForState(state, {
    config,
    cubit,
    list,
    screen,
    onUnknownState: (unknown) => {
      startupErrorCallback('Error, unknown PdfCubit state.');
      const error = new Error('Unknown PdfCubit state');
      unawaited(
        reportError(error, error.stack, { 'Unknown PdfCubit state': 'pdf_reader_activity' }),
      );
      devLog(`Unknown PdfCubit state: ${String(unknown)}`);
      // Comes last because it ends the render; the callback, the report and the log line must have
      // been started before it.
      throw error;
    },
  });
}

/** The view of one state of the list page. */
function buildForState(
  state: PdfCubitState,
  page: {
    readonly config: PdfReaderActivityConfig;
    readonly cubit: PdfCubit;
    readonly list: PdfListScrollController;
    readonly screen: ScreenSize;
    /**
     * Typed `never`: it has to throw, which lets `buildForState` end with it without a view of its
     * own.
     */
    readonly onUnknownState: (state: unknown) => never;
  },
): ReactNode {
  // Tested first, so a state this guard accepts keeps the list on screen whatever the later
  // branches test.
  if (isPdfListState(state)) {
    return (
      <PdfDocumentList
        config={page.config}
        cubit={page.cubit}
        state={state}
        list={page.list}
        screenHeight={page.screen.height}
      />
    );
  }
  if (state instanceof PdfErrorState) {
    return (
      <ErrorRetryView
        title={state.title}
        message={state.message}
        onRetry={() => {
          unawaited(page.cubit.load(page.screen));
        }}
      />
    );
  }
  // A single document has no list to show: its page is pushed above by `onCubitState`, and this
  // spinner is what lies beneath it.
  if (state instanceof PdfInitialState || state instanceof PdfSingleDocumentState) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  if (state instanceof PdfLoadingState) {
    return (
      <Centred>
        <Typography>Loading pdf documents</Typography>
        <CircularProgress />
      </Centred>
    );
  }
  return page.onUnknownState(state);
}

/**
 * The PDF reader activity's page: the configured documents in a list, in the
 * activity's frame. With a single document it opens that document's page at
 * once.
 */
export function PdfReaderPage({ config }: PdfReaderPageProps) {
  // The hooks of `PdfCubitContext` need the provider above them, which is why the body is a
  // component of its own and this one only builds the cubit's surroundings.
  const { platform, reportError } = useServices();
  return (
    <ActivityScaffold
      config={config}
      body={
        <PdfCubitContext.Provider
          create={() =>
            new PdfCubit(new PdfDocumentRepository(config.documents, platform.pdf, platform.http), {
              connectivity: platform.connectivity,
              reportError,
            })
          }
        >
          <PdfReaderBody config={config} />
        </PdfCubitContext.Provider>
      }
    />
  );
}

/**
 * The PDF page viewer: every page of a document in one continuous vertical
 * column, fitted to the viewer's width, under a `PdfViewerController`.
 *
 * Pages are drawn at the screen's pixel ratio, and only those near the
 * viewport get a canvas: a page that scrolls far off gives its canvas back.
 * Two fingers pinch the zoom; a double tap zooms in and back out.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { devLog } from '@/toolkit/log';
import type { PdfDocument, PdfPageSize } from './pdf';
import { PdfDrawQueue, type PdfDrawJob } from './pdf-draw-queue';
import { pagesNear, type PdfViewerController, type PdfViewerPage } from './pdf-viewer-controller';
import { usePinchZoom } from './use-pinch-zoom';

export interface PdfPageViewerProps {
  readonly document: PdfDocument;
  readonly controller: PdfViewerController;
  /** Device pixels per CSS pixel; the screen's own when not given. */
  readonly devicePixelRatio?: number;
  /** How far above and below the viewport pages are drawn, in viewport heights (half of one if not given). */
  readonly drawAhead?: number;
  /** Background behind the pages. */
  readonly backgroundColor?: string;
  /**
   * Shown in place of a page that cannot be drawn (pdf.js could not read
   * its content), and in place of the pages when none can be laid out.
   */
  readonly errorView?: ReactNode;
}

/** How far beyond the viewport pages are drawn, in viewport heights. */
const DRAW_AHEAD = 0.5;
/** The developer log's source name for the viewer's notes. */
const PDF_VIEWER_LOG_NAME = 'pdf-viewer';

/** How long the other pages' sizes wait, so that their reads do not hold up the first page's drawing. */
const OTHER_SIZES_DELAY_MS = 300;

/**
 * Reads page 1's size, lays out every page with it, then, once the first
 * pages have had the renderer to themselves, lays out again with each page's
 * own size.
 */
async function layOutDocument(
  document: PdfDocument,
  controller: PdfViewerController,
  isCurrent: () => boolean,
): Promise<void> {
  if (document.pageCount === 0) return;
  const first = await document.pageSize(1);
  if (!isCurrent()) return;
  controller.layout(Array<PdfPageSize>(document.pageCount).fill(first));
  await new Promise<void>((resolve) => {
    controller.clock.setTimeout(resolve, OTHER_SIZES_DELAY_MS);
  });
  if (!isCurrent()) return;
  const sizes: PdfPageSize[] = [first];
  for (let page = 2; page <= document.pageCount; page++) {
    sizes.push(await document.pageSize(page));
    if (!isCurrent()) return;
  }
  if (sizes.some((size) => size.width !== first.width || size.height !== first.height)) {
    controller.layout(sizes);
  }
}

const errorBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  padding: 16,
  textAlign: 'center',
};

function PdfPageCanvas(props: {
  readonly document: PdfDocument;
  readonly page: PdfViewerPage;
  readonly devicePixelRatio: number;
  readonly queue: PdfDrawQueue;
  /** 0 while the page is on the screen, 1 while it is drawn ahead. */
  readonly priority: number;
  readonly errorView: ReactNode;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const job = useRef<PdfDrawJob | undefined>(undefined);
  const { document, devicePixelRatio, queue, priority } = props;
  const { pageNumber, scale } = props.page;
  // The draw that failed, by what it drew: a new scale draws (and may fail) anew.
  const drawKey = `${String(scale)}@${String(devicePixelRatio)}`;
  const [failedDraw, setFailedDraw] = useState<{ document: PdfDocument; key: string }>();
  const failed = failedDraw?.document === document && failedDraw.key === drawKey;
  const priorityNow = useRef(priority);
  useEffect(() => {
    priorityNow.current = priority;
    job.current?.setPriority(priority);
  }, [priority]);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return undefined;
    const draw = queue.add(priorityNow.current, () =>
      document.render(pageNumber, canvas, { scale, devicePixelRatio }),
    );
    job.current = draw;
    draw.promise.then(
      (outcome) => {
        if (outcome === 'drawn') canvas.dataset.drawn = 'true';
      },
      (error: unknown) => {
        canvas.dataset.drawn = 'failed';
        devLog(`Page ${pageNumber} could not be drawn: ${String(error)}`, PDF_VIEWER_LOG_NAME);
        setFailedDraw({ document, key: drawKey });
      },
    );
    return () => {
      draw.cancel();
      job.current = undefined;
      delete canvas.dataset.drawn;
      // Frees the bitmap at once instead of when the element is collected.
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [document, pageNumber, scale, devicePixelRatio, queue, drawKey]);
  return (
    <>
      {/* A page's text is drawn left to right whatever the app's direction: the
          canvas's direction sets how pdf.js's glyph runs are laid out. */}
      <canvas
        ref={ref}
        dir="ltr"
        data-page-number={pageNumber}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
      {failed ? <div style={errorBox}>{props.errorView}</div> : null}
    </>
  );
}

export function PdfPageViewer(props: PdfPageViewerProps) {
  const { document, controller } = props;
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const snapshot = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.snapshot,
  );
  const dpr = props.devicePixelRatio ?? (globalThis.devicePixelRatio || 1);
  const [queue] = useState(() => new PdfDrawQueue());
  // The document whose pages could not be laid out.
  const [unreadable, setUnreadable] = useState<PdfDocument>();
  usePinchZoom(container, controller);

  useEffect(() => {
    let current = true;
    layOutDocument(document, controller, () => current).catch((error: unknown) => {
      // A document closed while the viewer goes away is no failure.
      if (!current) return;
      devLog(`The document could not be laid out: ${String(error)}`, PDF_VIEWER_LOG_NAME);
      setUnreadable(document);
    });
    return () => {
      current = false;
    };
  }, [document, controller]);

  useEffect(() => {
    if (!container) return undefined;
    const measure = (): void => {
      controller.setViewport(container.clientWidth, container.clientHeight);
    };
    measure();
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resizes?.observe(container);
    const detach = controller.attach({
      scrollTo(left, top) {
        // A new layout (after a turn of the phone, a zoom) moves the scroll
        // position before React has drawn the content at its new size: give
        // the content that size now, or the browser clamps the position to
        // the old one and the page in view is lost.
        const content = contentRef.current;
        if (content) {
          const { contentWidth, contentHeight } = controller.snapshot;
          content.style.width = `${contentWidth}px`;
          content.style.height = `${contentHeight}px`;
        }
        container.scrollLeft = left;
        container.scrollTop = top;
      },
    });
    const onScroll = (): void => {
      controller.onScrolled(container.scrollLeft, container.scrollTop);
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resizes?.disconnect();
      detach();
      container.removeEventListener('scroll', onScroll);
    };
  }, [container, controller]);

  const onScreen = new Set(pagesNear(snapshot, 0).map((page) => page.pageNumber));
  const near = new Set(
    pagesNear(snapshot, (props.drawAhead ?? DRAW_AHEAD) * snapshot.viewportHeight).map(
      (page) => page.pageNumber,
    ),
  );
  const containerStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'auto',
    touchAction: 'pan-x pan-y',
    backgroundColor: props.backgroundColor ?? '#e0e0e0',
  };
  return (
    <div ref={setContainer} data-testid="pdf-page-viewer" style={containerStyle}>
      <div
        ref={contentRef}
        style={{
          position: 'relative',
          width: snapshot.contentWidth,
          height: snapshot.contentHeight,
        }}
      >
        {snapshot.pages.map((page) => (
          <div
            key={page.pageNumber}
            data-pdf-page={page.pageNumber}
            style={{
              position: 'absolute',
              left: page.left,
              top: page.top,
              width: page.width,
              height: page.height,
              backgroundColor: '#ffffff',
            }}
          >
            {near.has(page.pageNumber) ? (
              <PdfPageCanvas
                document={document}
                page={page}
                devicePixelRatio={dpr}
                queue={queue}
                priority={onScreen.has(page.pageNumber) ? 0 : 1}
                errorView={props.errorView}
              />
            ) : null}
          </div>
        ))}
      </div>
      {unreadable === document && snapshot.pages.length === 0 ? (
        <div style={errorBox}>{props.errorView}</div>
      ) : null}
    </div>
  );
}

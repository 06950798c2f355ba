/**
 * The controller of the PDF page viewer: the layout of the pages in one
 * continuous vertical column, the scroll position, the zoom, the visible pages
 * with their visible areas, and an animated jump to a page.
 *
 * It holds no DOM: the viewer (`PdfPageViewer`) reports the viewport's size
 * and the user's scrolling to it, and moves its scroll element when the
 * controller tells it to (`attach`). So the logic above it runs in Node with a
 * surface of its own.
 */
import { Subject, type Observable } from 'rxjs';
import { systemClock, type Clock, type TimerHandle } from '@/toolkit/clock';
import type { PdfPageSize } from './pdf';

/** One page as laid out at the current zoom, in CSS pixels of the scrolled content. */
export interface PdfViewerPage {
  readonly pageNumber: number;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per PDF point at which the page is shown. */
  readonly scale: number;
}

/** A rectangle in CSS pixels. */
interface PdfViewerRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A page at least partly on the screen, with the part of it that shows (in the page's own coordinates). */
export interface VisiblePdfPage {
  readonly pageNumber: number;
  readonly visibleArea: PdfViewerRect;
}

/** What the viewer must do for the controller: move its scroll element. */
export interface PdfViewerSurface {
  scrollTo(left: number, top: number): void;
}

/** Everything the viewer draws from; a new object after every change. */
export interface PdfViewerSnapshot {
  readonly pages: readonly PdfViewerPage[];
  readonly zoom: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
}

export interface PdfViewerControllerOptions {
  readonly clock?: Clock;
  /** Space between two pages, in CSS pixels. */
  readonly pageGap?: number;
  /** How long an animated jump takes, in milliseconds. */
  readonly jumpDurationMs?: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

const FRAME_MS = 16;
/** The zoom a double tap goes to from the fitted width. */
const DOUBLE_TAP_ZOOM = 2;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The pages of a snapshot that lie within `margin` CSS pixels above or below its viewport. */
export function pagesNear(snapshot: PdfViewerSnapshot, margin: number): readonly PdfViewerPage[] {
  const top = snapshot.scrollTop - margin;
  const bottom = snapshot.scrollTop + snapshot.viewportHeight + margin;
  return snapshot.pages.filter((page) => page.top + page.height > top && page.top < bottom);
}

export class PdfViewerController {
  readonly #changes = new Subject<void>();
  /** One notification after each move, zoom or layout. */
  readonly changes: Observable<void> = this.#changes.asObservable();

  readonly #clock: Clock;
  readonly #gap: number;
  readonly #jumpMs: number;
  readonly #minZoom: number;
  readonly #maxZoom: number;

  #sizes: readonly PdfPageSize[] = [];
  #snapshot: PdfViewerSnapshot = {
    pages: [],
    zoom: 1,
    scrollLeft: 0,
    scrollTop: 0,
    viewportWidth: 0,
    viewportHeight: 0,
    contentWidth: 0,
    contentHeight: 0,
  };
  #surface: PdfViewerSurface | undefined;
  #jump: { timer: TimerHandle | undefined; finish: () => void } | undefined;
  #disposed = false;

  constructor(options: PdfViewerControllerOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#gap = options.pageGap ?? 8;
    this.#jumpMs = options.jumpDurationMs ?? 300;
    this.#minZoom = options.minZoom ?? 1;
    this.#maxZoom = options.maxZoom ?? 4;
  }

  /** The clock the controller and its viewer keep time by. */
  get clock(): Clock {
    return this.#clock;
  }

  get snapshot(): PdfViewerSnapshot {
    return this.#snapshot;
  }

  /** The number of pages laid out; 0 until the viewer knows the document and its viewport. */
  get pagesCount(): number {
    return this.#snapshot.pages.length;
  }

  get zoom(): number {
    return this.#snapshot.zoom;
  }

  /** Whether an animated jump is running. */
  get isJumping(): boolean {
    return this.#jump !== undefined;
  }

  /** Calls `listener` after every change; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    const subscription = this.#changes.subscribe(listener);
    return () => {
      subscription.unsubscribe();
    };
  }

  /** Lets the viewer's scroll element follow the controller; returns the detach function. */
  attach(surface: PdfViewerSurface): () => void {
    this.#surface = surface;
    surface.scrollTo(this.#snapshot.scrollLeft, this.#snapshot.scrollTop);
    return () => {
      if (this.#surface === surface) this.#surface = undefined;
    };
  }

  /** Sets the pages' sizes at scale 1 (page 1 first). Laying out again keeps the page at the top in view. */
  layout(pageSizes: readonly PdfPageSize[]): void {
    const anchor = this.#topAnchor();
    this.#sizes = pageSizes;
    this.#relayout(this.#snapshot.zoom, anchor);
  }

  /** The viewer's visible size changed. */
  setViewport(width: number, height: number): void {
    const s = this.#snapshot;
    if (s.viewportWidth === width && s.viewportHeight === height) return;
    const anchor = this.#topAnchor();
    this.#snapshot = { ...s, viewportWidth: width, viewportHeight: height };
    this.#relayout(s.zoom, anchor);
  }

  /** The user scrolled the viewer. Reports during a jump come from the jump and are ignored. */
  onScrolled(left: number, top: number): void {
    if (this.#jump) return;
    this.#moveTo(left, top, false);
  }

  /** The user touched the viewer: a running jump stops where it is. */
  stopJump(): void {
    this.#endJump();
  }

  /**
   * Zooms to `zoom` (clamped to the allowed range), keeping the content point
   * under (`focusX`, `focusY`) of the viewport where it is.
   */
  setZoom(zoom: number, focusX = 0, focusY = 0): void {
    const s = this.#snapshot;
    const next = clamp(zoom, this.#minZoom, this.#maxZoom);
    if (next === s.zoom || s.pages.length === 0) return;
    const ratio = next / s.zoom;
    const contentX = s.scrollLeft + focusX;
    const contentY = s.scrollTop + focusY;
    this.#snapshot = { ...s, zoom: next };
    this.#relayout(next, undefined);
    this.#moveTo(contentX * ratio - focusX, contentY * ratio - focusY, true);
  }

  /** A double tap: from the fitted width to `DOUBLE_TAP_ZOOM`, from any other zoom back to the fitted width. */
  toggleZoom(focusX: number, focusY: number): void {
    this.setZoom(
      this.#snapshot.zoom > this.#minZoom ? this.#minZoom : DOUBLE_TAP_ZOOM,
      focusX,
      focusY,
    );
  }

  /** The pages at least partly inside the viewport, in page order, with their visible parts. */
  get visiblePages(): readonly VisiblePdfPage[] {
    const s = this.#snapshot;
    const view = {
      left: s.scrollLeft,
      top: s.scrollTop,
      width: s.viewportWidth,
      height: s.viewportHeight,
    };
    const visible: VisiblePdfPage[] = [];
    for (const page of s.pages) {
      const left = Math.max(page.left, view.left);
      const top = Math.max(page.top, view.top);
      const right = Math.min(page.left + page.width, view.left + view.width);
      const bottom = Math.min(page.top + page.height, view.top + view.height);
      if (right <= left || bottom <= top) continue;
      visible.push({
        pageNumber: page.pageNumber,
        visibleArea: {
          left: left - page.left,
          top: top - page.top,
          width: right - left,
          height: bottom - top,
        },
      });
    }
    return visible;
  }

  /** The page with the largest visible area (the first of equals); 1 when none shows. */
  get currentPage(): number {
    let best: VisiblePdfPage | undefined;
    let bestArea = -1;
    for (const page of this.visiblePages) {
      const area = page.visibleArea.width * page.visibleArea.height;
      if (area > bestArea) {
        best = page;
        bestArea = area;
      }
    }
    return best?.pageNumber ?? 1;
  }

  /**
   * The pages that lie within `margin` CSS pixels above or below the viewport:
   * the ones worth drawing.
   */
  pagesNear(margin: number): readonly PdfViewerPage[] {
    return pagesNear(this.#snapshot, margin);
  }

  /**
   * Scrolls, animated, until page `pageNumber` is at the top of the viewport
   * (or the content's end is reached). Resolves when the jump ends, also when
   * it is stopped or replaced by another; a page that is not laid out changes
   * nothing.
   */
  jumpToPage(pageNumber: number): Promise<void> {
    const s = this.#snapshot;
    const page = s.pages[pageNumber - 1];
    if (!Number.isInteger(pageNumber) || page === undefined || this.#disposed) {
      return Promise.resolve();
    }
    this.#endJump();
    const fromTop = s.scrollTop;
    const toTop = clamp(page.top, 0, s.contentHeight - s.viewportHeight);
    const left = s.scrollLeft;
    const start = this.#clock.now();
    return new Promise<void>((resolve) => {
      const jump = {
        timer: undefined as TimerHandle | undefined,
        finish: () => {
          jump.timer?.cancel();
          if (this.#jump === jump) this.#jump = undefined;
          resolve();
        },
      };
      this.#jump = jump;
      const step = (): void => {
        const t = this.#jumpMs <= 0 ? 1 : Math.min(1, (this.#clock.now() - start) / this.#jumpMs);
        this.#moveTo(left, fromTop + (toTop - fromTop) * easeInOut(t), true);
        if (t >= 1) jump.finish();
        else jump.timer = this.#clock.setTimeout(step, FRAME_MS);
      };
      step();
    });
  }

  /** Ends a running jump and stops notifying. */
  dispose(): void {
    this.#disposed = true;
    this.#endJump();
    this.#surface = undefined;
    this.#changes.complete();
  }

  #endJump(): void {
    this.#jump?.finish();
  }

  /** The page at the top of the viewport and how far into it, as a share of its height. */
  #topAnchor(): { readonly index: number; readonly fraction: number } | undefined {
    const s = this.#snapshot;
    if (s.pages.length === 0 || s.scrollTop <= 0) return undefined;
    const index = s.pages.findIndex((page) => page.top + page.height > s.scrollTop);
    const page = s.pages[index];
    if (page === undefined) return undefined;
    return { index, fraction: (s.scrollTop - page.top) / page.height };
  }

  #relayout(
    zoom: number,
    anchor: { readonly index: number; readonly fraction: number } | undefined,
  ): void {
    const s = this.#snapshot;
    const width = s.viewportWidth * zoom;
    const pages: PdfViewerPage[] = [];
    let top = 0;
    if (width > 0 && s.viewportHeight > 0) {
      this.#sizes.forEach((size, index) => {
        const scale = size.width > 0 ? width / size.width : 0;
        const height = size.height * scale;
        pages.push({ pageNumber: index + 1, top, left: 0, width, height, scale });
        top += height + this.#gap;
      });
    }
    const contentHeight = pages.length > 0 ? top - this.#gap : 0;
    this.#snapshot = {
      ...s,
      zoom,
      pages,
      contentWidth: pages.length > 0 ? width : 0,
      contentHeight,
    };
    const anchored = anchor === undefined ? undefined : pages[anchor.index];
    const scrollTop =
      anchor && anchored ? anchored.top + anchor.fraction * anchored.height : s.scrollTop;
    this.#moveTo(s.scrollLeft, scrollTop, true, true);
  }

  #moveTo(left: number, top: number, moveSurface: boolean, always = false): void {
    const s = this.#snapshot;
    const scrollLeft = clamp(left, 0, s.contentWidth - s.viewportWidth);
    const scrollTop = clamp(top, 0, s.contentHeight - s.viewportHeight);
    if (!always && scrollLeft === s.scrollLeft && scrollTop === s.scrollTop) return;
    this.#snapshot = { ...s, scrollLeft, scrollTop };
    if (moveSurface) this.#surface?.scrollTo(scrollLeft, scrollTop);
    if (!this.#disposed) this.#changes.next();
  }
}

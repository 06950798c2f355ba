import { devLog } from '@/toolkit/log';
import { unawaited } from '@/toolkit/unawaited';
import type { PdfCubit } from './pdf-cubit';

/** Where a scroll of the document list stands, in pixels from its top. */
export interface PdfListScroll {
  /** The offset before this scroll. */
  readonly previousOffset: number;
  readonly offset: number;
  /** The largest offset the list can take. */
  readonly maxOffset: number;
}

/**
 * The list's scroll listener: a scroll that ends exactly at the end of the
 * list (not past it), moving toward the end, asks for the next page.
 */
export function onScroll(scroll: PdfListScroll, cubit: Pick<PdfCubit, 'loadNextPage'>): void {
  const atEnd = Math.abs(scroll.offset - scroll.maxOffset) < 1;
  if (!atEnd || scroll.offset <= scroll.previousOffset) return;
  devLog('onPaginationTriggered');
  unawaited(cubit.loadNextPage());
}

/** The list's scroll position, as the list page holds it: attached to the list while it shows. */
export class PdfListScrollController {
  #element: HTMLElement | null = null;

  /** The list element while it shows; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** Moves the list to `offset` pixels from its top, without animation. */
  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }
}

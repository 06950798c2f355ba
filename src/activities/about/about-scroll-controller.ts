/**
 * Where the about page's scroll view stands, in pixels from its top. Each
 * about page on the navigator has its own, made with the page and kept for as
 * long as it stays there; the scroll view starts at its offset and keeps it
 * up to date.
 */
export class AboutScrollController {
  offset = 0;

  /** Keeps the page's offset after a scroll. */
  scrolledTo(offset: number): void {
    this.offset = offset;
  }
}

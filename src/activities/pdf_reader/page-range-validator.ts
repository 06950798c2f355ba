/**
 * The input filter of the go-to-page field: an edit passes when it empties
 * the field or leaves a page number from 1 to the upper bound; any other edit
 * (0, a number above the bound however long, anything but digits) keeps the
 * old text.
 */
export class PageRangeValidator {
  constructor(readonly upperBound: number) {}

  /** The text the field shows after the edit from `oldText` to `newText`. */
  filterEdit(oldText: string, newText: string): string {
    if (newText === '') return newText;
    if (!/^[0-9]+$/.test(newText)) return oldText;
    // Read as a big integer, so that no length of digits wraps or rounds into range.
    const page = BigInt(newText);
    return page >= 1n && page <= BigInt(Math.floor(this.upperBound)) ? newText : oldText;
  }
}

import type { PdfDocumentAsset } from '@/app/config/pdf-document-asset';
import type { PdfDocumentList } from '@/app/config/pdf-document-list';
import type { HttpPlatform } from '@/platform/http';
import type { PdfDocument, PdfRenderer } from '@/platform/pdf/pdf';
import { ParsedItems } from '@/shell/parsed-items';
import { assetUrl } from '@/toolkit/asset-url';
import { PdfDocumentItem } from './pdf-document-item';
import type { PdfPageRequest } from './pdf-page-request';

/** A page of the document list. */
export type PdfDocumentPage = ParsedItems<PdfDocumentItem>;

/**
 * Serves the activity's configured documents in pages, opening each asset
 * with the PDF renderer. An asset is opened once: a later page or a reload
 * that lists it again gets the same opened document, so reloading the list
 * (as every rebuild of the list page does) neither opens the file again nor
 * leaves the earlier copy open.
 */
export class PdfDocumentRepository {
  readonly #opened = new Map<string, Promise<PdfDocument>>();

  constructor(
    readonly documentList: PdfDocumentList,
    private readonly renderer: PdfRenderer,
    private readonly http: HttpPlatform,
  ) {}

  /** The entries of one page; a page that starts at or past the end of the list is empty. */
  slicePage(request: PdfPageRequest): readonly PdfDocumentAsset[] {
    const entries = this.documentList.documents;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    if (!(start < entries.length) || !(end > start)) return [];
    return entries.slice(start, Math.min(end, entries.length));
  }

  /**
   * Opens the entries of one page, one after the other, and gives their
   * items in the configured order. An asset that cannot be opened fails the
   * whole call with the renderer's error.
   */
  async fetchPage(request: PdfPageRequest): Promise<PdfDocumentPage> {
    const items: PdfDocumentItem[] = [];
    for (const entry of this.slicePage(request)) {
      const document = await this.#open(entry.assetPath);
      items.push(new PdfDocumentItem(document, entry.assetPath, entry.fileName, this.http));
    }
    return new ParsedItems(items);
  }

  #open(assetPath: string): Promise<PdfDocument> {
    const known = this.#opened.get(assetPath);
    if (known) return known;
    const opening = this.renderer.openUrl(assetUrl(assetPath));
    this.#opened.set(assetPath, opening);
    // A failed open is not kept: the next fetch tries the file again.
    opening.catch(() => {
      if (this.#opened.get(assetPath) === opening) this.#opened.delete(assetPath);
    });
    return opening;
  }
}

import type { HttpPlatform } from '@/platform/http';
import type { PdfDocument } from '@/platform/pdf/pdf';
import { assetUrl } from '@/toolkit/asset-url';
import { hashValues } from '@/toolkit/value/value-equals';

/**
 * One listed document: the renderer's opened document, the asset it was
 * opened from and the name it is shown and shared under. Two items are equal
 * when the three are; the HTTP client that `readBytes` uses takes no part.
 */
export class PdfDocumentItem {
  constructor(
    readonly document: PdfDocument,
    readonly assetPath: string,
    readonly name: string,
    private readonly http: HttpPlatform,
  ) {
    Object.freeze(this);
  }

  /** The document file's bytes, read from the app's assets. */
  async readBytes(): Promise<Uint8Array> {
    const answer = await this.http.getBytes(assetUrl(this.assetPath));
    if (answer.status < 200 || answer.status > 299) {
      const reason = answer.reason === '' ? '' : ` ${answer.reason}`;
      throw new Error(`Could not read the asset ${this.assetPath} (${answer.status}${reason})`);
    }
    return answer.bytes;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocumentItem &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.name === this.name
    );
  }

  get hashCode(): number {
    return hashValues(this.assetPath, this.name);
  }

  toString(): string {
    return `PdfDocumentItem(assetPath: ${this.assetPath}, name: ${this.name}, pages: ${this.document.pageCount})`;
  }
}

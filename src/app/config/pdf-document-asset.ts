import { field, valueRecord } from '@/toolkit/value/value-record';

/** One configured PDF document: where it lies among the app's assets and the file name it is shown and shared under. */
export class PdfDocumentAsset extends valueRecord('PdfDocumentAsset', {
  assetPath: field<string>(),
  /** The display file name, with ".pdf". */
  fileName: field<string>(),
}) {}

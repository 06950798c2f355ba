import { field, valueRecord } from '@/toolkit/value/value-record';
import type { PdfDocumentAsset } from './pdf-document-asset';

/** The documents of a PDF reader activity, in their configured order. */
export class PdfDocumentList extends valueRecord('PdfDocumentList', {
  documents: field<readonly PdfDocumentAsset[]>([]),
}) {}

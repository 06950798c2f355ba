import { field, valueRecord } from '@/toolkit/value/value-record';

/** One page of the document list: its size and its 0-based index. */
export class PdfPageRequest extends valueRecord('PdfPageRequest', {
  pageSize: field<number>(),
  pageIndex: field<number>(),
  /** Never set by the callers, and not read by the repository. */
  pageToken: field<string | undefined>(undefined),
}) {}

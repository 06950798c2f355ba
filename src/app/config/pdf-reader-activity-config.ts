import { field, valueRecord } from '@/toolkit/value/value-record';
import { ActivityTypeId, activityConfigFields, type ActivityConfig } from './activity-config';
import { PdfDocumentList } from './pdf-document-list';

/** The configuration of a PDF reader activity and the documents it lists. */
export class PdfReaderActivityConfig
  extends valueRecord('PdfReaderActivityConfig', {
    ...activityConfigFields,
    documents: field<PdfDocumentList>(new PdfDocumentList()),
  })
  implements ActivityConfig
{
  get typeId(): ActivityTypeId {
    return ActivityTypeId.pdfReader;
  }

  get analyticsPageName(): string {
    return 'Pdf reader page';
  }
}

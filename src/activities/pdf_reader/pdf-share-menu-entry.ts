import type {
  AppBarAction,
  AppBarActionCallback,
  AppBarControl,
  AppBarOverflowItem,
} from '@/app/config/app-bar-action';
import type { Platform } from '@/platform/platform';
import type { AppServices } from '@/shell/app-services';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import type { PdfDocumentItem } from './pdf-document-item';
import { sharePdfDocument, type PdfShareServices } from './share-pdf';

/** Where a share's failure goes: the crash-report client and the start-up error callback. */
type ShareFailureServices = Pick<AppServices, 'reportError' | 'startupErrorCallback'>;

function shareServicesOf(platform: Platform, failures: ShareFailureServices): PdfShareServices {
  return {
    files: platform.files,
    share: platform.share,
    reportError: failures.reportError,
    startupErrorCallback: failures.startupErrorCallback,
  };
}

/**
 * The "Share" entry of a document page's bar: it hands the document to the
 * share sheet as a PDF file under its name, from the bar or from the
 * overflow menu. Failures are reported and shown to nobody.
 */
export class PdfShareMenuEntry implements AppBarAction {
  readonly barControl: AppBarControl;
  readonly overflowItem: AppBarOverflowItem;

  constructor(item: PdfDocumentItem, failures: ShareFailureServices) {
    const share: AppBarActionCallback = (context, platform) =>
      sharePdfDocument(context, item, shareServicesOf(platform, failures));
    this.barControl = {
      icon: MaterialIcons.share,
      label: 'Share',
      tooltip: true,
      onPressed: share,
    };
    this.overflowItem = { value: share, enabled: true, height: 48, label: 'Share' };
  }
}

import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction, AppBarOverflowItem } from '@/app/config/app-bar-action';
import type { ReportError } from '@/app/crash-reports';
import { startupErrorCallback } from '@/app/startup-error-callback';
import type { Platform } from '@/platform/platform';
import { useServices } from '@/shell/services-context';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useAppBarActionContext } from '@/shell/app_bar/use-app-bar-action-context';
import type { PdfDocumentItem } from './pdf-document-item';
import { sharePdfDocument, type PdfShareServices, type ShareContext } from './share-pdf';

function shareServicesOf(platform: Platform, reportError: ReportError): PdfShareServices {
  return { files: platform.files, share: platform.share, reportError, startupErrorCallback };
}

/** The bar's share button of a document page. */
function PdfShareButton({ item }: { readonly item: PdfDocumentItem }) {
  const context = useAppBarActionContext();
  const { platform, reportError } = useServices();
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        onClick={() => {
          unawaited(sharePdfDocument(context, item, shareServicesOf(platform, reportError)));
        }}
      >
        <Icon icon={MaterialIcons.share} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The "Share" entry of a document page's bar: it hands the document to the
 * share sheet as a PDF file under its name, from the bar or from the
 * overflow menu. Failures are reported and shown to nobody.
 */
export class PdfShareMenuEntry implements AppBarAction {
  readonly barControl;
  readonly overflowItem: AppBarOverflowItem;

  constructor(item: PdfDocumentItem, reportError: ReportError) {
    this.barControl = <PdfShareButton item={item} />;
    this.overflowItem = {
      value: (context: ShareContext, platform: Platform) =>
        sharePdfDocument(context, item, shareServicesOf(platform, reportError)),
      enabled: true,
      height: 48,
      label: 'Share',
    };
  }
}

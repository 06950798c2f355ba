import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { AppBarAction, AppBarOverflowItem } from '@/app/config/app-bar-action';
import type { Platform } from '@/platform/platform';
import type { AppServices } from '@/shell/app-services';
import { useServices } from '@/shell/services-context';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { unawaited } from '@/toolkit/unawaited';
import { useAppBarActionContext } from '@/shell/app_bar/use-app-bar-action-context';
import type { PdfDocumentItem } from './pdf-document-item';
import { sharePdfDocument, type PdfShareServices, type ShareContext } from './share-pdf';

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

/** The bar's share button of a document page. */
function PdfShareButton({ item }: { readonly item: PdfDocumentItem }) {
  const context = useAppBarActionContext();
  const services = useServices();
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        onClick={() => {
          unawaited(sharePdfDocument(context, item, shareServicesOf(services.platform, services)));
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

  constructor(item: PdfDocumentItem, failures: ShareFailureServices) {
    this.barControl = <PdfShareButton item={item} />;
    this.overflowItem = {
      value: (context: ShareContext, platform: Platform) =>
        sharePdfDocument(context, item, shareServicesOf(platform, failures)),
      enabled: true,
      height: 48,
      label: 'Share',
    };
  }
}

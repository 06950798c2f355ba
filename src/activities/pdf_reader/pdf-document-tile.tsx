import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { NavigationStyle } from '@/app/config/activity-config';
import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { useNavigator } from '@/toolkit/navigation/use-route';
import type { PdfDocumentItem } from './pdf-document-item';
import { pushDocumentPage } from './pdf-document-route';

/** The height of a document row, in pixels. */
export const DOCUMENT_ROW_HEIGHT = 56;
/** The height of the row that shows more documents loading: twice the indicator's. */
export const LOADING_ROW_HEIGHT = 80;

export interface PdfDocumentTileProps {
  readonly config: PdfReaderActivityConfig;
  /** The row's document; none for the last row while more documents load. */
  readonly document: PdfDocumentItem | undefined;
}

/**
 * One row of the document list: the document's icon and name, which opens
 * its page (with a back button) when tapped; or, as the last row while more
 * documents load, a progress indicator.
 */
export function PdfDocumentTile({ config, document }: PdfDocumentTileProps) {
  const navigator = useNavigator();
  if (document === undefined) {
    return (
      <div style={{ height: LOADING_ROW_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading more pdf documents" />
      </div>
    );
  }
  return (
    <ListItemButton
      sx={{ height: DOCUMENT_ROW_HEIGHT }}
      onClick={() => {
        pushDocumentPage(
          navigator,
          config.copyWith({ navigationStyle: NavigationStyle.backButton }),
          document,
        );
      }}
    >
      <ListItemIcon>
        <Icon icon={MaterialIcons.description} />
      </ListItemIcon>
      <ListItemText primary={document.name} />
    </ListItemButton>
  );
}

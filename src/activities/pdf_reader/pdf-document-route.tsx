import type { PdfReaderActivityConfig } from '@/app/config/pdf-reader-activity-config';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { PageRoute } from '@/toolkit/navigation/page-route';
import type { Route } from '@/toolkit/navigation/route';
import { unawaited } from '@/toolkit/unawaited';
import { PdfDocumentPage } from './pdf-document-page';
import type { PdfDocumentItem } from './pdf-document-item';

/** The page route of one opened document; it knows the document it shows. */
class PdfDocumentRoute extends PageRoute {
  constructor(
    readonly item: PdfDocumentItem,
    config: PdfReaderActivityConfig,
  ) {
    super({ builder: () => <PdfDocumentPage config={config} item={item} /> });
  }
}

/**
 * Pushes the page of `item` straight on the navigator (no navigation event,
 * no guard), shown with `config`.
 */
export function pushDocumentPage(
  navigator: NavigatorState,
  config: PdfReaderActivityConfig,
  item: PdfDocumentItem,
): void {
  unawaited(navigator.push(new PdfDocumentRoute(item, config)));
}

/** The document of the topmost document page above `below` on the navigator, if there is one. */
export function documentShownAbove(
  navigator: NavigatorState,
  below: Route,
): PdfDocumentItem | undefined {
  const routes = navigator.routes;
  for (let index = routes.length - 1; index > routes.indexOf(below); index--) {
    const route = routes[index];
    if (route instanceof PdfDocumentRoute) return route.item;
  }
  return undefined;
}

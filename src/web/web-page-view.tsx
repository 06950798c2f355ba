import { Suspense, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { WebViewController } from '@/platform/web_view/web-view';
import { useServices } from '@/shell/services-context';
import { unawaited } from '@/toolkit/unawaited';
import { WebPageLoading, type WebPageState } from './web-page-state';
import { WebPageCubitContext } from '@/web/web-page-cubit-context';

/** The app asset shown in the web view when a page cannot be loaded. */
export const errorPageAsset = 'assets/error_page.html';

function isLoading(state: WebPageState): boolean {
  return state instanceof WebPageLoading;
}

const stack: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

export interface WebPageViewProps {
  /** The address to show. */
  readonly url: string;
}

/**
 * A web page inside the app, driven by the `WebPageCubit` above it: the
 * platform's web view, with a progress indicator over it while the page
 * loads. A page that cannot be loaded gives way to the app's error page;
 * pulling the page down loads it again.
 */
export function WebPageView({ url }: WebPageViewProps) {
  const cubit = WebPageCubitContext.useHolder();
  const loading = WebPageCubitContext.useSelect(isLoading);
  const webView = useServices().platform.webView;
  // The view's options are set once, when the view's state starts.
  const [options] = useState(() => webView.defaultOptions());
  const { InAppWebView } = webView;

  return (
    <div data-web-page="" style={stack}>
      <Suspense fallback={null}>
        <InAppWebView
          initialUrlRequest={{ url }}
          initialOptions={options}
          pullToRefreshController={cubit.pullToRefreshController}
          onWebViewCreated={(controller) => {
            cubit.attachWebView(controller);
          }}
          onProgressChanged={(_controller, progress) => {
            unawaited(cubit.onProgress(progress));
          }}
          onLoadStop={() => {
            unawaited(cubit.finishLoading());
          }}
          onLoadError={(controller: WebViewController) => {
            unawaited(controller.loadFile(errorPageAsset));
            unawaited(cubit.finishLoading());
          }}
        />
      </Suspense>
      {loading && (
        <div data-loading-indicator="" style={centred}>
          <CircularProgress />
        </div>
      )}
    </div>
  );
}

/**
 * The part of Sentry's browser SDK that the crash-report client calls. Named
 * imports let the bundler leave out what the app never uses (session replay,
 * user feedback, tracing), and the client loads this module as one chunk
 * beside the first frame.
 */
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  close,
  dedupeIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/react';
import type { Integration } from '@sentry/core';

export { addBreadcrumb, captureException, close, init, setTag, setUser };

/**
 * The integrations the app runs: uncaught errors and rejections, errors in
 * timers and event handlers, navigation and console breadcrumbs, causes of
 * errors, the page's URL and user agent, and no repeated events.
 */
export function appIntegrations(): Integration[] {
  return [
    functionToStringIntegration(),
    browserApiErrorsIntegration(),
    breadcrumbsIntegration(),
    globalHandlersIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
  ];
}

import { type ReactNode } from 'react';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { useLanguageButtonShown } from './language-button-setting';

// The picker (a popover with a select) is code of its own: the app never
// shows it, so the first screen does not carry it.
const LanguagePickerButton = retryableLazy(
  () => import('./language-picker-button'),
  (module) => module.LanguagePickerButton,
);

/**
 * What an app bar shows in its title slot: the language button when the
 * preference store in scope answers the language-button setting with true,
 * and otherwise the bar's title. The app gives no store, so every bar shows
 * its title.
 */
export function LanguageButtonOrTitle({ title }: { readonly title: ReactNode }) {
  return useLanguageButtonShown() ? (
    <CodeRetryBoundary waiting={title}>
      <LanguagePickerButton />
    </CodeRetryBoundary>
  ) : (
    <>{title}</>
  );
}

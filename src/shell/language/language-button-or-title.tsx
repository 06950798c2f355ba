import type { ReactNode } from 'react';
import { useLanguageButtonShown } from './language-button-setting';
import { LanguagePickerButton } from './language-picker-button';

/**
 * What an app bar shows in its title slot: the language button when the
 * preference store in scope answers the language-button setting with true,
 * and otherwise the bar's title. The app gives no store, so every bar shows
 * its title.
 */
export function LanguageButtonOrTitle({ title }: { readonly title: ReactNode }) {
  return useLanguageButtonShown() ? <LanguagePickerButton /> : <>{title}</>;
}

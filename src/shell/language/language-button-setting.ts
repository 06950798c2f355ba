import type { PreferencesStore } from '@/platform/preferences';
import { usePreferences } from '@/shell/preferences-provider';

/** The preference under which the app bars find whether to show the language button. */
export const LANGUAGE_BUTTON_SETTING = 'showLanguageButton';

/**
 * Whether an app bar shows the language button in place of its title: only
 * when there is a preference store and it holds true under the setting. The
 * app gives no store, so every bar shows its title.
 */
export function languageButtonShown(store: PreferencesStore | undefined): boolean {
  return store?.getBool(LANGUAGE_BUTTON_SETTING) === true;
}

/** `languageButtonShown` for the preference store in scope. */
export function useLanguageButtonShown(): boolean {
  return languageButtonShown(usePreferences());
}

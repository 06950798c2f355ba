import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import { NavigationStyle } from '@/app/config/activity-config';

/**
 * The configuration of the terms page: the about configuration with its own
 * copy of the about entries and a back button. It keeps the about route, so
 * the page gets no About entry.
 */
export function termsPageConfig(config: AboutActivityConfig): AboutActivityConfig {
  return config.copyWith({
    aboutMenuEntries: [...config.aboutMenuEntries],
    navigationStyle: NavigationStyle.backButton,
  });
}

import type { AppConfig } from '@/app/config/app-config';
import { ProvidedKey } from '@/toolkit/state/provider-scope';

/** The key under which the root provides the one `AppConfig` to every page. */
export const appConfigKey = new ProvidedKey<AppConfig>('AppConfig');

import { createContext } from 'react';
import type { RateAppManager } from './rate-app-manager';

/**
 * The app's rate-app manager, for the pages' after-frame check; none (no
 * prompt) where nothing provides one.
 */
export const RateAppManagerContext = createContext<RateAppManager | null>(null);

import { createContext } from 'react';
import type { NavigatorState } from './navigator-state';

/** The nearest navigator; null outside any `Navigator`. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

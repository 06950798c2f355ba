import { createContext } from 'react';
import type { Route } from './route';

/** The route that hosts the subtree; null outside any route. */
export const RouteContext = createContext<Route | null>(null);

import { createHolderContext } from '@/toolkit/state/holder-context';
import type { RouteStateCubit } from './route-state-cubit';

/** The context through which the root provides its `RouteStateCubit`. */
export const RouteStateCubitContext = createHolderContext<RouteStateCubit>('RouteStateCubit');

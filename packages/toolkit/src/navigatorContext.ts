import { createContext, useContext } from 'react';
import { StateError } from '@plenaro/device';
import type { NavigatorState } from './navigatorState.ts';
import type { Route } from './route.ts';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const PageRouteContext = createContext<Route | undefined>(undefined);

/** The nearest navigator: push, pop and canPop from any page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new StateError('useNavigator() called outside a Navigator');
  return navigator;
}

/** The route of the page this component is on (`isCurrent`, `isActive`). */
export function useRoute(): Route {
  const route = useContext(PageRouteContext);
  if (!route) throw new StateError('useRoute() called outside a navigator page');
  return route;
}

/**
 * Whether the page this component is on is built ahead and not yet pushed, as of this render;
 * false outside a navigator page.
 */
export function useBuiltAhead(): boolean {
  const route = useContext(PageRouteContext);
  return route !== undefined && !route.isPushed;
}

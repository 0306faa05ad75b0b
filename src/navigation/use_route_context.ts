import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';

import { type RouteContext } from './routes';

/**
 * The navigation handle of the page that renders the caller, or null outside a page (component tests,
 * overlays). Unlike React Navigation's own hook it never throws.
 */
export function useRouteContext(): RouteContext {
  return (useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined) ?? null;
}

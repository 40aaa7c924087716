import { memo, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { useTimeZone } from '../../platform/timeZone/useTimeZone';
import { type NavRoute } from '../../state/nav/navSlice';
import { isNavigatorRoute, type NavigatorRoute } from '../../state/nav/navTransitions';
import { type NavigatorDef, type RouteDef, routeDefIn } from '../routes';
import { screenFor } from '../screenRegistry';
import {
  createScreenNavigation,
  OptionsStoreContext,
  type RouteScope,
  RouteScopeContext,
  SharedScreenDataContext,
} from '../useNavigation';
import { StackView } from './StackView';
import { BottomTabsView, TopTabsView } from './TabViews';

export function RouteScopeProvider({ route, children }: { route: NavRoute; children: ReactNode }) {
  const dispatch = useDispatch();
  const options = useContext(OptionsStoreContext)!;
  const { key, routeName, params } = route;
  const navigation = useMemo(() => createScreenNavigation(dispatch, key, options), [dispatch, key, options]);
  const scope = useMemo<RouteScope>(
    () => ({ navigation, route: { key, name: routeName, params } }),
    [navigation, key, routeName, params],
  );
  // What the screen set goes with it.
  useEffect(() => () => options.remove(key), [options, key]);
  return <RouteScopeContext.Provider value={scope}>{children}</RouteScopeContext.Provider>;
}

// A navigator whose part of the state did not change is not drawn again (the reducer keeps its record).
export const NavigatorView = memo(function NavigatorView({
  route,
  nav,
}: {
  route: NavigatorRoute;
  nav: NavigatorDef;
}) {
  switch (nav.kind) {
    case 'switch':
      return <SwitchView route={route} nav={nav} />;
    case 'stack':
      return <StackView route={route} nav={nav} />;
    case 'bottomTabs':
      return <BottomTabsView route={route} nav={nav} />;
    case 'topTabs':
      return <TopTabsView route={route} nav={nav} />;
  }
});

/** A screen, or a nested navigator, without any header of its own. */
export function RouteBody({ route, def }: { route: NavRoute; def: RouteDef }) {
  if (def.navigator && isNavigatorRoute(route)) return <NavigatorView route={route} nav={def.navigator} />;
  return <ScreenView route={route} />;
}

export const ScreenView = memo(function ScreenView({ route }: { route: NavRoute }) {
  const scope = useContext(RouteScopeContext)!;
  const shared = useContext(SharedScreenDataContext)!;
  // Dates and clocks shown in the phone's zone are drawn again when the user changes it.
  useTimeZone();
  const Screen = screenFor(route.routeName);
  return <Screen navigation={scope.navigation} route={scope.route} screenProps={shared} />;
});

export function defOf(nav: NavigatorDef, route: NavRoute): RouteDef {
  return routeDefIn(nav, route.routeName) ?? { name: route.routeName };
}

// Only the shown route exists: the others were reset when they were left.
function SwitchView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  const shown = route.routes[route.index];
  return (
    <RouteScopeProvider key={shown.key} route={shown}>
      <RouteBody route={shown} def={defOf(nav, shown)} />
    </RouteScopeProvider>
  );
}

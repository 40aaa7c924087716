import {
  memo,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { layers } from '../platform/modal/layerStack';
import { focusAfterMove } from '../platform/focus/focus';
import { usePlatform } from '../platform/PlatformContext';
import { navBack, navNavigate } from '../state/nav/navActions';
import { firstScreenOf, type NavRoute, type NavState, selectNav } from '../state/nav/navSlice';
import { isNavigatorRoute, type NavigatorRoute } from '../state/nav/navTransitions';
import { type StaffState } from '../state/staff/staffSlice';
import { Colors, Fonts, Images, Metrics, thaiLineHeight } from '../theme';
import { RAISED_ICON_SIZE, TAB_BAR_HEIGHT, TAB_LABEL_SIZE, TAB_PADDING_BOTTOM } from './tabBarInset';
import { browserBackDepth, decideBackKey, hostInsets, nextTitleSize } from './hostRules';
import {
  appNavigation,
  type HeaderButtonName,
  headerDefaults,
  type NavigatorDef,
  type RouteDef,
  routeDefIn,
  routeTitle,
  type TabIconName,
} from './routes';
import { navigationTexts } from './navigation.texts';
import { headerButtonFor, screenFor } from './screenRegistry';
import {
  createOptionsStore,
  createScreenNavigation,
  OptionsStoreContext,
  type RouteScope,
  RouteScopeContext,
  SharedScreenDataContext,
  useNavigation,
  useScreenOptions,
} from './useNavigation';

/** Room kept on each side of the title for the header's buttons. */
const TITLE_INSET = 90;

/** Inactive tab labels: the toolkit's usual grey. */
// Dark enough for 4.5:1 on the white bar.
const INACTIVE_TAB = '#6e6e73';

/**
 * Draws the whole tree from the `nav` slice and sends the screens' navigation actions
 * to the store. Every route of a stack stays mounted; only its top one is visible. It takes no
 * props: a new state of the root container (the lock, a panel) does not draw the screens again.
 */
export const NavigationHost = memo(function NavigationHost() {
  const nav = useSelector(selectNav);
  const staff = useSelector((s: { staff: StaffState }) => s.staff);
  const store = useStore<{ nav: NavState; sys?: { fetching: boolean } }>();
  const { backHandler, history, platformOS } = usePlatform();
  const { height } = useWindowDimensions();
  const safeArea = useContext(SafeAreaInsetsContext);
  const [options] = useState(createOptionsStore);
  const shared = useMemo(() => ({ staff }), [staff]);

  useEffect(() => {
    if (platformOS !== 'android') return undefined;
    return backHandler.subscribe(() => {
      if (decideBackKey(store.getState().nav) === 'system') return false;
      store.dispatch(navBack());
      return true;
    });
  }, [backHandler, platformOS, store]);

  // The browser's back button: an entry for each step back the app can take, and the back key's rules.
  useEffect(() => {
    const follow = () => history.setDepth(browserBackDepth(store.getState().nav));
    follow();
    const stopFollowing = store.subscribe(follow);
    const stopListening = history.subscribe(() => {
      const state = store.getState();
      // A layer over the app (the lock, a panel, a pop-up) takes the step, as it takes the back key;
      // while the busy overlay is up the step is swallowed, as the overlay swallows the back key.
      if (!layers.takeBack() && !state.sys?.fetching && decideBackKey(state.nav) === 'back')
        store.dispatch(navBack());
      // A swallowed step gets its entry back.
      follow();
    });
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [history, store]);

  // Readers and keyboards start a new screen at its heading, not at the top of the page.
  const shownKey = shownRouteKey(nav);
  const lastShown = useRef(shownKey);
  useEffect(() => {
    if (shownKey !== lastShown.current) focusAfterMove(lastShown.current, shownKey);
    lastShown.current = shownKey;
  }, [shownKey]);

  return (
    <OptionsStoreContext.Provider value={options}>
      <SharedScreenDataContext.Provider value={shared}>
        <View style={[styles.host, hostInsets(platformOS, height, safeArea?.top ?? 0)]}>
          <NavigatorView route={nav} nav={appNavigation} />
        </View>
      </SharedScreenDataContext.Provider>
    </OptionsStoreContext.Provider>
  );
});

export default NavigationHost;

function shownRouteKey(route: NavRoute): string {
  let r = route;
  while (isNavigatorRoute(r)) r = r.routes[r.index];
  return r.key;
}

function RouteScopeProvider({ route, children }: { route: NavRoute; children: ReactNode }) {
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
const NavigatorView = memo(function NavigatorView({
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
function RouteBody({ route, def }: { route: NavRoute; def: RouteDef }) {
  if (def.navigator && isNavigatorRoute(route)) return <NavigatorView route={route} nav={def.navigator} />;
  return <ScreenView route={route} />;
}

const ScreenView = memo(function ScreenView({ route }: { route: NavRoute }) {
  const scope = useContext(RouteScopeContext)!;
  const shared = useContext(SharedScreenDataContext)!;
  const Screen = screenFor(route.routeName);
  return <Screen navigation={scope.navigation} route={scope.route} screenProps={shared} />;
});

function defOf(nav: NavigatorDef, route: NavRoute): RouteDef {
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

function StackView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  return (
    <View style={styles.fill}>
      {route.routes.map((child, i) => {
        const def = defOf(nav, child);
        return (
          <View
            key={child.key}
            style={[StyleSheet.absoluteFill, styles.page, i !== route.index && styles.hidden]}
          >
            <RouteScopeProvider route={child}>
              <StackHeader route={child} def={def} canGoBack={i > 0} />
              {/* The screen's own content is the page's main part; a navigator holds its own. */}
              <View style={styles.fill} role={def.navigator ? undefined : 'main'}>
                <RouteBody route={child} def={def} />
              </View>
            </RouteScopeProvider>
          </View>
        );
      })}
    </View>
  );
}

function MapHeaderButton({ name, tintColor }: { name: HeaderButtonName | undefined; tintColor: string }) {
  const shared = useContext(SharedScreenDataContext)!;
  const Button = name ? headerButtonFor(name) : undefined;
  return Button ? <Button tintColor={tintColor} screenProps={shared} /> : null;
}

function BackButton({ tintColor }: { tintColor: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={headerDefaults.backTitle}
      onPress={() => navigation.goBack()}
      hitSlop={8}
      style={styles.back}
    >
      <Image
        testID="header-back-arrow"
        source={Images.headerBack}
        style={[styles.backIcon, { tintColor }]}
        resizeMode="contain"
      />
      <Text style={[Fonts.style.backBtnTxt, { color: tintColor }]}>{headerDefaults.backTitle}</Text>
    </Pressable>
  );
}

function StackHeader({ route, def, canGoBack }: { route: NavRoute; def: RouteDef; canGoBack: boolean }) {
  const own = useScreenOptions(route.key);
  const mapped = def.options ?? {};
  if (!(own?.headerShown ?? mapped.headerShown ?? true)) return null;
  const tintColor = own?.headerTintColor ?? headerDefaults.tintColor;
  const title = own?.title ?? routeTitle(def, route.params) ?? '';
  const backVisible = canGoBack && (own?.headerBackVisible ?? mapped.headerBackVisible ?? true);

  let left: ReactNode;
  if (own?.headerLeft !== undefined) left = own.headerLeft?.({ tintColor }) ?? null;
  else if (mapped.headerLeftButton)
    left = <MapHeaderButton name={mapped.headerLeftButton} tintColor={tintColor} />;
  else left = backVisible ? <BackButton tintColor={tintColor} /> : null;

  let right: ReactNode = null;
  if (own?.headerRight !== undefined) right = own.headerRight?.({ tintColor }) ?? null;
  else if (mapped.headerRightButton)
    right = <MapHeaderButton name={mapped.headerRightButton} tintColor={tintColor} />;

  return (
    <View style={styles.header} role="banner">
      <HeaderTitle title={title} />
      <View style={styles.side}>{left}</View>
      <View style={[styles.side, styles.sideRight]}>{right}</View>
    </View>
  );
}

/** One line, centred over the whole bar; a long title shrinks to fit before it is cut. */
function HeaderTitle({ title }: { title: string }) {
  const baseSize = Fonts.style.h5.fontSize ?? 20;
  const [fit, setFit] = useState({ title, size: baseSize });
  const [boxWidth, setBoxWidth] = useState(0);
  // The width the title was laid out at, and at which size: the two layouts come in either order.
  const [shown, setShown] = useState({ title, size: 0, width: 0 });
  // A new title starts again from the full size.
  const size = fit.title === title ? fit.size : baseSize;
  useEffect(() => {
    if (shown.title !== title || shown.size !== size) return;
    const next = nextTitleSize(size, baseSize, shown.width, boxWidth);
    if (next !== size) setFit({ title, size: next });
  }, [shown, boxWidth, size, title, baseSize]);
  return (
    // The title spans the whole bar so it stays centred whatever the sides hold.
    <View
      style={styles.titleBox}
      pointerEvents="none"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width - 2 * TITLE_INSET)}
    >
      <Text
        // Laid out afresh at each size, so every size reports its width.
        key={size}
        accessibilityRole="header"
        numberOfLines={1}
        style={[Fonts.style.h5, styles.title, { fontSize: size, lineHeight: thaiLineHeight(size) }]}
        onLayout={(e) => setShown({ title, size, width: e.nativeEvent.layout.width })}
      >
        {title}
      </Text>
    </View>
  );
}

function BottomTabsView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  const dispatch = useDispatch();
  // Every tab is created when the tabs first show, the shown one first: the others follow in a render
  // that gives way to anything more urgent (the PIN lock, the server's answers), so the first screen
  // is not held up by four hidden ones.
  const [othersCreated, setOthersCreated] = useState(false);
  useEffect(() => startTransition(() => setOthersCreated(true)), []);
  const onPress = (tab: NavRoute) => {
    // The tab's first screen reloads first; the news tab's is the first news top tab, whichever is shown.
    const onTabFocus = firstScreenOf(tab).params.onTabFocus;
    if (typeof onTabFocus === 'function') onTabFocus();
    dispatch(navNavigate(tab.routeName));
  };
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {route.routes.map((tab, i) =>
          othersCreated || i === route.index ? (
            <View key={tab.key} style={[StyleSheet.absoluteFill, i !== route.index && styles.hidden]}>
              <RouteScopeProvider route={tab}>
                <RouteBody route={tab} def={defOf(nav, tab)} />
              </RouteScopeProvider>
            </View>
          ) : null,
        )}
      </View>
      <View role="navigation" aria-label={navigationTexts.tabBar}>
        <View style={styles.tabBar} role="tablist">
          {route.routes.map((tab, i) => {
            const options = defOf(nav, tab).options ?? {};
            const focused = i === route.index;
            const label = options.tabLabel ?? tab.routeName;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={focused}
                onPress={() => onPress(tab)}
                style={styles.tab}
              >
                {options.tabIcon ? (
                  <Image
                    source={options.tabIconRaised ? raisedTabIcon(options.tabIcon) : Images[options.tabIcon]}
                    style={options.tabIconRaised ? styles.raisedIcon : styles.tabIcon}
                    resizeMode="contain"
                  />
                ) : null}
                <Text style={[styles.tabLabel, { color: focused ? Colors.red : INACTIVE_TAB }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** A raised icon is drawn 66 large: from its own picture where it has one. */
function raisedTabIcon(name: TabIconName) {
  return name === 'timestamp' ? Images.timestampRaised : Images[name];
}

function TopTabButton({
  tab,
  def,
  focused,
  onPress,
}: {
  tab: NavRoute;
  def: RouteDef;
  focused: boolean;
  onPress(): void;
}) {
  const own = useScreenOptions(tab.key);
  const label = own?.tabBarLabel ?? def.options?.tabLabel ?? own?.title ?? tab.routeName;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={focused}
      onPress={onPress}
      style={styles.topTab}
    >
      <Text style={[Fonts.style.sukSemiBold14pt, { color: focused ? Colors.red : Colors.black }]}>
        {label}
      </Text>
      {focused ? <View style={styles.indicator} /> : null}
    </Pressable>
  );
}

function TopTabsView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  const dispatch = useDispatch();
  const onPress = (tab: NavRoute) => {
    const onTabFocus = tab.params.onTabFocus;
    if (typeof onTabFocus === 'function') onTabFocus();
    dispatch(navNavigate(tab.routeName));
  };
  // The inner tabs and what they show are the page's main part: the stack above holds no main.
  return (
    <View style={styles.fill} role="main">
      <View style={styles.topTabBar} role="tablist">
        {route.routes.map((tab, i) => (
          <TopTabButton
            key={tab.key}
            tab={tab}
            def={defOf(nav, tab)}
            focused={i === route.index}
            onPress={() => onPress(tab)}
          />
        ))}
      </View>
      <View style={styles.fill}>
        {route.routes.map((tab, i) => (
          <View key={tab.key} style={[StyleSheet.absoluteFill, i !== route.index && styles.hidden]}>
            <RouteScopeProvider route={tab}>
              <ScreenView route={tab} />
            </RouteScopeProvider>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  page: { backgroundColor: Colors.white },
  // Kept mounted, out of sight and out of reach.
  hidden: { display: 'none' },
  header: {
    height: Metrics.navBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: headerDefaults.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separateLine,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TITLE_INSET,
  },
  title: { color: headerDefaults.titleColor, textAlign: 'center' },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.marginHorizontal,
    minWidth: 44,
  },
  sideRight: { justifyContent: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center' },
  backIcon: { width: 20, height: 20, marginRight: 4 },
  tabBar: {
    // At least the bar's height; a label that wraps (a narrow or zoomed window, large text) makes it taller.
    minHeight: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.separateLine,
    overflow: 'visible',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: TAB_PADDING_BOTTOM },
  tabIcon: { width: 24, height: 24 },
  // The centre icon, 66 by 66, lifted 40 above the bar.
  raisedIcon: { width: RAISED_ICON_SIZE, height: RAISED_ICON_SIZE, marginTop: -40 },
  // Wraps inside its own fifth of the bar instead of running into the next tab.
  tabLabel: {
    fontFamily: Fonts.type.base,
    fontSize: TAB_LABEL_SIZE,
    lineHeight: thaiLineHeight(TAB_LABEL_SIZE),
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  topTabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.separateLine,
  },
  topTab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: Colors.red },
});

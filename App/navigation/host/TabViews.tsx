import { startTransition, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { navNavigate } from '../../state/nav/navActions';
import { firstScreenOf, type NavRoute } from '../../state/nav/navSlice';
import { type NavigatorRoute } from '../../state/nav/navTransitions';
import { Colors, Fonts, Images, thaiLineHeight } from '../../theme';
import { type NavigatorDef, type RouteDef, type TabIconName } from '../routes';
import { navigationTexts } from '../navigation.texts';
import { useScreensCovered } from '../screensCovered';
import { RAISED_ICON_SIZE, TAB_BAR_HEIGHT, TAB_LABEL_SIZE, TAB_PADDING_BOTTOM } from '../tabBarInset';
import { useScreenOptions } from '../useNavigation';
import { hostStyles } from './hostStyles';
import { defOf, RouteBody, RouteScopeProvider, ScreenView } from './NavigatorView';

/** Inactive tab labels: the toolkit's usual grey. */
// Dark enough for 4.5:1 on the white bar.
const INACTIVE_TAB = '#6e6e73';

export function BottomTabsView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  const dispatch = useDispatch();
  // Every tab is created when the tabs first show, the shown one first: the others follow in a render
  // that gives way to anything more urgent (the server's answers), and not before the PIN lock is
  // gone, so the first screen and the lock are not held up by four hidden ones.
  const covered = useScreensCovered();
  const [othersCreated, setOthersCreated] = useState(false);
  useEffect(() => {
    if (!covered && !othersCreated) startTransition(() => setOthersCreated(true));
  }, [covered, othersCreated]);
  const onPress = (tab: NavRoute) => {
    // The tab's first screen reloads first; the news tab's is the first news top tab, whichever is shown.
    const onTabFocus = firstScreenOf(tab).params.onTabFocus;
    if (typeof onTabFocus === 'function') onTabFocus();
    dispatch(navNavigate(tab.routeName));
  };
  return (
    <View style={hostStyles.fill}>
      <View style={hostStyles.fill}>
        {route.routes.map((tab, i) =>
          othersCreated || i === route.index ? (
            <View key={tab.key} style={[StyleSheet.absoluteFill, i !== route.index && hostStyles.hidden]}>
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

export function TopTabsView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  const dispatch = useDispatch();
  const onPress = (tab: NavRoute) => {
    const onTabFocus = tab.params.onTabFocus;
    if (typeof onTabFocus === 'function') onTabFocus();
    dispatch(navNavigate(tab.routeName));
  };
  // The inner tabs and what they show are the page's main part: the stack above holds no main.
  return (
    <View style={hostStyles.fill} role="main">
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
      <View style={hostStyles.fill}>
        {route.routes.map((tab, i) => (
          <View key={tab.key} style={[StyleSheet.absoluteFill, i !== route.index && hostStyles.hidden]}>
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

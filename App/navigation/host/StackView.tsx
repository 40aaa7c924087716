import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type NavRoute } from '../../state/nav/navSlice';
import { type NavigatorRoute } from '../../state/nav/navTransitions';
import { Colors, Fonts, Images, Metrics, thaiLineHeight } from '../../theme';
import { nextTitleSize } from '../hostRules';
import {
  type HeaderButtonName,
  headerDefaults,
  type NavigatorDef,
  type RouteDef,
  routeTitle,
} from '../routes';
import { headerButtonFor } from '../screenRegistry';
import { SharedScreenDataContext, useNavigation, useScreenOptions } from '../useNavigation';
import { hostStyles } from './hostStyles';
import { defOf, RouteBody, RouteScopeProvider } from './NavigatorView';

/** Room kept on each side of the title for the header's buttons. */
const TITLE_INSET = 90;

/** Every route of a stack stays mounted, each with its header; only the top one is visible. */
export function StackView({ route, nav }: { route: NavigatorRoute; nav: NavigatorDef }) {
  return (
    <View style={hostStyles.fill}>
      {route.routes.map((child, i) => {
        const def = defOf(nav, child);
        return (
          <View
            key={child.key}
            style={[StyleSheet.absoluteFill, hostStyles.page, i !== route.index && hostStyles.hidden]}
          >
            <RouteScopeProvider route={child}>
              <StackHeader route={child} def={def} canGoBack={i > 0} />
              {/* The screen's own content is the page's main part; a navigator holds its own. */}
              <View style={hostStyles.fill} role={def.navigator ? undefined : 'main'}>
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

const styles = StyleSheet.create({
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
});

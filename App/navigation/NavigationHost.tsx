import { memo, useContext, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { usePlatform } from '../platform/PlatformContext';
import { selectNav } from '../state/nav/navSlice';
import { type StaffState } from '../state/staff/staffSlice';
import { Colors } from '../theme';
import { useBackKey, useBrowserHistory, useShownHeadingFocus } from './host/hostEffects';
import { NavigatorView } from './host/NavigatorView';
import { hostInsets, sameSharedStaff } from './hostRules';
import { appNavigation } from './routes';
import { createOptionsStore, OptionsStoreContext, SharedScreenDataContext } from './useNavigation';

/**
 * Draws the whole tree from the `nav` slice and sends the screens' navigation actions
 * to the store. Every route of a stack stays mounted; only its top one is visible. It takes no
 * props: a new state of the root container (the lock, a panel) does not draw the screens again.
 */
export const NavigationHost = memo(function NavigationHost() {
  const nav = useSelector(selectNav);
  const staff = useSelector((s: { staff: StaffState }) => s.staff, sameSharedStaff);
  const { platformOS } = usePlatform();
  const { height } = useWindowDimensions();
  const safeArea = useContext(SafeAreaInsetsContext);
  const [options] = useState(createOptionsStore);
  const shared = useMemo(() => ({ staff }), [staff]);

  useBackKey();
  useBrowserHistory();
  useShownHeadingFocus(nav);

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

const styles = StyleSheet.create({ host: { flex: 1, backgroundColor: Colors.white } });

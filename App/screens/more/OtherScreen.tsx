import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { HeaderBellButton } from '../../components/HeaderBellButton';
import { ScreenHeaderProfileButton } from '../../components/HeaderProfileButton';
import { settings } from '../../config/settings';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useApiFactory } from '../../services/ApiContext';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { getNotificationCount } from '../../state/staff/staffSlice';
import { Colors, Fonts, Images } from '../../theme';
import { fixedEntries, linkEntries, type MenuEntry } from './OtherScreen.logic';
import { tabBarOverlap } from '../../navigation/tabBarInset';

/** The "อื่นๆ" tab: branches, the privacy page, the issue report and the company's own links. */
export function OtherScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<{ login: LoginState }>();
  const createApi = useApiFactory();
  const [links, setLinks] = useState<MenuEntry[]>([]);

  function session() {
    const { token, company } = store.getState().login;
    return { accessToken: token?.access_token ?? '', baseUrl: company?.baseUrl ?? '' };
  }

  async function getAppLink(isAlive: () => boolean) {
    const { accessToken, baseUrl } = session();
    if (!accessToken || !baseUrl) return;
    const res = await createApi(baseUrl).applink(accessToken);
    if (isForceLogout(res)) dispatch(forceLogout(res));
    // A failed load keeps the fixed entries, without a message.
    else if (res.ok && isAlive()) setLinks(linkEntries(res.data));
  }

  function handleTabFocus() {
    const { accessToken, baseUrl } = session();
    if (accessToken && baseUrl) dispatch(getNotificationCount(baseUrl, accessToken));
  }

  useEffect(() => {
    let alive = true;
    navigation.setParams({ onTabFocus: handleTabFocus });
    navigation.setOptions({
      headerLeft: (p) => <ScreenHeaderProfileButton {...p} />,
      headerRight: (p) => <HeaderBellButton {...p} />,
    });
    void getAppLink(() => alive);
    return () => {
      alive = false;
    };
    // The links are loaded once per screen, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on creation by design
  }, []);

  const entries = [...fixedEntries(settings.privacyPolicyUrl), ...links];

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.listEnd}>
      {entries.map((entry, index) => (
        <Pressable
          key={`${index}-${entry.title}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={() => navigation.navigate(entry.route, entry.params)}
          style={styles.row}
        >
          <Text style={styles.title}>{entry.title}</Text>
          <Image source={Images.back} style={styles.arrow} />
        </Pressable>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

export default OtherScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  // The last row clears the raised centre tab.
  listEnd: { paddingBottom: tabBarOverlap },
  row: {
    // Grows with the phone's larger text.
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderWidth: 0.5,
    borderColor: 'rgb(221, 221, 221)',
  },
  title: { ...Fonts.style.prompt17p, color: Colors.menuGrey, flex: 1 },
  arrow: { width: 16, height: 16 },
  end: { height: 16 },
});

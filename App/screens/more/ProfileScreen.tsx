import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { packageInfo } from '../../config/buildInfo';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { endServerSession } from '../../services/endSession';
import { logout, type LoginState } from '../../state/login/loginSlice';
import { clearState, type StaffState } from '../../state/staff/staffSlice';
import { Colors, Fonts, Images } from '../../theme';
import { onMenuSelected, profileLines } from './ProfileScreen.logic';
import { profileScreenTexts as t } from './ProfileScreen.texts';
import { latinLang } from '../../lib/displayText';
import { useStampBook } from '../../flows/stamping/StampBookContext';
import { signOutQuestion } from '../../flows/stamping/signOutWarning';

/** Who is signed in, and the account menu; also carries out the sign-out that FIRST_SCREEN asks for. */
export function ProfileScreen({ navigation, route }: ScreenProps<{ isLogout?: boolean }>) {
  const dispatch = useDispatch();
  const { alerts } = usePlatform();
  const profile = useSelector((s: { staff: StaffState }) => s.staff.profile);
  const login = useSelector((s: { login: LoginState }) => s.login);
  const isLogout = route.params.isLogout === true;
  const signedOut = useRef(false);
  const createApi = useApiFactory();
  const stampBook = useStampBook();

  // Order matters: the signed-out area first, then the records are reset.
  function signOutNow() {
    if (signedOut.current) return;
    signedOut.current = true;
    endServerSession(createApi, login.company?.baseUrl, login.token);
    navigation.navigate('SignedOut');
    dispatch(clearState());
    dispatch(logout());
  }

  useEffect(() => {
    if (isLogout) signOutNow();
    // Only when the screen is created: FIRST_SCREEN builds it with the parameter.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once on creation by design
  }, []);

  function onSignOut() {
    alerts.showAlert(
      t.signOutTitle,
      signOutQuestion(t.signOutMessage, stampBook.hasWaiting()),
      [
        { text: t.cancel, style: 'cancel' },
        {
          text: t.confirm,
          onPress: () => {
            // The user was told: what waits on this phone goes with the session.
            void stampBook.forgetUser();
            signOutNow();
          },
        },
      ],
      { cancelable: false },
    );
  }

  function menuOnPress(index: number) {
    const action = onMenuSelected(index, login.token);
    if (action.kind === 'open') navigation.navigate(action.route, action.params);
    else if (action.kind === 'signOut') onSignOut();
  }

  const lines = profileLines(profile);
  const photo =
    typeof profile?.image_path === 'string' && profile.image_path ? { uri: profile.image_path } : null;

  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={styles.head}>
          <View style={styles.photoGround}>
            <Image
              source={photo ?? Images.profilePlaceholder}
              style={styles.photo}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.who}>
            <Text style={styles.name}>{lines.name}</Text>
            <Text style={styles.line}>{lines.id}</Text>
            <View style={styles.branchRow}>
              <Image source={Images.iconLocation} style={styles.icon} />
              <Text style={styles.line}>{lines.branch}</Text>
            </View>
            <Text style={styles.line} {...{ lang: latinLang(login.company?.name) }}>
              {login.company?.name ?? ''}
            </Text>
          </View>
        </View>
        {t.menu.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => menuOnPress(index)}
            style={styles.row}
          >
            <Text style={styles.rowText}>{label}</Text>
            <Image source={Images.back} style={styles.arrow} />
          </Pressable>
        ))}
      </ScrollView>
      <Text style={styles.version}>{`${t.versionPrefix}${packageInfo.version}`}</Text>
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  head: { flexDirection: 'row', padding: 16, alignItems: 'center' },
  photoGround: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(128,128,128,0.2)',
    overflow: 'hidden',
  },
  photo: { width: 60, height: 60 },
  who: { marginLeft: 16, flex: 1 },
  name: { ...Fonts.style.sukSemiBold16pt, color: Colors.black },
  line: { ...Fonts.style.description, color: Colors.black, marginTop: 2 },
  branchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { width: 14, height: 14, marginRight: 4 },
  row: {
    // Grows with the phone's larger text.
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(221, 221, 221)',
  },
  rowText: { ...Fonts.style.sukTxt16pt, color: Colors.black, flex: 1 },
  arrow: { width: 16, height: 16 },
  version: { ...Fonts.style.description, color: Colors.black, alignSelf: 'flex-end', margin: 16 },
});

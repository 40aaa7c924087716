import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { FullButton } from '../../components/FullButton';
import { packageInfo } from '../../config/buildInfo';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images } from '../../theme';
import { introScreenTexts as t } from './IntroScreen.texts';

/** The welcome page of a signed-out user. */
export function IntroScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { push } = usePlatform();

  useEffect(() => {
    // Asked here so the prompt comes before sign-in; the answer changes nothing on this screen.
    push.requestPermission().catch(() => undefined);
  }, [push]);

  useEffect(() => {
    // An overlay left over from a former run would cover the whole signed-out area.
    dispatch(stopLoading());
  }, [dispatch]);

  function loginOnPress() {
    navigation.navigate('LoginEmailScreen');
  }

  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <Image source={Images.dayledgerLogo} resizeMode="contain" style={styles.logo} />
        {/* Where the focus lands after a sign-out. */}
        <Text role="heading" aria-level={1} style={styles.title}>
          {t.appName}
        </Text>
        <Text style={styles.group}>{t.groupName}</Text>
      </View>
      <FullButton onPress={loginOnPress} styles={styles.signIn}>
        {t.signIn}
      </FullButton>
      <Text style={styles.version}>{`${t.versionPrefix}${packageInfo.version}`}</Text>
    </View>
  );
}

export default IntroScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
  title: { ...Fonts.style.h5, color: Colors.black, marginTop: 16 },
  group: { ...Fonts.style.description, color: Colors.black, marginTop: 4 },
  signIn: { marginBottom: 16 },
  version: {
    ...Fonts.style.description,
    color: Colors.black,
    alignSelf: 'flex-end',
    marginRight: 16,
    marginBottom: 24,
  },
});

import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type HeaderSlotProps,
  SharedScreenDataContext,
  type SharedScreenData,
  useNavigation,
} from '../navigation/useNavigation';
import { Colors, Fonts, Images } from '../theme';
import { displayText } from '../lib/displayText';

/** Left of the main tabs' headers: who is signed in; opens the profile. */
export function HeaderProfileButton({ screenProps }: HeaderSlotProps & { screenProps: SharedScreenData }) {
  const navigation = useNavigation();
  const profile = screenProps.staff.profile;
  const photo =
    profile && typeof profile.image_path === 'string' && profile.image_path
      ? { uri: profile.image_path }
      : null;
  return (
    <Pressable
      accessibilityRole="button"
      // Said as it reads: the name and the employee id first, then where it leads.
      accessibilityLabel={accountName(profile)}
      onPress={() => navigation.navigate('ProfileScreen')}
      hitSlop={8}
      style={styles.button}
    >
      {profile ? (
        <>
          <View style={styles.ground}>
            <Image source={photo ?? Images.profilePlaceholder} style={styles.picture} />
          </View>
          <View style={styles.lines}>
            <Text style={styles.line} numberOfLines={1}>
              {displayText(profile.first_name_th)}
            </Text>
            <Text style={styles.line} numberOfLines={1}>
              {displayText(profile.employee_code)}
            </Text>
          </View>
        </>
      ) : (
        <Image source={Images.user} style={styles.picture} />
      )}
    </Pressable>
  );
}

const ACCOUNT = 'ข้อมูลบัญชี';

export function accountName(profile: SharedScreenData['staff']['profile']): string {
  if (!profile) return ACCOUNT;
  return [displayText(profile.first_name_th), displayText(profile.employee_code), ACCOUNT]
    .filter(Boolean)
    .join(' ');
}

/** For screens that set their own header: the shared screen data as the host has it now. */
export function ScreenHeaderProfileButton(props: HeaderSlotProps) {
  const shared = useContext(SharedScreenDataContext);
  return shared ? <HeaderProfileButton {...props} screenProps={shared} /> : null;
}

export default HeaderProfileButton;

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  ground: {
    width: 26,
    height: 26,
    borderRadius: 13,
    overflow: 'hidden',
    backgroundColor: 'rgba(128,128,128,0.2)',
  },
  picture: { width: 26, height: 26 },
  lines: { marginLeft: 6, maxWidth: 90 },
  line: { ...Fonts.style.titleBar, color: Colors.textBlack },
});

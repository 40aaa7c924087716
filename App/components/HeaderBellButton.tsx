import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useNavigation, type HeaderSlotProps } from '../navigation/useNavigation';
import { type StaffState } from '../state/staff/staffSlice';
import { Colors, Fonts, Images } from '../theme';

/** Right of the main tabs' headers: the bell with the unread count; opens the notifications. */
export function HeaderBellButton(_props: HeaderSlotProps) {
  const navigation = useNavigation();
  const count = useSelector((s: { staff: StaffState }) => s.staff.notificationCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `แจ้งเตือน ${count}` : 'แจ้งเตือน'}
      onPress={() => navigation.navigate('NotificationScreen')}
      hitSlop={8}
      style={styles.button}
    >
      <Image source={Images.bell} style={styles.bell} />
      {count > 0 ? (
        <View style={styles.disc}>
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default HeaderBellButton;

const styles = StyleSheet.create({
  button: { marginRight: 10, width: 36, height: 32, justifyContent: 'center' },
  bell: { width: 30, height: 26, resizeMode: 'contain' },
  disc: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 2,
    backgroundColor: Colors.plainRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...Fonts.style.titleBarNoti, color: 'white' },
});

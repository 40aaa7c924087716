import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts, Images } from '../../theme';
import { rootTexts } from './rootContainer.texts';

/** Stands in for the closed app where the app cannot close itself: nothing of the app stays usable. */
export function UpdateRequiredPage() {
  return (
    <View style={styles.page}>
      <Image source={Images.veltraministoreLogoImage} style={styles.logo} resizeMode="contain" />
      <Text role="heading" style={styles.title}>
        {rootTexts.exitedTitle}
      </Text>
      <Text style={styles.message}>{rootTexts.exitedMessage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 150 },
  title: { ...Fonts.style.sukSemiBold18pt, color: '#000000', marginTop: 16, textAlign: 'center' },
  message: { ...Fonts.style.sukTxt16pt, color: '#7f7f7f', marginTop: 8, textAlign: 'center' },
});

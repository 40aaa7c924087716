import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { FullButton } from '../../components/FullButton';
import { Fonts } from '../../theme';
import { ThaiText } from '../../platform/thaiText/ThaiText';

type Props = {
  picture: ImageSourcePropType;
  title: string;
  explanation: string;
  buttonText: string;
  onPress: () => void;
};

/** The page of the two consent steps: a picture, what is asked and why, one button. */
export function ConsentPage({ picture, title, explanation, buttonText, onPress }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Image source={picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <ThaiText style={styles.body}>{explanation}</ThaiText>
      </View>
      <View style={styles.bottom}>
        <FullButton onPress={onPress}>{buttonText}</FullButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 120, height: 120 },
  title: { ...Fonts.style.sukSemiBold18pt, marginTop: 24, color: '#000000', textAlign: 'center' },
  body: { ...Fonts.style.sukTxt16pt, marginTop: 12, color: '#333333', textAlign: 'center' },
  bottom: { paddingVertical: 24 },
});

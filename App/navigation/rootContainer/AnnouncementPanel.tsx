import { useContext, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { FullButton } from '../../components/FullButton';
import { stopLoading } from '../../state/sys/sysSlice';
import { Fonts, Images } from '../../theme';
import { rootTexts } from './rootContainer.texts';

export type AnnouncementPanelProps = {
  text: string;
  showClose: boolean;
  showRetry: boolean;
  onClose: () => void;
  onRetry: () => void;
};

/** The server's announcement, or the note that it cannot be reached, on a white page. */
export function AnnouncementPanel({ text, showClose, showRetry, onClose, onRetry }: AnnouncementPanelProps) {
  const dispatch = useDispatch();
  const insets = useContext(SafeAreaInsetsContext);

  // A busy overlay left over would sit above the panel with nothing to end it.
  useEffect(() => {
    dispatch(stopLoading());
  }, [dispatch]);

  return (
    <View style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
      <View style={styles.topBar}>
        {showClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel={rootTexts.close} onPress={onClose}>
            <Image source={Images.closeButton} style={styles.close} />
          </Pressable>
        ) : null}
      </View>
      <Image source={Images.veltraministoreLogoImage} style={styles.logo} resizeMode="contain" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
      {showRetry ? <FullButton onPress={onRetry}>{rootTexts.tryAgain}</FullButton> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topBar: { height: 50, flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 50, height: 50 },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  scroll: { flex: 1, marginTop: 16 },
  scrollContent: { paddingHorizontal: 24, paddingBottom: 16 },
  text: { ...Fonts.style.sukTxt18pt, textAlign: 'center', color: '#000000' },
});

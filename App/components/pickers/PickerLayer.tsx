import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { componentTexts } from '../texts';
import { Modal } from '../../platform/modal/modal';

type Props = {
  isOpen: boolean;
  /** The layer's name: the field it picks for. */
  label?: string;
  onCancel: () => void;
  onDone: () => void;
  /** The spinner or the input. */
  children: ReactNode;
};

/** The bottom layer of the iOS and web pickers: a bar with " ยกเลิก " and " ตกลง " above the picker. */
export function PickerLayer({ isOpen, label, onCancel, onDone, children }: Props) {
  return (
    <Modal transparent animationType="slide" visible={isOpen} label={label} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.bar}>
            <BarButton text={componentTexts.pickerCancel} onPress={onCancel} />
            <BarButton text={componentTexts.pickerDone} onPress={onDone} />
          </View>
          <View style={styles.picker}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

function BarButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      onPress={onPress}
      hitSlop={8}
    >
      <Text style={styles.barText}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backgroundDim },
  sheet: { backgroundColor: 'white' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.lightGrey,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  barText: { ...Fonts.style.normal, color: Colors.pickerButton },
  picker: { alignItems: 'stretch', justifyContent: 'center', paddingBottom: 20 },
});

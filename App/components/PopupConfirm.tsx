import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { FullButton } from './FullButton';
import { componentTexts } from './texts';
import { Modal } from '../platform/modal/modal';

export type PopupConfirmProps = {
  visible?: boolean;
  /** The body, as a rule the summary of what is confirmed. */
  children?: ReactNode;
  positivePress?: () => void;
  negativePress?: () => void;
};

// The caller decides when the pop-up goes away; the back key and the backdrop do nothing, Escape is "ยกเลิก".
function ignore() {}

/** A confirmation card with "ยืนยัน" and "ยกเลิก"; it never hides itself. */
export function PopupConfirm({ visible = false, children, positivePress, negativePress }: PopupConfirmProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignore} onEscape={negativePress}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView style={styles.body}>{children}</ScrollView>
          <View style={styles.buttons}>
            <FullButton onPress={positivePress} styles={[styles.button, { backgroundColor: Colors.greenCh }]}>
              {componentTexts.confirm}
            </FullButton>
            <FullButton onPress={negativePress} styles={[styles.button, { backgroundColor: Colors.plainRed }]}>
              {componentTexts.cancel}
            </FullButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default PopupConfirm;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    // Long summaries scroll inside the card instead of pushing the buttons off the screen.
    maxHeight: '90%',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 10,
  },
  body: { flexGrow: 0 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1 },
});

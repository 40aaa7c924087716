import { type RefObject, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AlertDialog, dialogStore, type DialogStore, type SheetDialog } from './dialogStore';
import { type AlertButton } from './types';
import { Modal } from '../modal/modal';
import { Fonts } from '../../theme';
import { ThaiText } from '../thaiText/ThaiText';

type Props = {
  /** Tests hand in their own queue; the app uses the shared one. */
  store?: DialogStore;
};

/**
 * Draws the front dialog of the queue: the alerts of the web build and the action
 * sheets of Android and the web. Mount it once, above the navigation.
 */
export function DialogHost({ store = dialogStore }: Props) {
  const dialog = useSyncExternalStore(store.subscribe, store.front, store.front);
  if (!dialog) return null;
  // A fresh Modal per dialog: on the web it is then the newest layer, above other modals.
  return dialog.kind === 'alert' ? (
    <AlertCard key={dialog.id} dialog={dialog} store={store} />
  ) : (
    <SheetCard key={dialog.id} dialog={dialog} store={store} />
  );
}

function AlertCard({ dialog, store }: { dialog: AlertDialog; store: DialogStore }) {
  const firstButton = useRef<View>(null);
  useFocusOnWeb(firstButton);

  function press(button: AlertButton) {
    if (store.close(dialog.id)) button.onPress?.();
  }
  function dismiss() {
    if (dialog.cancelable && store.close(dialog.id)) dialog.onDismiss?.();
  }
  // Escape is the alert's cancel choice when it has one, as a tap outside is for a cancelable one.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  const escape = cancel ? () => press(cancel) : dismiss;

  const messageId = useId();
  const name = dialog.label || dialog.title || dialog.message;
  return (
    <Modal
      transparent
      visible
      animationType={animation}
      onRequestClose={dismiss}
      onEscape={escape}
      contentIsDialog
    >
      <View style={styles.centre}>
        <Backdrop onPress={dismiss} />
        <View
          role="alertdialog"
          aria-modal
          aria-label={name}
          aria-describedby={dialog.title && dialog.message ? messageId : undefined}
          style={styles.card}
        >
          {dialog.title ? (
            <Text role="heading" aria-label={dialog.label} style={styles.title}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <ThaiText nativeID={messageId} style={styles.message}>
              {dialog.message}
            </ThaiText>
          ) : null}
          <View style={styles.buttonRow}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                ref={i === 0 ? firstButton : undefined}
                role="button"
                aria-label={button.text}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function SheetCard({ dialog, store }: { dialog: SheetDialog; store: DialogStore }) {
  const firstOption = useRef<View>(null);
  useFocusOnWeb(firstOption);

  function pick(index: number) {
    if (!store.close(dialog.id)) return;
    if (index === dialog.cancelButtonIndex) dialog.onCancel?.();
    else dialog.onSelect(index);
  }
  // A sheet always closes on a tap outside it, the back key or Escape.
  function dismiss() {
    if (store.close(dialog.id)) dialog.onCancel?.();
  }

  return (
    <Modal transparent visible animationType={animation} onRequestClose={dismiss} contentIsDialog>
      <View style={styles.bottom}>
        <Backdrop onPress={dismiss} />
        <View
          role="dialog"
          aria-modal
          aria-label={dialog.title || dialog.label || dialog.message || undefined}
          style={styles.sheet}
        >
          {dialog.title ? (
            <Text role="heading" style={styles.sheetTitle}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? <ThaiText style={styles.sheetMessage}>{dialog.message}</ThaiText> : null}
          {dialog.options.map((option, i) => (
            <Pressable
              key={`${i}-${option}`}
              ref={i === 0 ? firstOption : undefined}
              role="button"
              aria-label={option}
              onPress={() => pick(i)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.optionText,
                  i === dialog.destructiveButtonIndex && styles.destructiveText,
                  i === dialog.cancelButtonIndex && styles.cancelText,
                ]}
              >
                {option}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

function Backdrop({ onPress }: { onPress: () => void }) {
  // Not a control of its own for screen readers or the Tab key (in the browser a Pressable heeds
  // `tabIndex`, not `focusable`); Escape does the same.
  return (
    <Pressable
      testID="dialog-backdrop"
      onPress={onPress}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no"
      style={[StyleSheet.absoluteFill, styles.backdrop]}
    />
  );
}

/** Keyboard users land inside the dialog instead of behind it. */
function useFocusOnWeb(ref: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [ref]);
}

// On the web a modal answers Escape only once its opening animation has ended, which a
// hidden tab or reduced motion may never report: open it at once there.
const animation = Platform.OS === 'web' ? 'none' : 'fade';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { ...Fonts.style.sukSemiBold18pt, color: '#000000', marginBottom: 8 },
  message: { ...Fonts.style.sukTxt16pt, color: '#333333', marginBottom: 12 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { ...Fonts.style.sukSemiBold16pt, color: '#0062cc' },
  cancelText: { ...Fonts.style.sukTxt16pt },
  destructiveText: { color: '#d70015' },
  pressed: { opacity: 0.5 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 8,
  },
  sheetTitle: { ...Fonts.style.sukSemiBold14pt, color: '#666666', textAlign: 'center', padding: 8 },
  sheetMessage: {
    ...Fonts.style.description12,
    color: '#666666',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  option: { paddingVertical: 14, paddingHorizontal: 20 },
  optionText: { ...Fonts.style.sukTxt18pt, color: '#000000' },
});

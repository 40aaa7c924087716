import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type RootState } from '../../state/createAppStore';
import { firstScreen, pinStore } from '../../state/login/loginSlice';
import { Colors, Fonts, Images } from '../../theme';
import { PinPad } from './PinPad';
import { useStampBook } from '../../flows/stamping/StampBookContext';
import { signOutQuestion } from '../../flows/stamping/signOutWarning';
import { pinEntryOutcome, routeAfterPinSaved } from './PinViewScreen.logic';
import { cameraRationale, pinTexts as t } from './PinViewScreen.texts';

export type PinViewParams = {
  /** Changing the PIN from the profile: after saving, back to it. */
  isUpdate?: boolean;
};

/**
 * Route use gives `navigation` and `route`; the lock and the check-in PIN confirmation embed the
 * screen with `isCheck` and the callbacks instead.
 */
export type PinViewScreenProps = Partial<ScreenProps<PinViewParams>> & {
  isCheck?: boolean;
  /** Check mode: the PIN was right. */
  onClose?: () => void;
  /** Check mode: the user confirmed signing out (after `firstScreen` went out). */
  onLogout?: () => void;
  /** Check mode: draw the fingerprint key. */
  isFinger?: boolean;
  onFinger?: () => void;
};

const PIN_LENGTH = 6;
const COMPLETION_PAUSE_MS = 50;
const LOCATION_TIMEOUT_MS = 60_000;

export default function PinViewScreen({
  navigation,
  route,
  isCheck = false,
  onClose,
  onLogout,
  isFinger = false,
  onFinger,
}: PinViewScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const stampBook = useStampBook();
  const storedPin = useSelector((s: RootState) => s.login.pin);
  const { alerts, permissions, location } = usePlatform();
  const [firstEntry, setFirstEntry] = useState('');
  const isUpdate = route?.params?.isUpdate === true;

  // Setting a PIN leads on to the face enrolment and the first check-in: ask for the camera now,
  // and wake the location service so a position is at hand by then. Neither answer is needed here.
  useEffect(() => {
    if (isCheck) return;
    void (async () => {
      try {
        await permissions.requestCamera(cameraRationale);
      } catch (error) {
        logger.warn('camera permission request failed', error);
      }
      try {
        await location.currentPosition({ timeoutMs: LOCATION_TIMEOUT_MS });
      } catch (error) {
        logger.info('no position while setting the PIN', error);
      }
    })();
  }, [isCheck, permissions, location]);

  function savePin(pin: string) {
    dispatch(pinStore(pin));
    const next = routeAfterPinSaved({ isUpdate, personId: store.getState().login.personId });
    if (next === 'back') navigation?.goBack();
    else navigation?.navigate(next);
  }

  function onPinComplete(entered: string, clear: () => void) {
    const outcome = pinEntryOutcome({ isCheck, firstEntry, entered, storedPin });
    clear();
    switch (outcome) {
      case 'keepFirst':
        setFirstEntry(entered);
        break;
      case 'confirmed':
        alerts.showAlert(t.doneTitle, t.pinSet, [{ text: t.ok, onPress: () => savePin(entered) }], {
          cancelable: false,
        });
        break;
      case 'mismatch':
        setFirstEntry('');
        alerts.showAlert(t.errorTitle, t.mismatch, [{ text: t.ok }], { cancelable: false });
        break;
      case 'unlocked':
        setFirstEntry('');
        onClose?.();
        break;
      case 'wrongPin':
        alerts.showAlert(t.errorTitle, t.wrongPin, [{ text: t.ok }], { cancelable: false });
        break;
    }
  }

  function logoutOnPress() {
    alerts.showAlert(
      t.alertTitle,
      signOutQuestion(t.confirmSignOut, stampBook.hasWaiting()),
      [
        { text: t.cancel, style: 'cancel' },
        {
          text: t.confirm,
          onPress: () => {
            void stampBook.forgetUser();
            dispatch(firstScreen());
            onLogout?.();
          },
        },
      ],
      { cancelable: false },
    );
  }

  return (
    <View style={styles.page}>
      {isCheck ? (
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.signOut}
            onPress={logoutOnPress}
            hitSlop={8}
          >
            <Image source={Images.signout} style={styles.signOut} />
          </Pressable>
        </View>
      ) : null}
      <Image source={Images.profilePlaceholder} style={styles.avatar} />
      <Text style={styles.prompt} accessibilityRole="header" aria-level={2} accessibilityLiveRegion="polite">
        {firstEntry ? t.enterPinAgain : t.enterPin}
      </Text>
      <PinPad
        pinLength={PIN_LENGTH}
        buttonBgColor="white"
        buttonTextColor={Colors.quietGrey}
        dotEmptyColor="white"
        dotFilledColor={Colors.red}
        deleteText={t.deleteKey}
        completionDelayMs={COMPLETION_PAUSE_MS}
        onComplete={onPinComplete}
        isCheck={isCheck}
        isFinger={isFinger}
        onFinger={onFinger}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingTop: 24 },
  topBar: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  signOut: { width: 30, height: 30 },
  avatar: { width: 60, height: 60, alignSelf: 'center', marginTop: 16 },
  prompt: { ...Fonts.style.sukTxt18pt, textAlign: 'center', marginTop: 16, color: '#000000' },
});

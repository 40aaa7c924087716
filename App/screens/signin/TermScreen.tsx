import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { FullButton } from '../../components/FullButton';
import { text } from '../../lib/answers';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { Fonts, Images } from '../../theme';
import { resolveNextOnboardingStep } from './nextOnboardingStep';
import { termAcceptOutcome } from './TermScreen.logic';
import { termTexts as t } from './TermScreen.texts';
import { TermScreenWebViewPopup } from './TermScreenWebViewPopup';
import { keyActivation } from '../../platform/typedKeys/keyActivation';
import { ThaiText } from '../../platform/thaiText/ThaiText';

export type TermParams = {
  /** The terms page (`term_link`). */
  url?: string;
  /** Opened inside the app to accept newer terms: closes itself after acceptance. */
  isUpdate?: boolean;
};

/**
 * Route use gives `navigation` and `route`. The root container shows the screen in its pop-up
 * with `fromRoot`, the page `url` and its close step `onClose` instead.
 */
export type TermScreenProps = Partial<ScreenProps<TermParams>> & {
  fromRoot?: boolean;
  url?: string;
  onClose?: () => void;
};

export default function TermScreen({
  navigation,
  route,
  fromRoot = false,
  url: givenUrl,
  onClose,
}: TermScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, permissions } = usePlatform();
  const createApi = useApiFactory();
  const [isAcc, setIsAcc] = useState(false);
  const [isShowWebViewModal, setIsShowWebViewModal] = useState(false);
  const url = (fromRoot ? text(givenUrl) : text(route?.params?.url)) ?? '';
  const isUpdate = route?.params?.isUpdate === true;

  useEffect(() => {
    dispatch(stopLoading());
  }, [dispatch]);

  function toggleAccept() {
    setIsAcc((v) => !v);
  }

  function openTermPage() {
    if (fromRoot) setIsShowWebViewModal(true);
    else navigation?.navigate('WebViewTermScreen', { url });
  }

  // Not awaited, and a failure is not reported: the server keeps the old version and asks again at its
  // next check. A refused session is the exception: it ends like every other refused call.
  function sendAcceptance() {
    const { token, company } = store.getState().login;
    const sessionToken = token?.access_token;
    if (!sessionToken || !company?.baseUrl) {
      logger.warn('terms accepted without a session; nothing sent');
      return;
    }
    void createApi(company.baseUrl)
      .acceptTerm(sessionToken, token?.server_term_version ?? '')
      .then((res) => {
        if (isForceLogout(res)) dispatch(forceLogout(res));
        else if (!res.ok) logger.warn('acceptTerm failed', res.status);
      });
  }

  async function openNextOnboardingStep() {
    const next = await resolveNextOnboardingStep(permissions, () => store.getState().login);
    navigation?.navigate(next);
  }

  function acceptOnPress() {
    const outcome = termAcceptOutcome({ isAcc, fromRoot, isUpdate });
    if (outcome === 'notTicked') {
      alerts.showAlert(t.alertTitle, t.notTicked, [{ text: t.ok, onPress: () => dispatch(stopLoading()) }], {
        cancelable: false,
      });
      return;
    }
    sendAcceptance();
    if (outcome === 'closePopup') onClose?.();
    else if (outcome === 'close') navigation?.goBack();
    else void openNextOnboardingStep();
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.veltraministoreLogoImage} style={styles.logo} resizeMode="contain" />
        {/* As a screen, the header bar above already says it: heard once. As a pop-up, it is the heading. */}
        <Text style={styles.title} accessibilityRole={onClose ? 'header' : undefined} aria-hidden={!onClose}>
          {t.title}
        </Text>
        <ThaiText style={styles.body}>{t.mustAcceptIntro}</ThaiText>
        <View style={styles.acceptLine}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t.iAccept}
            // aria-checked, not accessibilityState: the web build drops the latter, and screen readers
            // there (and the browser journeys) would never learn that the box is ticked.
            aria-checked={isAcc}
            onPress={toggleAccept}
            {...keyActivation(toggleAccept, [' '])}
            style={styles.tick}
          >
            <Image source={isAcc ? Images.checkIcon : Images.uncheckIcon} style={styles.tickImage} />
            <ThaiText style={styles.line}>{t.iAccept}</ThaiText>
          </Pressable>
          <Text
            accessibilityRole="link"
            onPress={openTermPage}
            {...keyActivation(openTermPage, ['Enter', ' '])}
            style={[styles.line, styles.link]}
          >
            {t.termsLink}
          </Text>
          <ThaiText style={styles.line}>{t.application}</ThaiText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <FullButton onPress={acceptOnPress}>{t.accept}</FullButton>
      </View>
      {fromRoot ? (
        <TermScreenWebViewPopup
          visible={isShowWebViewModal}
          url={url}
          onClose={() => setIsShowWebViewModal(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  logo: { width: 150, height: 150 },
  title: { ...Fonts.style.sukSemiBold18pt, marginTop: 24, color: '#000000', textAlign: 'center' },
  body: { ...Fonts.style.sukTxt16pt, marginTop: 12, color: '#333333', textAlign: 'center' },
  acceptLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickImage: { width: 22, height: 22, marginRight: 8 },
  line: { ...Fonts.style.sukTxt16pt, color: '#333333', marginRight: 4 },
  link: { color: 'red', textDecorationLine: 'underline' },
  bottom: { paddingVertical: 24 },
});

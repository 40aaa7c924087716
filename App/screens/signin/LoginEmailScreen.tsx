import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  FullButton,
  LoadingOverlay,
  SelectDropdown,
  VeltraTextInput,
  VeltraTextPasswordInput,
} from '../../components';
import { tooManyTriesText } from '../../components/sendFailure.texts';
import { isDebug } from '../../config/buildInfo';
import { type Company, companies, veltraMiniConfig } from '../../config/companies';
import { settings } from '../../config/settings';
import { latinLang } from '../../lib/displayText';
import { type ScreenProps } from '../../navigation/useNavigation';
import { Form } from '../../platform/form/Form';
import { usePlatform } from '../../platform/PlatformContext';
import { type PermissionStatus } from '../../platform/permissions/types';
import { useApiFactory } from '../../services/ApiContext';
import { type RootState } from '../../state/createAppStore';
import {
  company as companyAction,
  type LoginState,
  loginRequest,
  resetForceLogout,
  type SessionToken,
} from '../../state/login/loginSlice';
import { getProfileRequest } from '../../state/staff/staffSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts, Images, imageByKey } from '../../theme';
import {
  hasLoginFields,
  loginOutcome,
  loginWaitSec,
  needsTermAcceptance,
  nextOnboardingRoute,
} from './LoginEmailScreen.logic';
import { loginEmailScreenTexts as t } from './LoginEmailScreen.texts';
import { type SearchRouteParams } from './SearchScreen.logic';
import { keyActivation } from '../../platform/typedKeys/keyActivation';

const LOADING_KEY = 'LoginEmailScreen';

const selectLogin = (state: RootState) => state.login;

/** Company, user name and password; signs in, registers the push token and opens the next onboarding step. */
export function LoginEmailScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, push, device, permissions } = usePlatform();
  const createApi = useApiFactory();
  const login = useSelector(selectLogin);

  const [username, setUsername] = useState(isDebug ? settings.devLogin.username : '');
  const [password, setPassword] = useState(isDebug ? settings.devLogin.password : '');
  const [selectedCompany, setSelectedCompany] = useState<Company | null>(veltraMiniConfig);
  const pushToken = useRef<string | null>(null);
  const isSigningIn = useRef(false);
  // The company the running sign-in was sent to; its token must be registered with the same server.
  const signInCompany = useRef<Company | null>(null);
  const heldFetching = useRef(login.fetching);

  useEffect(() => {
    push.devicePushToken().then(
      (token) => {
        if (token) pushToken.current = token;
      },
      // No token: the device is registered with an empty one.
      () => undefined,
    );
  }, [push]);

  useEffect(() => {
    dispatch(stopLoading(LOADING_KEY));
  }, [dispatch]);

  function showAlert(message: string) {
    alerts.showAlert(
      t.alertTitle,
      message,
      [{ text: t.ok, onPress: () => dispatch(stopLoading(LOADING_KEY)) }],
      {
        cancelable: false,
      },
    );
  }

  function selectCompanyOnPress() {
    const params: SearchRouteParams<Company> = {
      dataList: companies,
      onSelectTypeCallback: setSelectedCompany,
    };
    navigation.navigate('Search', params);
  }

  function forgotPassOnPress() {
    navigation.navigate('ForgotPassScreen', { company: selectedCompany });
  }

  function loginOnPress() {
    if (!hasLoginFields(username, password, selectedCompany)) {
      alerts.showAlert(t.alertTitle, t.emptyFields, [{ text: t.ok }], { cancelable: false });
      return;
    }
    isSigningIn.current = true;
    signInCompany.current = selectedCompany;
    dispatch(startLoading(LOADING_KEY));
    dispatch(loginRequest(selectedCompany.baseUrl, username, password));
    // The screen now holds a running request even if the answer arrives before the next render.
    heldFetching.current = store.getState().login.fetching;
  }

  async function registerDevice(accessToken: string, target: Company, token: SessionToken) {
    const api = createApi(target.baseUrl);
    dispatch(getProfileRequest(target.baseUrl, accessToken));
    const osName = await device.systemName();
    const manufacturer = await device.manufacturer();
    const model = await device.model();
    const res = await api.updateDeviceToken(
      accessToken,
      pushToken.current ?? '',
      osName.toLowerCase(),
      manufacturer,
      model,
    );
    isSigningIn.current = false;
    if (!res.ok) {
      showAlert(t.serverUnreachable);
      return;
    }
    dispatch(stopLoading(LOADING_KEY));
    dispatch(resetForceLogout());
    if (needsTermAcceptance(token)) {
      navigation.navigate('TermScreen', { url: token.term_link });
      return;
    }
    // A broken permission service counts as not granted: the location screen asks again.
    const status: PermissionStatus = await permissions
      .checkLocationWhenInUse()
      .catch(() => 'denied' as const);
    navigation.navigate(nextOnboardingRoute(status, store.getState().login));
  }

  const onLoginValues = useEffectEvent((next: LoginState) => {
    const outcome = loginOutcome(heldFetching.current, next, isSigningIn.current);
    heldFetching.current = next.fetching;
    if (outcome === 'signedIn' && next.token) {
      const target = signInCompany.current ?? selectedCompany;
      if (!target) return;
      dispatch(companyAction(target));
      void registerDevice(String(next.token.access_token ?? ''), target, next.token);
    } else if (outcome === 'refused' || outcome === 'unreachable' || outcome === 'tooManyTries') {
      isSigningIn.current = false;
      showAlert(
        outcome === 'refused'
          ? t.wrongCredentials
          : outcome === 'tooManyTries'
            ? tooManyTriesText(loginWaitSec(next.error))
            : t.serverUnreachable,
      );
    }
  });

  useEffect(() => onLoginValues(login), [login]);

  const logo = (selectedCompany && imageByKey(selectedCompany.logo)) || Images.veltraministoreLogoImage;

  return (
    <LoadingOverlay>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <View style={styles.content}>
            <Form onSubmit={loginOnPress} label={t.signIn}>
              <Image
                source={logo}
                resizeMode="contain"
                style={styles.logo}
                accessibilityRole="image"
                accessibilityLabel={selectedCompany?.name}
                {...{ lang: latinLang(selectedCompany?.name) }}
                testID="company-logo"
              />
              <SelectDropdown
                title={t.companyTitle}
                value={selectedCompany?.name}
                onPress={selectCompanyOnPress}
              />
              <VeltraTextInput
                title={t.usernameTitle}
                placeholder={t.usernamePlaceholder}
                value={username}
                onChangeText={setUsername}
                autoCapitalize="none"
                autoComplete="username"
                returnKeyType="next"
                onSubmitEditing={loginOnPress}
                style={styles.field}
              />
              <VeltraTextPasswordInput
                title={t.passwordTitle}
                placeholder={t.passwordPlaceholder}
                value={password}
                onChangeText={setPassword}
                autoCapitalize="none"
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={loginOnPress}
                style={styles.field}
              />
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel={t.forgotPassword}
                onPress={forgotPassOnPress}
                {...keyActivation(forgotPassOnPress, ['Enter', ' '])}
                style={styles.forgotBox}
              >
                <Text style={styles.forgotText}>{t.forgotPassword}</Text>
              </TouchableOpacity>
              <Text style={styles.notice}>{t.oneDeviceNotice}</Text>
            </Form>
            <FullButton onPress={loginOnPress} styles={styles.signIn}>
              {t.signIn}
            </FullButton>
          </View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </LoadingOverlay>
  );
}

export default LoginEmailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scrollContent: { flexGrow: 1 },
  content: { flex: 1, justifyContent: 'space-between', padding: 16 },
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 16 },
  field: { marginTop: 8 },
  forgotBox: { alignSelf: 'flex-end', marginTop: 12 },
  forgotText: { ...Fonts.style.description, color: Colors.red, textDecorationLine: 'underline' },
  notice: { ...Fonts.style.description, color: Colors.textBlack, textAlign: 'center', marginTop: 24 },
  signIn: { marginTop: 24, marginBottom: 8, marginLeft: 0, marginRight: 0 },
});

import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Switch, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FullButton, LoadFailed, ThaiText, VeltraTextInput } from '../../components';
import { isForceLogout } from '../../lib';
import { serverMessage } from '../../lib/answers';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { useLoad } from '../../services/useLoad';
import { forceLogout, type LoginState, storeRemindersOff } from '../../state/login/loginSlice';
// Renamed here: the hooks lint rule takes any call of a name starting with "use" for a hook.
import { getProfileSuccess, useFace as setUseFace } from '../../state/staff/staffSlice';
import { Colors, Fonts, switchColors } from '../../theme';
import {
  faceTexts,
  formFromProfile,
  profileProblem,
  type ProfileForm,
  readProfile,
  TEL_LENGTH,
} from './EditProfileScreen.logic';
import { editProfileScreenTexts as t } from './EditProfileScreen.texts';

/** E-mail, mobile number and whether the PIN lock may be opened with the phone's sensor. */
export function EditProfileScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { alerts, platformOS } = usePlatform();
  const createApi = useApiFactory();
  const login = useSelector((s: { login: LoginState }) => s.login);
  // The form is the profile as the server has it now: one held from before may be out of date, and
  // without one there is nothing but blanks to send.
  const profile = useLoad(({ api, token }) => api.getProfile(token), readProfile);
  const [form, setForm] = useState<ProfileForm>({ email: '', tel: '', isFace: true });
  const isFilled = useRef(false);
  const changed = useRef(new Set<keyof ProfileForm>());
  const isSending = useRef(false);

  const baseUrl = login.company?.baseUrl ?? '';
  const token = login.token?.access_token ?? '';

  const getProfile = profile.reload;
  useEffect(() => {
    void getProfile();
  }, [getProfile]);

  useEffect(() => {
    const loaded = profile.value;
    if (!loaded) return;
    // The store keeps the newest profile, as the profile flow would have put it there.
    dispatch(getProfileSuccess(loaded));
    if (isFilled.current) return;
    isFilled.current = true;
    setForm((current) => formFromProfile(loaded, current, changed.current));
  }, [dispatch, profile.value]);

  function change<K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) {
    changed.current.add(key);
    setForm((f) => ({ ...f, [key]: value }));
  }

  async function saveProfile() {
    // A second press while the first is under way would send the same form again.
    if (isSending.current) return;
    isSending.current = true;
    const { tel, email, isFace } = form;
    try {
      const res = await createApi(baseUrl).saveProfile(token, tel, email, isFace);
      if (res.ok) {
        dispatch(setUseFace(isFace));
        alerts.showAlert(t.doneTitle, t.doneMessage, [{ text: t.ok, onPress: () => navigation.goBack() }], {
          cancelable: false,
        });
      } else if (isForceLogout(res)) {
        dispatch(forceLogout(res));
      } else {
        // The form stays for another press; the user learns that nothing was saved.
        alerts.showAlert(t.failTitle, serverMessage(res.data) ?? t.noServerMessage, [{ text: t.ok }], {
          cancelable: false,
        });
      }
    } finally {
      isSending.current = false;
    }
  }

  function onButtonPressed() {
    const problem = profileProblem(form);
    if (problem) {
      alerts.showAlert(t.problemTitle, problem, [{ text: t.ok }], { cancelable: false });
      return;
    }
    void saveProfile();
  }

  const face = faceTexts(platformOS);

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
          {profile.value ? (
            <>
              <VeltraTextInput
                title={t.emailTitle}
                value={form.email}
                onChangeText={(email) => change('email', email)}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              <VeltraTextInput
                title={t.telTitle}
                value={form.tel}
                onChangeText={(tel) => change('tel', tel)}
                keyboardType="number-pad"
                autoComplete="tel"
                maxLength={TEL_LENGTH}
                style={styles.field}
              />
              <View style={styles.switchRow}>
                <ThaiText style={styles.switchLabel}>{face.label}</ThaiText>
                <SensorSwitch
                  label={face.label}
                  value={form.isFace}
                  onValueChange={(isFace) => change('isFace', isFace)}
                />
              </View>
              <ThaiText style={styles.note}>{face.note}</ThaiText>
            </>
          ) : profile.failed ? (
            <LoadFailed onRetry={() => void getProfile()} />
          ) : null}
          {/* A choice of this phone only: kept with the session at once, never sent to the server. */}
          <View style={styles.switchRow}>
            <ThaiText style={styles.switchLabel}>{t.remindersLabel}</ThaiText>
            <Switch
              {...switchColors}
              accessibilityLabel={t.remindersLabel}
              value={login.remindersOff !== true}
              onValueChange={(isOn) => void dispatch(storeRemindersOff(!isOn))}
            />
          </View>
          <ThaiText style={styles.note}>{t.remindersNote}</ThaiText>
        </ScrollView>
        {profile.value ? (
          <FullButton onPress={onButtonPressed} styles={styles.confirm}>
            {t.confirm}
          </FullButton>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}

export default EditProfileScreen;

/**
 * Off and disabled where the phone (or browser) has no usable sensor. The stored choice is left
 * as it is: it belongs to the account and counts on the user's other devices.
 */
function SensorSwitch({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
}) {
  const { biometrics } = usePlatform();
  const [isSupported, setSupported] = useState<boolean | null>(null);
  useEffect(() => {
    let isCurrent = true;
    biometrics
      .isSupported()
      .catch(() => false)
      .then((supported) => isCurrent && setSupported(supported));
    return () => {
      isCurrent = false;
    };
  }, [biometrics]);
  return (
    // No role of our own: on the web it would make a second, unnamed switch around the real one.
    <Switch
      {...switchColors}
      accessibilityLabel={label}
      value={isSupported !== false && value}
      disabled={isSupported !== true}
      onValueChange={onValueChange}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fields: { padding: 16 },
  field: { marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  switchLabel: { ...Fonts.style.normal, color: 'rgb(51,51,51)', flex: 1, marginRight: 8 },
  note: { ...Fonts.style.description, color: Colors.secondaryText, marginTop: 8 },
  confirm: { marginBottom: 16 },
});

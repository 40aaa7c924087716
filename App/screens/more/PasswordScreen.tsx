import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FullButton, VeltraTextPasswordInput } from '../../components';
import { Form } from '../../platform/form/Form';
import { isForceLogout } from '../../lib';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { Colors } from '../../theme';
import { failureMessage, passwordProblem, type PasswordForm } from './PasswordScreen.logic';
import { passwordScreenTexts as t } from './PasswordScreen.texts';

/** Changes the password of the user's account on the company server. */
export function PasswordScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { alerts } = usePlatform();
  const createApi = useApiFactory();
  const login = useSelector((s: { login: LoginState }) => s.login);
  const [form, setForm] = useState<PasswordForm>({ oldpassword: '', newpassword: '', confirmpassword: '' });
  const isSending = useRef(false);

  async function saveProfile() {
    // A second press while the first is under way would send the old password again after it changed,
    // and report the now wrong old password after the success.
    if (isSending.current) return;
    isSending.current = true;
    const { oldpassword, newpassword, confirmpassword } = form;
    try {
      const res = await createApi(login.company?.baseUrl ?? '').changePass(
        login.token?.access_token ?? '',
        oldpassword,
        newpassword,
        confirmpassword,
      );
      if (res.ok) {
        alerts.showAlert(t.doneTitle, t.doneMessage, [{ text: t.ok, onPress: () => navigation.goBack() }], {
          cancelable: false,
        });
      } else if (isForceLogout(res)) {
        dispatch(forceLogout(res));
      } else {
        alerts.showAlert(t.failTitle, failureMessage(res.data), [{ text: t.ok }], { cancelable: false });
      }
    } finally {
      isSending.current = false;
    }
  }

  function onButtonPressed() {
    const problem = passwordProblem(form);
    if (problem) {
      alerts.showAlert(t.problemTitle, problem, [{ text: t.ok }], { cancelable: false });
      return;
    }
    void saveProfile();
  }

  const field = (key: keyof PasswordForm) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
    placeholder: t.placeholder,
    autoCapitalize: 'none' as const,
    autoComplete: key === 'oldpassword' ? ('current-password' as const) : ('new-password' as const),
    onSubmitEditing: onButtonPressed,
  });

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.fields}>
          <Form onSubmit={onButtonPressed} label={t.send}>
            <VeltraTextPasswordInput title={t.oldTitle} {...field('oldpassword')} />
            <VeltraTextPasswordInput title={t.newTitle} {...field('newpassword')} style={styles.field} />
            <VeltraTextPasswordInput
              title={t.confirmTitle}
              {...field('confirmpassword')}
              style={styles.field}
            />
          </Form>
        </ScrollView>
        <FullButton onPress={onButtonPressed} styles={styles.send}>
          {t.send}
        </FullButton>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default PasswordScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fields: { padding: 16 },
  field: { marginTop: 8 },
  send: { marginBottom: 16 },
});

import { useState } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { FullButton, SelectDropdown, VeltraTextInput } from '../../components';
import { sendFailureTexts, tooManyTriesText } from '../../components/sendFailure.texts';
import { type Company, forgotPasswordCompanies } from '../../config/companies';
import { sendFailure } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors } from '../../theme';
import { effectiveCompany, readCompanyParam } from './ForgotPassScreen.logic';
import { forgotPassScreenTexts as t } from './ForgotPassScreen.texts';
import { type SearchRouteParams } from './SearchScreen.logic';

const LOADING_KEY = 'ForgotPassScreen';

/**
 * Asks the chosen company's server to mail a password reset. The busy overlay is the login screen's,
 * which stays mounted under this one.
 */
export function ForgotPassScreen({ navigation, route }: ScreenProps) {
  const dispatch = useDispatch();
  const { alerts } = usePlatform();
  const createApi = useApiFactory();
  // Taken once from the opener; a pick here is not handed back to the login screen.
  const [company, setCompany] = useState<Company | null>(() => readCompanyParam(route.params.company));
  const [email, setEmail] = useState('');
  const shown = effectiveCompany(company);

  function selectCompanyOnPress() {
    const params: SearchRouteParams<Company> = {
      dataList: forgotPasswordCompanies,
      onSelectTypeCallback: setCompany,
    };
    navigation.navigate('Search', params);
  }

  async function forgotPasswordOnPress() {
    const api = createApi(shown.baseUrl);
    dispatch(startLoading(LOADING_KEY));
    // Sent as typed: the server alone decides whether the address is known.
    const res = await api.forgotPassword(email);
    if (res.ok) {
      alerts.showAlert(
        t.doneTitle,
        t.doneMessage,
        [
          {
            text: t.ok,
            onPress: () => {
              dispatch(stopLoading(LOADING_KEY));
              navigation.goBack();
            },
          },
        ],
        { cancelable: false },
      );
    } else {
      const failure = sendFailure(res);
      alerts.showAlert(
        t.failTitle,
        failure.kind === 'refused'
          ? t.failMessage
          : failure.kind === 'tooManyTries'
            ? tooManyTriesText(failure.waitSec)
            : sendFailureTexts.unreachable,
        [{ text: t.ok, onPress: () => dispatch(stopLoading(LOADING_KEY)) }],
        { cancelable: false },
      );
    }
  }

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page}>
        <View>
          <SelectDropdown title={t.companyTitle} value={shown.name} onPress={selectCompanyOnPress} />
          <VeltraTextInput
            title={t.emailTitle}
            placeholder={t.emailPlaceholder}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            onSubmitEditing={() => void forgotPasswordOnPress()}
            style={styles.field}
          />
        </View>
        <FullButton onPress={() => void forgotPasswordOnPress()} styles={styles.send}>
          {t.send}
        </FullButton>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default ForgotPassScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, padding: 16, justifyContent: 'space-between' },
  field: { marginTop: 8 },
  send: { marginBottom: 8, marginLeft: 0, marginRight: 0 },
});

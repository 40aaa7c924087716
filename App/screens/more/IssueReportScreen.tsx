import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { AttachmentPreview, FullButton, LoadFailed, LoadingOverlay, SelectDropdown } from '../../components';
import { fieldStyles } from '../../components/fieldStyles';
import { sendFailureTexts } from '../../components/sendFailure.texts';
import { logger } from '../../lib/logger';
import { isForceLogout, isOutcomeUnknown } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { type FormFile } from '../../platform/formFile/types';
import { type PickedImage } from '../../platform/imagePicker/types';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { type ApiResponse } from '../../services/http';
import { useSendKey } from '../../services/sendKey';
import { useLoad } from '../../services/useLoad';
import { type RootState } from '../../state/createAppStore';
import { forceLogout } from '../../state/login/loginSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts } from '../../theme';
import {
  gatherPhoneFacts,
  type ProblemType,
  readProblemTypes,
  reportParts,
  reportProblem,
} from './IssueReportScreen.logic';
import { issueReportTexts as t } from './IssueReportScreen.texts';

const LOADING_KEY = 'IssueReportScreen';
const RESIZE = { maxWidth: 800, maxHeight: 800, quality: 70 } as const;

/** Sends a problem with the app to the company: a type, a description, a picture, the phone's details. */
export function IssueReportScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, device, connectivity, imagePicker, imageResizer, formFile } = usePlatform();
  const createApi = useApiFactory();
  const { height } = useWindowDimensions();
  const searchList = useLoad(({ api, token }) => api.feedbackList(token), readProblemTypes);
  const sendKey = useSendKey();
  const [issue, setIssue] = useState<ProblemType | null>(null);
  const [details, setDetails] = useState<string | null>(null);
  const [imgShow, setImgShow] = useState<PickedImage | null>(null);
  // The picture to send; a pick still being resized is awaited before the report goes out.
  const avatarSource = useRef<Promise<FormFile> | null>(null);
  const isSending = useRef(false);
  const alive = useRef(true);

  const session = () => {
    const { login } = store.getState();
    return { url: login.company?.baseUrl ?? '', token: login.token?.access_token ?? '' };
  };
  const stop = () => dispatch(stopLoading(LOADING_KEY));

  const getFeedbackList = searchList.reload;
  useEffect(() => {
    alive.current = true;
    // Loads once, when the screen is created; "ลองใหม่" asks again after a failure.
    void getFeedbackList();
    return () => {
      alive.current = false;
    };
  }, [getFeedbackList]);

  function selectSubElectPressed() {
    // An empty picker would pass for a company without problem types.
    if (searchList.value === undefined) {
      if (searchList.failed) void getFeedbackList();
      return;
    }
    navigation.navigate('Search', { dataList: searchList.value, onSelectTypeCallback });
  }

  function onSelectTypeCallback(picked: ProblemType) {
    setIssue(picked);
  }

  async function onPicPresse() {
    let picked: PickedImage | null = null;
    try {
      picked = await imagePicker.pickFromLibrary();
    } catch (error) {
      logger.warn('photo library failed', error);
    }
    if (!picked || !alive.current) return;
    const original = picked;
    setImgShow(original);
    // A picture that cannot be resized goes as it was picked.
    avatarSource.current = imageResizer.fitJpeg(original.uri, RESIZE).catch((error: unknown) => {
      logger.warn('picture could not be resized', error);
      return { uri: original.uri, type: original.type, name: original.name };
    });
  }

  function removePicture() {
    setImgShow(null);
    avatarSource.current = null;
  }

  async function onButtonPressed() {
    const problem = reportProblem(issue, details);
    if (problem || !issue || !details) {
      alerts.showAlert('', problem ?? t.noType, [{ text: t.ok }], { cancelable: false });
      return;
    }
    // A second press while the first report is under way would send it twice.
    if (isSending.current) return;
    isSending.current = true;
    try {
      const facts = await gatherPhoneFacts(device, connectivity);
      const picture = avatarSource.current ? await avatarSource.current : null;
      // What the user sends, without the phone's state of the moment: a retry of the same report
      // goes with the same key even if the network changed meanwhile.
      const key = sendKey.keyFor([details, issue.id, picture]);
      await sendFeedback(reportParts(details, issue, facts, picture), key);
    } finally {
      isSending.current = false;
    }
  }

  async function sendFeedback(parts: Array<[string, string | FormFile]>, key: string) {
    dispatch(startLoading(LOADING_KEY));
    const { url, token } = session();
    let res: ApiResponse<unknown> | null;
    try {
      const form = new FormData();
      for (const [field, value] of parts) {
        if (typeof value === 'string') form.append(field, value);
        else await formFile.append(form, field, value);
      }
      res = await createApi(url).feedback(token, form, key);
      sendKey.answered(res);
    } catch (error) {
      // The picture could not be read, so nothing went out: a failed send, the form stays filled.
      logger.warn('report could not be built', error);
      res = null;
    }
    if (res?.ok) {
      alerts.showAlert(
        t.doneTitle,
        t.doneMessage,
        [{ text: t.ok, onPress: () => (stop(), navigation.goBack()) }],
        { cancelable: false },
      );
    } else if (res && isForceLogout(res)) {
      stop();
      dispatch(forceLogout(res));
    } else {
      // Sent and unanswered, the report may have arrived: saying it was not would be untrue.
      const message = res && isOutcomeUnknown(res) ? sendFailureTexts.unknownOutcome : t.failMessage;
      alerts.showAlert(t.failTitle, message, [{ text: t.ok, onPress: stop }], { cancelable: false });
    }
  }

  return (
    <LoadingOverlay>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <SelectDropdown
              title={t.typeTitle}
              value={issue?.name ?? t.typePrompt}
              onPress={selectSubElectPressed}
            />
            {searchList.failed && searchList.value === undefined ? (
              <LoadFailed onRetry={() => void getFeedbackList()} />
            ) : null}
            <Text style={[fieldStyles.title, styles.gap]}>{t.detailsTitle}</Text>
            <TextInput
              accessibilityLabel={t.detailsTitle}
              multiline
              numberOfLines={4}
              value={details ?? ''}
              onChangeText={setDetails}
              style={[styles.details, { height: height / 2 }]}
            />
            <Text style={[fieldStyles.title, styles.gap]}>{t.pictureTitle}</Text>
            {imgShow ? (
              <AttachmentPreview
                kind="img"
                uri={imgShow.uri}
                name={imgShow.name}
                changeLabel={t.thumbnail}
                removeLabel={t.removePicture}
                onChange={() => void onPicPresse()}
                onRemove={removePicture}
              />
            ) : (
              <FullButton
                onPress={() => void onPicPresse()}
                styles={styles.attach}
                textStyles={styles.attachText}
              >
                {t.attach}
              </FullButton>
            )}
          </ScrollView>
          <FullButton onPress={() => void onButtonPressed()} styles={styles.send}>
            {t.send}
          </FullButton>
        </View>
      </TouchableWithoutFeedback>
    </LoadingOverlay>
  );
}

export default IssueReportScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 16 },
  gap: { marginTop: 12 },
  details: {
    ...Fonts.style.description,
    borderWidth: 1,
    borderColor: 'grey',
    padding: 8,
    color: Colors.black,
    // Text starts at the top on Android as well.
    textAlignVertical: 'top',
  },
  attach: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: 'grey',
    marginLeft: 0,
    marginRight: 0,
    marginTop: 4,
  },
  attachText: { color: Colors.black },
  send: { marginVertical: 16 },
});

import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { Image, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { AttachmentPreview, FullButton, LoadFailed, PopupConfirm, SelectDropdown, TitledTextArea } from '../../components';
import { getDateFormatServer } from '../../lib/dates';
import { createSettingsLauncher } from '../../lib/launchers';
import { logger } from '../../lib/logger';
import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { type PickedImage } from '../../platform/imagePicker/types';
import { type ApiResponse } from '../../services/http';
import { useSendKey } from '../../services/sendKey';
import { useLoad } from '../../services/useLoad';
import { forceLogout, keepLeaveForm, type LoginState } from '../../state/login/loginSlice';
import { Colors, Fonts, Images } from '../../theme';
import {
  applyMaxEnd,
  confirmLines,
  hasInput,
  initialLeaveForm,
  keptForm,
  type LeaveForm,
  leaveFormParts,
  leaveFormProblem,
  type LeaveType,
  pickEndTime,
  pickStartDate,
  pickStartTime,
  pickType,
  readLeaveTypes,
  restoredForm,
  toggleAllDay,
} from './ApproveLeaveScreen.logic';
import { approveLeaveTexts as t } from './ApproveLeaveScreen.texts';
import { leaveTexts } from './leaveTexts';
import { RangeFields } from './RangeFields';
import { AttachmentThumb } from './RequestDetailParts';
import { useChangeOutcome, useLeaveSession } from './useLeaveSession';
import { keyActivation } from '../../platform/typedKeys/keyActivation';

const RESIZE = { maxWidth: 800, maxHeight: 800, quality: 70 };

/** The leave request: type, dates or hours, a comment and one attachment, sent as a multipart form. */
export function ApproveLeaveScreen({ navigation, route }: ScreenProps) {
  const platform = usePlatform();
  const { alerts, actionSheet, permissions, imagePicker, imageResizer, documentPicker, formFile, platformOS } =
    platform;
  const dispatch = useDispatch();
  const store = useStore<{ login: LoginState }>();
  const session = useLeaveSession();
  const sendKey = useSendKey();
  const showOutcome = useChangeOutcome(navigation, route.params.callBackAction);
  const item = route.params.item as { date?: unknown } | undefined;
  const types = useLoad(({ api, token }) => api.leaveType(token), readLeaveTypes);
  // Opened to finish the request that a refused session interrupted: the kept form of this user.
  const [restored] = useState(() => (route.params.restore === true ? restoredKept(store.getState().login) : undefined));
  const [form, setForm] = useState<LeaveForm>(
    () => restored ?? initialLeaveForm(typeof item?.date === 'number' ? item.date : undefined),
  );
  const [isShowConfirm, setIsShowConfirm] = useState(false);
  const latest = useRef(form);
  latest.current = form;
  // Only the answer to the latest start date, under the type still picked, may fix the end.
  const maxEndAsked = useRef(0);
  const isSending = useRef(false);
  // A send waits for the resize under way, so the smaller copy is what goes.
  const pendingResize = useRef<Promise<void>>(Promise.resolve());
  const settings = useMemo(
    () => createSettingsLauncher({ linking: platform.linking, os: platformOS }),
    [platform.linking, platformOS],
  );

  const reloadTypes = types.reload;
  useEffect(() => {
    void reloadTypes();
  }, [reloadTypes]);

  /** A refused session signs out; what the user has put in is kept for the next sign-in. */
  function keepIfRefused(res: ApiResponse<unknown>) {
    if (!isForceLogout(res)) return;
    const { username, company } = store.getState().login;
    if (username && company?.baseUrl && hasInput(latest.current))
      dispatch(keepLeaveForm({ username, baseUrl: company.baseUrl, form: keptForm(latest.current) }));
  }

  const update = (next: LeaveForm) => {
    latest.current = next;
    setForm(next);
  };

  function openTypes() {
    // An empty picker would pass for a company without leave types.
    if (types.value === undefined) {
      if (types.failed) void types.reload();
      return;
    }
    navigation.navigate('SearchLeave', {
      dataList: types.value,
      onSelectTypeCallback: (entry: LeaveType) => {
        // An end still asked for under the old type must not fix (and lock) the new one's.
        maxEndAsked.current++;
        update(pickType(latest.current, entry));
      },
    });
  }

  async function onStartDate(date?: Date) {
    if (!date) return;
    const next = pickStartDate(latest.current, date);
    update(next);
    if (!next.leaveType) return;
    const asked = ++maxEndAsked.current;
    const { api, token } = session();
    const res = await api.getleaveMax(token, next.leaveType.id, getDateFormatServer(date));
    if (res.ok && asked === maxEndAsked.current) update(applyMaxEnd(latest.current, res.data));
    else if (isForceLogout(res)) {
      keepIfRefused(res);
      dispatch(forceLogout(res));
    }
  }

  function onEndTime(time?: Date) {
    if (!time) return;
    const next = pickEndTime(latest.current, time);
    if (next) update(next);
    else if (platformOS === 'android')
      alerts.showAlert(leaveTexts.warnTitle, leaveTexts.endTimeTooEarly, [{ text: leaveTexts.ok }]);
  }

  function attachPicked(picked: PickedImage) {
    // The thumbnail shows at once; the resized copy replaces what is sent when it is ready.
    update({ ...latest.current, attachment: { file: picked, kind: 'img', shown: picked.uri } });
    pendingResize.current = imageResizer.fitJpeg(picked.uri, RESIZE).then(
      (resized) => {
        const a = latest.current.attachment;
        if (a?.shown === picked.uri) update({ ...latest.current, attachment: { ...a, file: resized } });
      },
      (error: unknown) => logger.warn('photo could not be resized; it goes as picked', error),
    );
  }

  async function pickPhoto(fromCamera: boolean) {
    try {
      const picked = fromCamera ? await imagePicker.takePhoto() : await imagePicker.pickFromLibrary();
      if (picked) attachPicked(picked);
    } catch (error) {
      logger.warn('photo could not be picked', error);
    }
  }

  async function takePhoto() {
    let status = await permissions.checkCamera().catch(() => 'denied' as const);
    // Never asked yet: ask now instead of sending the user to the settings.
    if (status === 'undetermined') status = await permissions.requestCamera().catch(() => 'denied' as const);
    if (status !== 'authorized') {
      alerts.showAlert(leaveTexts.warnTitle, t.cameraDenied, [{ text: leaveTexts.ok, onPress: () => void settings.app() }], {
        cancelable: false,
      });
      return;
    }
    await pickPhoto(true);
  }

  async function pickPdf() {
    try {
      const file = await documentPicker.pickPdf();
      if (file) update({ ...latest.current, attachment: { file, kind: 'pdf', shown: file.uri } });
    } catch (error) {
      logger.warn('document could not be picked', error);
    }
  }

  function openAttachSheet() {
    const options = [t.sheetPhoto, t.sheetCamera, t.sheetPdf, ...(platformOS === 'ios' ? [t.sheetCancel] : [])];
    actionSheet.showActionSheet(
      { options, cancelButtonIndex: platformOS === 'ios' ? 3 : undefined },
      (index) => {
        if (index === 0) void pickPhoto(false);
        else if (index === 1) void takePhoto();
        else if (index === 2) void pickPdf();
      },
    );
  }

  function onSend() {
    const problem = leaveFormProblem(latest.current);
    if (problem) {
      alerts.showAlert(leaveTexts.warnTitle, problem, [{ text: leaveTexts.ok }], { cancelable: true });
      return;
    }
    setIsShowConfirm(true);
  }

  async function sendLeave() {
    setIsShowConfirm(false);
    if (isSending.current) return;
    isSending.current = true;
    try {
      await pendingResize.current;
      const parts = leaveFormParts(latest.current);
      const body = new FormData();
      try {
        for (const part of parts) {
          if (part[0] === 'attach_file' && typeof part[1] !== 'string') await formFile.append(body, part[0], part[1]);
          else body.append(part[0], part[1] as string);
        }
      } catch (error) {
        // Nothing was sent: the attached file could no longer be read (a kept form's file may be gone).
        logger.warn('leave form could not be built', error);
        alerts.showAlert(leaveTexts.failTitle, t.fileUnreadable, [{ text: leaveTexts.ok }], { cancelable: false });
        return;
      }
      const { api, token } = session();
      // The same content sent again after an unknown outcome is a retry: the same key.
      const res = await api.sendLeave(token, body, sendKey.keyFor(parts));
      sendKey.answered(res);
      keepIfRefused(res);
      if (res.ok && restored) dispatch(keepLeaveForm(null));
      showOutcome(res);
    } finally {
      isSending.current = false;
    }
  }

  const { attachment } = form;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SelectDropdown title={t.typeTitle} value={form.leaveType?.name ?? leaveTexts.pick} onPress={openTypes} />
          {types.failed && types.value === undefined ? <LoadFailed onRetry={() => void types.reload()} /> : null}
          {form.leaveType?.description ? <Text style={styles.description}>{form.leaveType.description}</Text> : null}
          <RangeFields
            mode="date"
            start={form.leaveDateStart}
            end={form.leaveDateEnd}
            isLockEnd={form.isLockDate}
            onStart={(d) => void onStartDate(d)}
            onEnd={(d) => d && update({ ...latest.current, leaveDateEnd: d })}
          />
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel={t.allDay}
            accessibilityState={{ checked: form.isAllDay, disabled: form.isLockDate }}
            // The web build drops accessibilityState.
            aria-checked={form.isAllDay}
            disabled={form.isLockDate}
            onPress={() => update(toggleAllDay(latest.current))}
            {...keyActivation(() => !form.isLockDate && update(toggleAllDay(latest.current)), [' '])}
            style={styles.allDay}
          >
            <Text style={[styles.label, form.isLockDate && styles.grey]}>{t.allDay}</Text>
            <Image
              source={form.isLockDate ? Images.icCheckDisable : form.isAllDay ? Images.checkIcon : Images.uncheckIcon}
              style={styles.check}
            />
          </TouchableOpacity>
          {form.isAllDay ? null : (
            <RangeFields
              mode="time"
              start={form.leaveTimeStart}
              end={form.leaveTimeEnd}
              onStart={(d) => d && update(pickStartTime(latest.current, d))}
              onEnd={onEndTime}
            />
          )}
          <TitledTextArea
            title={t.reasonTitle}
            value={form.reason ?? ''}
            onChangeText={(reason) => update({ ...latest.current, reason })}
          />
          <Text style={styles.label}>{t.attachTitle}</Text>
          {attachment ? (
            <AttachmentPreview
              kind={attachment.kind}
              uri={attachment.shown}
              name={attachment.file.name}
              changeLabel={t.attach}
              removeLabel={t.removeFile}
              onChange={openAttachSheet}
              onRemove={() => update({ ...latest.current, attachment: undefined })}
            >
              {attachment.kind === 'pdf' ? (
                <Text
                  accessibilityRole="link"
                  onPress={() => navigation.navigate('PdfReaderScreen', { uri: attachment.file.uri })}
                  {...keyActivation(
                    () => navigation.navigate('PdfReaderScreen', { uri: attachment.file.uri }),
                    ['Enter', ' '],
                  )}
                  style={styles.link}
                >
                  {t.openPdf}
                </Text>
              ) : null}
            </AttachmentPreview>
          ) : (
            <FullButton onPress={openAttachSheet} styles={styles.attachButton} textStyles={styles.attachText}>
              {t.attach}
            </FullButton>
          )}
        </ScrollView>
        <FullButton onPress={onSend} styles={styles.send}>
          {t.send}
        </FullButton>
        <PopupConfirm visible={isShowConfirm} positivePress={() => void sendLeave()} negativePress={() => setIsShowConfirm(false)}>
          <Text style={styles.heading}>{t.confirmHeading}</Text>
          {confirmLines(form).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          {attachment ? (
            <View>
              <Text style={styles.line}>{t.confirmFile}</Text>
              <AttachmentThumb isPdf={attachment.kind === 'pdf'} uri={attachment.shown} />
            </View>
          ) : null}
        </PopupConfirm>
      </View>
    </TouchableWithoutFeedback>
  );
}

export default ApproveLeaveScreen;

function restoredKept(login: LoginState): LeaveForm | undefined {
  const kept = login.keptLeaveForm;
  if (!kept || kept.username !== login.username || kept.baseUrl !== login.company?.baseUrl) return undefined;
  return restoredForm(kept.form);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  description: { ...Fonts.style.description12, color: Colors.secondaryText, marginTop: -8, marginBottom: 8 },
  allDay: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { ...Fonts.style.sukSemiBold14pt, color: Colors.black, marginVertical: 5 },
  grey: { color: Colors.secondaryText },
  check: { width: 20, height: 20, marginLeft: 8 },
  link: { ...Fonts.style.description, color: Colors.blueIOS, marginLeft: 8 },
  attachButton: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: 'grey',
    marginHorizontal: 0,
    marginBottom: 8,
  },
  attachText: { color: Colors.black },
  send: { backgroundColor: Colors.greenCh, marginVertical: 16 },
  heading: { ...Fonts.style.sukSemiBold16pt, color: Colors.black, marginBottom: 6 },
  line: { ...Fonts.style.description, color: Colors.black, marginBottom: 2 },
});

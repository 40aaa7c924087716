import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoadFailed, PopupConfirm, ThaiText } from '../../components';
import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { usePictureViewer } from '../../platform/pictureViewer/PictureViewerContext';
import { Colors } from '../../theme';
import {
  approvedPeriod,
  emptyLeaveDetail,
  type LeaveDetail,
  type Period,
  pickApproveStartDate,
  pickApproveStartTime,
  readLeaveDetail,
} from './LeaveDetailScreen.logic';
import { leaveDetailTexts as td } from './LeaveDetailScreen.texts';
import { leaveTexts as t } from './leaveTexts';
import { RangeFields } from './RangeFields';
import {
  AttachmentThumb,
  CommentPopup,
  DecisionButtons,
  DescriptionSection,
  detailStyles,
  Separator,
  StatusSection,
  StepsSection,
} from './RequestDetailParts';
import { useChangeOutcome, useRequestDetail, useSendChange } from './useLeaveSession';

type Popup = 'cancel' | 'approve' | 'refuse' | null;

/** One leave request: status, description, attachment, steps, and the changes the server allows. */
export function LeaveDetailScreen({ navigation, route }: ScreenProps) {
  const requestId = route.params.id as string | number;
  const { alerts } = usePlatform();
  const PictureViewer = usePictureViewer();
  const send = useSendChange(useChangeOutcome(navigation, route.params.callBackAction));
  const [detail, setDetail] = useState<LeaveDetail>(emptyLeaveDetail);
  const [period, setPeriod] = useState<Period>({});
  const [popup, setPopup] = useState<Popup>(null);
  const [reasonApprove, setReasonApprove] = useState('');
  const [reasonNotApprove, setReasonNotApprove] = useState('');
  const [modalPictureVisible, setModalPictureVisible] = useState(false);

  const load = useRequestDetail(
    requestId,
    ({ api, token }) => api.leaveDetail(token, requestId),
    readLeaveDetail,
    (read) => {
      setDetail(read);
      setPeriod(read.requested);
    },
  );

  function openApprove() {
    // Every opening starts again from the requested period.
    setPeriod(detail.requested);
    setPopup('approve');
  }

  function leaveCancel() {
    setPopup(null);
    void send(['cancel', requestId], ({ api, token }, key) => api.leaveCancel(token, requestId, key));
  }

  function leaveApprove() {
    const ends = approvedPeriod(period, detail.requested, detail.isAllDay);
    setPopup(null);
    if (!ends) {
      alerts.showAlert(t.warnTitle, td.noApprovedEnd, [{ text: t.ok }], { cancelable: true });
      return;
    }
    void send(['approve', requestId, reasonApprove, ends.start, ends.end], ({ api, token }, key) =>
      api.leaveApprove(token, requestId, reasonApprove, ends.start, ends.end, key),
    );
  }

  function leaveNotApprove() {
    setPopup(null);
    void send(['refuse', requestId, reasonNotApprove], ({ api, token }, key) =>
      api.leaveNotApprove(token, requestId, reasonNotApprove, key),
    );
  }

  function openAttachment() {
    if (!detail.attachment) return;
    if (detail.attachment.type === 'pdf')
      navigation.navigate('PdfReaderScreen', { uri: detail.attachment.path });
    else setModalPictureVisible(true);
  }

  const close = () => setPopup(null);
  const { attachment } = detail;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {load.failed ? (
          <LoadFailed onRetry={load.retry} />
        ) : (
          <>
            <StatusSection status={detail.status} />
            <DescriptionSection text={detail.description} />
            {detail.approveText ? <ThaiText style={styles.note}>{detail.approveText}</ThaiText> : null}
            {attachment ? (
              <View>
                <Separator />
                <Text style={detailStyles.caption}>{td.attachment}</Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={attachment.type === 'pdf' ? td.openPdf : td.openPicture}
                  onPress={openAttachment}
                >
                  <AttachmentThumb isPdf={attachment.type === 'pdf'} uri={attachment.path} />
                </TouchableOpacity>
              </View>
            ) : null}
            <StepsSection steps={detail.approval} />
          </>
        )}
      </ScrollView>
      {load.failed ? null : (
        <DecisionButtons
          cancelLabel={td.cancel}
          showsCancel={detail.isShowCancle}
          showsApprove={detail.isShowApprove}
          onCancel={() => setPopup('cancel')}
          onApprove={openApprove}
          onRefuse={() => setPopup('refuse')}
        />
      )}
      <PopupConfirm visible={popup === 'cancel'} positivePress={leaveCancel} negativePress={close}>
        <Text style={detailStyles.caption}>{td.cancelConfirm}</Text>
      </PopupConfirm>
      <CommentPopup
        visible={popup === 'approve'}
        caption={td.approveConfirm}
        comment={reasonApprove}
        onChangeComment={setReasonApprove}
        onConfirm={leaveApprove}
        onClose={close}
      >
        <Text style={detailStyles.text}>{td.periodNote}</Text>
        <RangeFields
          mode="date"
          start={period.dateStart}
          end={period.dateEnd}
          isLockStart={detail.isLockDate}
          isLockEnd={detail.isLockDate}
          onStart={(d) => d && setPeriod((p) => pickApproveStartDate(p, d))}
          onEnd={(d) => d && setPeriod((p) => ({ ...p, dateEnd: d }))}
        />
        {detail.isAllDay ? null : (
          <RangeFields
            mode="time"
            start={period.timeStart}
            end={period.timeEnd}
            onStart={(d) => d && setPeriod((p) => pickApproveStartTime(p, d))}
            onEnd={(d) => d && setPeriod((p) => ({ ...p, timeEnd: d }))}
          />
        )}
      </CommentPopup>
      <CommentPopup
        visible={popup === 'refuse'}
        caption={td.refuseConfirm}
        comment={reasonNotApprove}
        onChangeComment={setReasonNotApprove}
        onConfirm={leaveNotApprove}
        onClose={close}
      />
      {attachment?.type === 'img' && modalPictureVisible ? (
        <PictureViewer
          uri={attachment.path}
          visible={modalPictureVisible}
          onClose={() => setModalPictureVisible(false)}
          closeLabel={td.closeViewer}
          label={td.viewerLabel}
        />
      ) : null}
    </View>
  );
}

export default LeaveDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  note: { ...detailStyles.text, color: Colors.plainRed, marginTop: 8 },
});

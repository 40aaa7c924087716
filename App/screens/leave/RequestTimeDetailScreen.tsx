import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed, PopupConfirm } from '../../components';
import { type ScreenProps } from '../../navigation/useNavigation';
import { Colors } from '../../theme';
import { leaveTexts as t } from './leaveTexts';
import {
  CommentPopup,
  DecisionButtons,
  DescriptionSection,
  detailStyles,
  StatusSection,
  StepsSection,
} from './RequestDetailParts';
import {
  emptyTimeDetail,
  readTimeDetail,
  refusalComment,
  type TimeDetail,
} from './RequestTimeDetailScreen.logic';
import { requestTimeDetailTexts as tt } from './RequestTimeDetailScreen.texts';
import { useChangeOutcome, useRequestDetail, useSendChange } from './useLeaveSession';

type Popup = 'cancel' | 'approve' | 'refuse' | null;

/** One time-edit request: its status, description and steps, and the changes the server allows. */
export function RequestTimeDetailScreen({ navigation, route }: ScreenProps) {
  const requestId = route.params.id as string | number;
  const sendChange = useSendChange(useChangeOutcome(navigation, route.params.callBackAction));
  const [detail, setDetail] = useState<TimeDetail>(emptyTimeDetail);
  const [popup, setPopup] = useState<Popup>(null);
  const [reasonNotApprove, setReasonNotApprove] = useState('');

  const load = useRequestDetail(
    requestId,
    ({ api, token }) => api.requestTimeDetail(token, requestId),
    readTimeDetail,
    setDetail,
  );

  function send(...change: Parameters<typeof sendChange>): Promise<void> {
    setPopup(null);
    return sendChange(...change);
  }

  const editWorkCancel = () =>
    send(['cancel', requestId], ({ api, token }, key) => api.editWorkCancel(token, requestId, key));
  const requestApprove = () =>
    send(['approve', requestId], ({ api, token }, key) => api.requestApprove(token, requestId, key));
  const requestNotApprove = () => {
    const comment = refusalComment(reasonNotApprove);
    return send(['refuse', requestId, comment], ({ api, token }, key) =>
      api.requestNotApprove(token, requestId, comment, key),
    );
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {load.failed ? (
          <LoadFailed onRetry={load.retry} />
        ) : (
          <>
            <StatusSection status={detail.status} />
            <DescriptionSection text={detail.description} />
            <StepsSection steps={detail.approval} />
          </>
        )}
      </ScrollView>
      {load.failed ? null : (
        <DecisionButtons
          cancelLabel={tt.cancel}
          showsCancel={detail.isShowCancle}
          showsApprove={detail.isShowApprove}
          onCancel={() => setPopup('cancel')}
          onApprove={() => setPopup('approve')}
          onRefuse={() => setPopup('refuse')}
        />
      )}
      <PopupConfirm
        visible={popup === 'cancel'}
        positivePress={editWorkCancel}
        negativePress={() => setPopup(null)}
      >
        <Text style={detailStyles.caption}>{tt.cancelConfirm}</Text>
      </PopupConfirm>
      <PopupConfirm
        visible={popup === 'approve'}
        positivePress={requestApprove}
        negativePress={() => setPopup(null)}
      >
        <Text style={detailStyles.caption}>{t.approveConfirm}</Text>
      </PopupConfirm>
      <CommentPopup
        visible={popup === 'refuse'}
        caption={t.refuseConfirm}
        comment={reasonNotApprove}
        onChangeComment={setReasonNotApprove}
        onConfirm={requestNotApprove}
        onClose={() => setPopup(null)}
      />
    </View>
  );
}

export default RequestTimeDetailScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
});

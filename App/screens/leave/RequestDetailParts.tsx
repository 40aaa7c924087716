import { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FullButton, PopupConfirm, ThaiText, TitledTextArea } from '../../components';
import { iconRender } from '../../lib';
import { Colors, Fonts, Images } from '../../theme';
import { leaveTexts as t } from './leaveTexts';
import { badgeColor, type StatusView, type StepView } from './requestDetail.logic';

/** "สถานะ" with the status icon, its name and its date. */
export function StatusSection({ status }: { status: StatusView }) {
  const icon = iconRender(status.color);
  return (
    <View>
      <Text style={styles.caption}>{t.statusCaption}</Text>
      <View style={styles.row}>
        {icon ? (
          <Image source={icon} style={styles.icon} accessibilityLabel={t.statusIcon[status.color]} />
        ) : null}
        <Text style={[styles.text, styles.grow]}>{status.name}</Text>
        <Text style={styles.text}>{status.date}</Text>
      </View>
    </View>
  );
}

export function DescriptionSection({ text }: { text: string }) {
  return (
    <View>
      <Separator />
      <Text style={styles.caption}>{t.detailCaption}</Text>
      <ThaiText style={styles.text}>{text}</ThaiText>
    </View>
  );
}

/** The approval steps so far, each with its status on a badge of the server's colour. */
export function StepsSection({ steps }: { steps: StepView[] }) {
  return (
    <View>
      <Separator />
      <Text style={styles.caption}>{t.stepsCaption}</Text>
      {steps.map((step, index) => (
        <View key={`${index}-${step.name}`} style={styles.step}>
          <View style={styles.row}>
            <Text style={[styles.text, styles.grow]}>{step.name}</Text>
            <View style={[styles.badge, { backgroundColor: badgeColor(step.color) }]}>
              <Text style={styles.badgeText}>{step.status}</Text>
            </View>
          </View>
          <Text style={styles.date}>{step.date}</Text>
        </View>
      ))}
    </View>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

/** An attachment's thumbnail: the PDF icon, or the picture itself. */
export function AttachmentThumb({ isPdf, uri, label }: { isPdf: boolean; uri: string; label?: string }) {
  return (
    <Image
      source={isPdf ? Images.iconpdf : { uri }}
      style={styles.thumb}
      resizeMode="contain"
      accessibilityLabel={label}
    />
  );
}

type DecisionButtonsProps = {
  cancelLabel: string;
  showsCancel: boolean;
  showsApprove: boolean;
  onCancel: () => void;
  onApprove: () => void;
  onRefuse: () => void;
};

/** The buttons under a request: cancel for its owner, approve and refuse for its approver. */
export function DecisionButtons({ cancelLabel, showsCancel, showsApprove, onCancel, onApprove, onRefuse }: DecisionButtonsProps) {
  return (
    <View style={styles.buttons}>
      {showsCancel ? <FullButton onPress={onCancel}>{cancelLabel}</FullButton> : null}
      {showsApprove ? (
        <>
          <FullButton onPress={onApprove} styles={styles.approve}>
            {t.approve}
          </FullButton>
          <FullButton onPress={onRefuse} styles={styles.gap}>
            {t.refuse}
          </FullButton>
        </>
      ) : null}
    </View>
  );
}

type CommentPopupProps = {
  visible: boolean;
  caption: string;
  comment: string;
  onChangeComment: (text: string) => void;
  onConfirm: () => void;
  onClose: () => void;
  /** Laid under the comment. */
  children?: ReactNode;
};

/** A confirmation that takes the approver's comment. */
export function CommentPopup({ visible, caption, comment, onChangeComment, onConfirm, onClose, children }: CommentPopupProps) {
  return (
    <PopupConfirm visible={visible} positivePress={onConfirm} negativePress={onClose}>
      <Text style={styles.caption}>{caption}</Text>
      <TitledTextArea title={t.commentTitle} value={comment} onChangeText={onChangeComment} />
      {children}
    </PopupConfirm>
  );
}

export const detailStyles = StyleSheet.create({
  caption: { ...Fonts.style.sukSemiBold16pt, color: Colors.black, marginTop: 8, marginBottom: 4 },
  text: { ...Fonts.style.description, color: Colors.black },
});

const styles = StyleSheet.create({
  ...detailStyles,
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  icon: { width: 18, height: 18, marginRight: 6 },
  separator: { height: 1, backgroundColor: 'rgb(221, 221, 221)', marginTop: 10 },
  step: { marginVertical: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { ...Fonts.style.description12, color: 'white' },
  date: { ...Fonts.style.description12, color: Colors.secondaryText },
  thumb: { width: 80, height: 80 },
  buttons: { paddingBottom: 16 },
  approve: { backgroundColor: Colors.greenCh, marginTop: 8 },
  gap: { marginTop: 8 },
});

import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type QueuedStamp } from '../../flows/stamping/stampTypes';
import { companyClock } from '../../lib/companyTime';
import { Colors, Fonts, Images } from '../../theme';
import { DoneNote } from './DoneNote';
import { type CheckOutCard, type DayRecord, stampClock } from './TimeStampCheckInManager.logic';
import { checkInTexts as t, keptStampTitle } from './TimeStampCheckInManager.texts';

const DISABLED = 'rgb(192,192,192)';
const WAITING = 'rgb(160,82,0)';

type CardProps = {
  direction: 'in' | 'out';
  state: CheckOutCard;
  workData: DayRecord | undefined;
  /** The stamp of this card that waits on the phone, when one does. */
  waiting: QueuedStamp | undefined;
  enabled: boolean;
  onSkip(): void;
  onStamp(): void;
};

/** A stamp kept on the phone: its own time, and that it is not sent yet. */
function WaitingNote({ stamp }: { stamp: QueuedStamp }) {
  return (
    <>
      <Text style={[styles.time, { color: WAITING }]}>{stampClock(stamp.draft.actionTime)}</Text>
      <View role="status" style={styles.waitingBox}>
        <Text style={styles.waitingText}>{stamp.facePending ? t.waitingFace : t.waiting}</Text>
      </View>
    </>
  );
}

const CARD_TEXT = {
  in: { label: t.checkInLabel, done: t.checkedIn, skipped: t.skippedIn, skip: t.skipIn, stamp: t.checkIn },
  out: {
    label: t.checkOutLabel,
    done: t.checkedOut,
    skipped: t.skippedOut,
    skip: t.skipOut,
    stamp: t.checkOut,
  },
} as const;

/** The check-in or check-out card: its recorded, forgotten or waiting stamp, or the buttons to make one. */
export function StampCard({ direction, state, workData, waiting, enabled, onSkip, onStamp }: CardProps) {
  if (state === 'none') return null;
  const text = CARD_TEXT[direction];
  const recorded = direction === 'in' ? workData?.user_start_time : workData?.user_end_time;
  return (
    <View style={styles.card}>
      <Text style={styles.cardLabel}>{text.label}</Text>
      {state === 'recorded' ? (
        <>
          <Text style={[styles.time, styles.timeDone]}>{companyClock(recorded)}</Text>
          <DoneNote text={text.done} />
        </>
      ) : state === 'waiting' && waiting ? (
        <WaitingNote stamp={waiting} />
      ) : (
        <Text style={[styles.time, styles.timeNone]}>{t.noTime}</Text>
      )}
      {state === 'forgotten' ? <DoneNote text={text.done} skipped={text.skipped} /> : null}
      {state === 'open' ? (
        <StampButtons
          enabled={enabled}
          skipLabel={text.skip}
          stampLabel={text.stamp}
          picture={direction === 'in' ? Images.login : Images.logout}
          colour={direction === 'in' ? Colors.greenCh : Colors.red}
          onSkip={onSkip}
          onStamp={onStamp}
        />
      ) : null}
    </View>
  );
}

const NOTICE_TEXT = { refused: t.refused, expired: t.expired, faceRejected: t.faceRejected } as const;

/** Stamps that were not booked stay here until the user has read why. */
export function KeptStampNotices({
  stamps,
  onRead,
}: {
  stamps: readonly QueuedStamp[];
  onRead(id: string): void;
}) {
  const notices = stamps.filter((s) => s.status !== 'waiting');
  if (notices.length === 0) return null;
  return (
    <View role="alert">
      {notices.map((s) => (
        <View key={s.id} style={styles.notice}>
          <Text style={styles.noticeTitle}>
            {keptStampTitle(s.draft.action, stampClock(s.draft.actionTime))}
          </Text>
          <Text style={styles.noticeText}>{NOTICE_TEXT[s.status as keyof typeof NOTICE_TEXT]}</Text>
          {s.status === 'refused' && s.message ? <Text style={styles.noticeText}>{s.message}</Text> : null}
          <Pressable accessibilityRole="button" onPress={() => onRead(s.id)} style={styles.readButton}>
            <Text style={styles.readText}>{t.read}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

function StampButtons(props: {
  enabled: boolean;
  skipLabel: string;
  stampLabel: string;
  picture: typeof Images.login;
  colour: string;
  onSkip(): void;
  onStamp(): void;
}) {
  const { enabled } = props;
  return (
    <View style={styles.buttonRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.skipLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onSkip}
        style={styles.skip}
      >
        <Image source={enabled ? Images.iconSkip : Images.iconskip_disable} style={styles.skipIcon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.stampLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onStamp}
        style={[styles.stamp, { backgroundColor: enabled ? props.colour : DISABLED }]}
      >
        <Image source={props.picture} style={styles.stampIcon} resizeMode="contain" />
        <Text style={styles.stampText}>{props.stampLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgb(230,230,230)',
    backgroundColor: Colors.white,
    alignItems: 'center',
  },
  cardLabel: { ...Fonts.style.sukTxt18pt, color: 'rgb(51,51,51)' },
  time: { ...Fonts.style.sukSemiBold28pt, fontSize: 44, lineHeight: 56, marginTop: 4 },
  timeDone: { color: Colors.doneGreen },
  timeNone: { color: 'rgb(200,200,200)' },
  waitingBox: {
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: 'rgb(255,244,229)',
  },
  waitingText: { ...Fonts.style.sukTxt14pt, color: WAITING, textAlign: 'center' },
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgb(240,180,180)',
    backgroundColor: 'rgb(255,240,240)',
  },
  noticeTitle: { ...Fonts.style.sukTxt16pt, color: Colors.red },
  noticeText: { ...Fonts.style.sukTxt14pt, color: 'rgb(51,51,51)', marginTop: 2 },
  readButton: {
    alignSelf: 'flex-end',
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: Colors.red,
  },
  readText: { ...Fonts.style.sukTxt14pt, color: Colors.white },
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, alignSelf: 'stretch' },
  skip: { padding: 4, marginRight: 8 },
  skipIcon: { width: 44, height: 44 },
  stamp: {
    flex: 1,
    // Grows with the phone's larger text.
    minHeight: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampIcon: { width: 22, height: 22, marginRight: 8, tintColor: Colors.white },
  stampText: { ...Fonts.style.btnTxt, color: Colors.white },
});

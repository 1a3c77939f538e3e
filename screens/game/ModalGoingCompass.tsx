import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { questionId, questionKind } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/serviceProvider';
import { QuestionStatus, TAKE_ON_FLOOR_METRES } from '../../app/shared/gameRules';
import { colors, fontSizes, spacing } from '../../app/theme';
import { HOLDER_RISE, HOLDER_SIZE } from '../../components/dialogs/dialogSizes';
import MarkerIcon from '../../components/MarkerIcon';
import PillButton from '../../components/PillButton';
import RaisedIconCard from '../../components/RaisedIconCard';
import { showAlert } from '../../platform/alerts';
import { useAppStore } from '../../store/hooks';
import { isQuestionInReach } from './distanceToQuestion';
import type { GameHandlers, QuestionStatusChange } from './gameHandlers';

const OPEN_DELAY_MS = 1000;
export const TAKE_ON_MESSAGE =
  'Bạn có muốn thực hiện câu hỏi này? Chú ý: Bạn chỉ được thực hiện 1 nhiệm vụ trong cùng 1 thời điểm';

export interface ModalGoingCompassProps extends Pick<
  GameHandlers,
  'onChangePlayingQuestion' | 'startQuestion' | 'onOpenCompass' | 'openModal'
> {
  question: QuestionRecord;
  isVisible: boolean;
  onBackDrop: () => void;
  currentQuestion: number;
  playingQuestion: number;
  updateQuestionStatus: (change: QuestionStatusChange) => void;
  onCloseModalGoingCompass: () => void;
}

/** Where the player takes on the chosen question: it opens here and now, or the compass guides the way. */
export default function ModalGoingCompass(props: ModalGoingCompassProps) {
  const { question, isVisible, onBackDrop } = props;
  const store = useAppStore();
  // The game may drop its selection within that second (back, expiry): then nothing opens.
  const pendingOpen = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asking = useRef(false);
  useEffect(
    () => () => {
      if (pendingOpen.current !== null) clearTimeout(pendingOpen.current);
    },
    [],
  );

  const takeOn = () => {
    // A second tap before the first question is answered would ask twice and send twice.
    if (asking.current) return;
    const { location, event } = store.getState();
    // Taken on here, it opens at once only within its radius as it is.
    const isHere = isQuestionInReach(question, location, TAKE_ON_FLOOR_METRES);
    const kind = questionKind(question);
    const goOn = () => {
      if (isHere) {
        pendingOpen.current = setTimeout(() => {
          pendingOpen.current = null;
          props.openModal(kind);
        }, OPEN_DELAY_MS);
      } else {
        props.onOpenCompass();
      }
      props.onCloseModalGoingCompass();
    };
    if (props.playingQuestion !== -1) {
      goOn();
      return;
    }
    asking.current = true;
    showAlert('Thông báo', TAKE_ON_MESSAGE, [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: 'OK',
        onPress: () => {
          asking.current = false;
          props.onChangePlayingQuestion(props.currentQuestion);
          serviceProvider
            .ApiService()
            .activeQuestion({ accessToken: event.selectedEvent.token, questionId: question.id })
            .catch((error: unknown) => console.log(error));
          props.updateQuestionStatus({ status: QuestionStatus.beingAnswered, id: questionId(question) });
          if (isHere) props.startQuestion(question.id);
          goOn();
        },
      },
    ]);
  };

  return (
    <RaisedIconCard
      isVisible={isVisible}
      title={`Chọn thử thách: ${question.name}`}
      icon={<MarkerIcon icon={question.icon} />}
      holderSize={HOLDER_SIZE}
      holderRise={HOLDER_RISE}
      holderTestID="goingCompass.holder"
      onRequestClose={onBackDrop}
      onBackdropPress={onBackDrop}
      backdropLabel="Đóng"
      backdropTestID="goingCompass.backdrop"
      margin={28}
      cardStyle={styles.card}
      testID="goingCompass"
      onClose={onBackDrop}
      closeStyle={styles.close}
      closeTestID="goingCompass.close"
    >
      <Text style={styles.hint}>Trả lời câu hỏi để hoàn thành nhiệm vụ</Text>
      <Text style={styles.name}>{question.name}</Text>
      <PillButton
        variant="outline"
        label="Chọn thử thách"
        onPress={takeOn}
        color={colors.primary}
        style={styles.choose}
        textStyle={styles.chooseText}
        testID="goingCompass.choose"
      />
    </RaisedIconCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    paddingTop: 56,
    paddingBottom: spacing.xxxl,
    paddingHorizontal: spacing.xxl,
    borderRadius: 14,
    backgroundColor: colors.surface,
    alignItems: 'center',
    gap: spacing.lg,
  },
  hint: { fontSize: fontSizes.callout, color: colors.textGrey, textAlign: 'center' },
  name: { fontSize: fontSizes.lead, fontWeight: '600', color: colors.secondary, textAlign: 'center' },
  choose: {
    marginTop: spacing.xs,
    paddingHorizontal: 28,
    paddingVertical: spacing.md,
    borderWidth: 1.5,
  },
  chooseText: { fontWeight: '600', fontSize: fontSizes.body },
  close: { top: -15, right: -15 },
});

/*
 * Draws the card on which the player confirms a chosen question: its marker in the raised holder,
 * a hint, its name and one button. It keeps no state and decides nothing about distance, alerts or
 * server calls. Visibility comes in through the props, and the two callbacks carry the player's
 * choice back to the owner.
 */
import { StyleSheet, Text } from 'react-native';

import type { QuestionRecord } from '../../api/types';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { HOLDER_RISE, HOLDER_SIZE } from '../../components/dialogs/dialogSizes';
import MarkerIcon from '../../components/MarkerIcon';
import PillButton from '../../components/PillButton';
import RaisedIconCard from '../../components/RaisedIconCard';

export interface ModalGoingCompassProps {
  question: QuestionRecord;
  isVisible: boolean;
  /**
   * Serves the system's close request, a press on the backdrop and the close button alike, so the
   * owner can't tell these apart. The card stays until the owner turns `isVisible` off.
   */
  onBackDrop: () => void;
  /**
   * Gets the same record that was passed in. The button does not close the card or block repeated
   * presses, so both are up to the owner.
   */
  onTakeOn: (question: QuestionRecord) => void;
}

/** Where the player takes on the chosen question: it opens here and now, or the compass guides the way. */
export default function ModalGoingCompass({ question, isVisible, onBackDrop, onTakeOn }: ModalGoingCompassProps) {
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
        onPress={() => onTakeOn(question)}
        color={colors.primary}
        style={styles.choose}
        textStyle={styles.chooseText}
        testID="goingCompass.choose"
      />
    </RaisedIconCard>
  );
}

/**
 * The top padding must clear the holder: 80 high and rising 45, it reaches 35 into the card, so 56
 * leaves 21 before the hint.
 */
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

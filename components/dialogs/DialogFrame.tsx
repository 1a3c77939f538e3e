import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';
import MarkerIcon from '../MarkerIcon';
import RaisedIconCard from '../RaisedIconCard';
import BusyVeil from './BusyVeil';
import { CARD_WIDTH, CONTENT_WIDTH, HOLDER_RISE, HOLDER_SIZE } from './dialogSizes';

export interface DialogFrameProps {
  isVisible: boolean;
  /** The question's marker picture. */
  icon: string;
  /** The dialog's accessible name. */
  title: string;
  /** The answer travels: the loading overlay covers the card, and the back key closes as ✕ does. */
  isBusy: boolean;
  /** Whether the card is covered while busy; the code dialog keeps its card usable. */
  coversWhileBusy?: boolean;
  onBackDrop: () => void;
  /** The card's test id, `answerDialog.<kind>`. */
  testID: string;
  children?: ReactNode;
  /** Full-screen pages the dialog opens over itself (scanner, recorder). */
  beside?: ReactNode;
}

/**
 * The card every answer dialog sits in. The close control is its way out, in every view: the
 * backdrop never closes it, and the back key only while the answer travels, so that a stalled
 * request never locks the player in.
 */
export default function DialogFrame({
  isVisible,
  icon,
  title,
  isBusy,
  coversWhileBusy = true,
  onBackDrop,
  testID,
  children,
  beside,
}: DialogFrameProps) {
  return (
    <RaisedIconCard
      isVisible={isVisible}
      title={title}
      icon={<MarkerIcon icon={icon} />}
      holderSize={HOLDER_SIZE}
      holderRise={HOLDER_RISE}
      holderTestID="answerDialog.holder"
      onRequestClose={isBusy ? onBackDrop : () => undefined}
      backdropTestID="answerDialog.backdrop"
      margin={0}
      cardStyle={styles.card}
      testID={testID}
      onClose={onBackDrop}
      closeStyle={styles.close}
      closeTestID="answerDialog.close"
      beside={beside}
      cover={isBusy && coversWhileBusy ? <BusyVeil /> : null}
    >
      <View style={styles.content}>{children}</View>
    </RaisedIconCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginTop: HOLDER_RISE,
    paddingTop: HOLDER_SIZE - HOLDER_RISE + 8,
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.sm,
    borderRadius: 7,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  content: {
    width: CONTENT_WIDTH,
    alignItems: 'center',
  },
  close: {
    top: -36,
    right: 0,
  },
});

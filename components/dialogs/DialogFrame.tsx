import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import CustomLoading from '../CustomLoading';
import MarkerIcon from '../MarkerIcon';
import RaisedIconCard from '../RaisedIconCard';
import { CARD_WIDTH, CONTENT_WIDTH, HOLDER_RISE, HOLDER_SIZE } from './dialogSizes';

export interface DialogFrameProps {
  isVisible: boolean;
  /** The question's marker picture. */
  icon: string;
  /** The dialog's accessible name. */
  title: string;
  /** Covers the screen with the loading overlay. */
  isBusy: boolean;
  onBackDrop: () => void;
  /** The card's test id, `answerDialog.<kind>`. */
  testID: string;
  children?: ReactNode;
  /** Full-screen pages the dialog opens over itself (scanner, recorder). */
  beside?: ReactNode;
}

/**
 * The card every answer dialog sits in. The close control is its only way out: neither the
 * backdrop nor the back key closes it.
 */
export default function DialogFrame({
  isVisible,
  icon,
  title,
  isBusy,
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
      onRequestClose={() => undefined}
      backdropTestID="answerDialog.backdrop"
      margin={0}
      cardStyle={styles.card}
      testID={testID}
      onClose={onBackDrop}
      closeStyle={styles.close}
      closeTestID="answerDialog.close"
      beside={
        <>
          {beside}
          <CustomLoading isVisible={isBusy} />
        </>
      }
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
    paddingBottom: 16,
    paddingHorizontal: 8,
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

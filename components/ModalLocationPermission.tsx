/*
 * Shows a card that says the location is needed, with a single OK button that calls onRequest. The
 * parent owns visibility through isVisible: nothing here closes the card, and the close handler
 * given to RaisedIconCard does nothing. When isApproximate is set, a second paragraph asks the
 * user to turn on the precise position.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../app/shared/theme';
import PillButton from './PillButton';
import RaisedIconCard from './RaisedIconCard';

const locationBig = require('../assets/images/locationBig.png');

interface Props {
  isVisible: boolean;
  /** Only an approximate location is allowed: the game needs the precise one. */
  isApproximate?: boolean;
  /**
   * Called by the OK button alone. Pressing it does not hide the card: that waits for the parent
   * to pass isVisible as false.
   */
  onRequest: () => void;
  /** What OK does, when it does more than open the app's settings. */
  okAccessibilityLabel?: string;
  /**
   * Prefix of the ids of the backdrop, the card, the approximate paragraph and the OK button.
   */
  testID?: string;
}

/** Covers the app while the position may not be read; only the settings page gets the user out. */
export default function ModalLocationPermission({
  isVisible,
  isApproximate = false,
  onRequest,
  okAccessibilityLabel = 'OK, mở cài đặt của ứng dụng',
  testID = 'locationPermission',
}: Props) {
  // HOLDER_SIZE and styles are declared further down, which works because they are read at render
  // time, after the module has finished loading.
  return (
    <RaisedIconCard
      isVisible={isVisible}
      title="Quyền truy cập vị trí"
      icon={<Image source={locationBig} style={styles.picture} resizeMode="contain" />}
      holderSize={HOLDER_SIZE}
      holderRise={HOLDER_SIZE / 2}
      onRequestClose={() => {}}
      backdropTestID={`${testID}.backdrop`}
      margin={32}
      cardStyle={styles.card}
      testID={`${testID}.card`}
    >
      <Text style={[styles.message, isApproximate && styles.messageAbove]}>
        Quorvane cần truy cập vị trí của bạn để tiếp tục
      </Text>
      {isApproximate ? (
        <Text style={styles.message} testID={`${testID}.approximate`}>
          Ứng dụng mới chỉ được dùng vị trí gần đúng, nên không thể mở câu hỏi khi bạn tới nơi. Hãy bật &quot;Vị trí
          chính xác&quot; cho ứng dụng.
        </Text>
      ) : null}
      <PillButton
        label="OK"
        onPress={onRequest}
        color={colors.primary}
        accessibilityLabel={okAccessibilityLabel}
        style={styles.button}
        textStyle={styles.buttonText}
        testID={`${testID}.ok`}
      />
    </RaisedIconCard>
  );
}

/**
 * Rise and padding both follow from this size: the holder rises by 48, and the card's top padding
 * is 48 + 16 = 64, the other half of the holder plus a gap of 16.
 */
const HOLDER_SIZE = 96;

/**
 * messageAbove comes after message in the style array, so its marginBottom wins and keeps the two
 * paragraphs close together.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: HOLDER_SIZE / 2 + 16,
    paddingBottom: spacing.xxxl,
    paddingHorizontal: spacing.xxxl,
  },
  picture: {
    width: 64,
    height: 64,
  },
  message: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textDark,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  messageAbove: {
    marginBottom: spacing.sm,
  },
  button: {
    minWidth: 120,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.huge,
  },
  buttonText: {
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
});

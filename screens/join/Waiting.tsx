/*
 * Shows when the selected event starts, as a large time above a date inside a ringed circle. One
 * start text from the store feeds both lines: one helper takes the time from it, another the date
 * in the configured pattern. Nothing here compares that time with the clock, so the screen itself
 * does nothing when the hour comes. The player can leave by the back arrow or by the home button.
 */
import { StyleSheet, Text, View } from 'react-native';

import config from '../../app/shared/config';
import { formatDatePart, timePart } from '../../app/shared/dateText';
import { getLayout } from '../../app/shared/layout';
import type { ScreenProps } from '../../app/shared/routeParams';
import ScreenNames from '../../app/shared/ScreenNames';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import PillButton from '../../components/PillButton';
import { useAppSelector } from '../../store/hooks';
import PicturePage from './PicturePage';

type Props = ScreenProps<'Waiting'>;

const waiting = require('../../assets/images/waiting.png');
/**
 * Read once when the module loads, so the sizes below don't follow a later change of the window.
 */
const { deviceWidth } = getLayout();
const OUTER = deviceWidth / 1.7;
/**
 * The inner circle is centred in the outer one, so the 30 is shared by both sides: a width of 391
 * gives 230 and 200, a ring of 15.
 */
const INNER = OUTER - 30;

/** Until the organiser starts the game; the app's root moves the player on from here. */
export default function Waiting({ navigation }: Props) {
  useScreenFocus('screen.Waiting');
  // An event must be selected before this screen opens: a missing level on this path throws during
  // render.
  const startTime = useAppSelector((state) => state.event.selectedEvent.event.data.start_time);
  const goHome = () => navigation.popTo(ScreenNames.Home);

  // With no history to go back to, the arrow falls back to the same way home as the button.
  return (
    <PicturePage
      picture={waiting}
      onBack={() => (navigation.canGoBack() ? navigation.goBack() : goHome())}
      backTestID="waiting.back"
      testID="screen.Waiting"
    >
      <Text style={styles.title}>Trò chơi sẽ bắt đầu lúc:</Text>
      <View style={styles.outer}>
        <View style={styles.inner}>
          <Text style={styles.time} testID="waiting.time">
            {timePart(startTime)}
          </Text>
          <Text style={styles.date} testID="waiting.date">
            {formatDatePart(startTime, config.formatDate)}
          </Text>
        </View>
      </View>
      <Text style={styles.signal}>Và có hiệu lệnh bắt đầu của Game Controller</Text>
      <PillButton
        size="wide"
        label="Quay lại trang chủ"
        onPress={goHome}
        color={colors.surface}
        textColor={colors.textSoft}
        style={styles.button}
        testID="waiting.home"
      />
    </PicturePage>
  );
}

const styles = StyleSheet.create({
  title: {
    marginBottom: deviceWidth * 0.15,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    color: colors.onFill,
  },
  outer: {
    width: OUTER,
    height: OUTER,
    borderRadius: OUTER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.frost,
  },
  inner: {
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  time: {
    fontSize: fontSizes.display,
    fontWeight: '600',
    color: colors.secondary,
  },
  date: {
    marginTop: spacing.sm,
    fontSize: fontSizes.subtitle,
    color: colors.textSoft,
  },
  signal: {
    marginTop: deviceWidth / 10,
    marginHorizontal: spacing.xxxl,
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.onFill,
  },
  button: {
    marginTop: spacing.xxxl,
  },
});

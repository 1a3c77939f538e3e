/*
 * Shows which way and how far a question lies from the phone. Each heading report drives the
 * display: it stores the heading, then works out bearing and distance from the position the store
 * holds at that moment. The question comes from the route params, and without one the screen goes
 * back at once. The back button and the skip both call leaveCompass before navigating, and the
 * effect's cleanup calls it again, so it must bear repeated calls.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { degreesOf } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import type { ScreenProps } from '../../app/shared/routeParams';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import BackTouch from '../../components/BackTouch';
import Layout from '../../components/Layout';
import PillButton from '../../components/PillButton';
import { showAlert } from '../../platform/alerts';
import { watchHeading } from '../../platform/heading';
import type { AppStore } from '../../store/createAppStore';
import { useAppStore } from '../../store/hooks';
import { arrowRotation } from './arrowRotation';
import { bearingTo } from './bearing';
import { distanceText } from './distanceText';
import { distanceToQuestion } from './distanceToQuestion';
import { useCompassFlag } from './useCompassFlag';
import { useQuestionExpiry } from './useQuestionExpiry';

const compassRound = require('../../assets/images/compassRound.png');
const compassArrow = require('../../assets/images/compassArrow.png');

/** Smaller turns are sensor noise and would only redraw the rose. */
const HEADING_MIN_CHANGE = 0.1;

const SKIP_MESSAGE = 'Bạn có muốn bỏ qua câu hỏi này? Chú ý: Sau khi bỏ qua không thể thực hiện lại câu hỏi này';

type Props = ScreenProps<'Compass'>;

/** Kilometres from the stored position of the phone to the question. */
function distanceFromPhone(store: AppStore, question: QuestionRecord): number {
  // getState takes a snapshot, so calling this during render does not subscribe the screen to
  // position changes.
  return distanceToQuestion(question, store.getState().location);
}

/** Points from the phone to the question being played and offers to skip it. */
export default function Compass({ navigation, route }: Props) {
  useScreenFocus('screen.Compass');
  const { leaveCompass } = useCompassFlag();
  const store = useAppStore();
  const { width } = useWindowDimensions();
  // Fixed for the life of the screen, whatever the list does with the question meanwhile.
  const [question] = useState<QuestionRecord | undefined>(() => route.params?.question);
  // Heading and bearing both stay 0 until the first report, so the rose starts with a 360 degree
  // turn, which is upright.
  const [degree, setDegree] = useState(0);
  const [angle, setAngle] = useState(0);
  // From the last stored position at once: a phone without a heading sensor never reports.
  const [distance, setDistance] = useState(() => (question ? distanceFromPhone(store, question) : 0));
  // A ref rather than state, so the skip callback reads the value current when it finally runs,
  // not the one from its render.
  const mounted = useRef(true);
  const expire = useQuestionExpiry();

  useEffect(() => {
    // Set again here because the cleanup turns it off, and a rerun of the effect would otherwise
    // leave it false on a live screen.
    mounted.current = true;
    if (!question) {
      console.log('compass without a question');
      navigation.goBack();
      return undefined;
    }
    const questionLat = degreesOf(question.lat);
    const questionLng = degreesOf(question.lng);
    // The position is read at each report rather than subscribed to: a fix alone must not redraw.
    const watch = watchHeading(
      (heading) => {
        const { lat, lng } = store.getState().location;
        setDegree(heading);
        setAngle(bearingTo(degreesOf(lat), degreesOf(lng), questionLat, questionLng));
        setDistance(distanceFromPhone(store, question));
      },
      { minimumChange: HEADING_MIN_CHANGE },
    );
    // Also covers leaving by a system back action, which does not pass through leave. Without the
    // stop, the watch would go on reporting to a closed screen.
    return () => {
      mounted.current = false;
      watch.stop();
      leaveCompass();
    };
  }, [leaveCompass, navigation, question, store]);

  // Placed after the hooks, which React needs in the same order on each render; below this line
  // question is known to be set.
  if (!question) return <View testID="screen.Compass" />;

  const leave = () => {
    leaveCompass();
    navigation.goBack();
  };

  // The expiry may finish after the player has already gone back. The mounted check then prevents
  // a second goBack, which would close the screen beneath as well.
  const skip = () => {
    leaveCompass();
    // Back to the game unless the skip ended it; the finish screen then lies over the compass.
    expire(question, route.params?.onExpiredQuestion, () => {
      if (mounted.current) navigation.goBack();
    });
  };

  const confirmSkip = () => {
    showAlert('Thông báo', SKIP_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: skip },
    ]);
  };

  // Leaves 64 units of the window width free: a width of 390 gives a dial of 326 and an arrow box
  // of 130.4.
  const size = width - 64;
  const text = distanceText(distance);

  // The rose turns against the heading: at 90 its rotation is 270, a quarter turn anticlockwise,
  // so its marks keep their direction while the phone turns. The arrow comes later in the tree and
  // is therefore painted over it.
  return (
    <Layout>
      <View style={styles.screen} testID="screen.Compass">
        <BackTouch onPress={leave} style={styles.back} testID="compass.back" />
        <View style={styles.body}>
          <View
            style={[styles.rose, { width: size, height: size }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`La bàn chỉ đến câu hỏi ${question.name}, khoảng cách ${text}`}
            testID="compass.dial"
          >
            <Image
              source={compassRound}
              style={[styles.fill, { transform: [{ rotate: `${360 - degree}deg` }] }]}
              resizeMode="contain"
              testID="compass.rose"
            />
            <Image
              source={compassArrow}
              style={{
                width: size * 0.4,
                height: size * 0.4,
                transform: [{ rotate: `${arrowRotation(degree, angle)}deg` }],
              }}
              resizeMode="contain"
              testID="compass.arrow"
            />
          </View>
          <Text style={styles.distance} testID="compass.distance">
            {`(Khoảng cách đến câu hỏi ${text})`}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.place} testID="compass.nameLocation">
              {question.nameLocation ?? ''}
            </Text>
          </View>
          <PillButton
            label="Bỏ qua câu hỏi"
            onPress={confirmSkip}
            color={colors.primary}
            style={styles.skip}
            textStyle={styles.skipText}
            testID="compass.skip"
          />
        </View>
      </View>
    </Layout>
  );
}

/**
 * The absolute fill takes the rose image out of the layout flow, leaving the arrow alone to be
 * centred by its container. The shadow values serve iOS, while elevation gives the Android shadow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { alignSelf: 'flex-start', padding: spacing.xl },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.huge, gap: spacing.xxl },
  rose: { alignItems: 'center', justifyContent: 'center', marginTop: spacing.xl },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  distance: { fontSize: fontSizes.body, textAlign: 'center', color: colors.heading },
  pill: {
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    maxWidth: '100%',
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  place: { fontSize: fontSizes.callout, color: colors.heading, textAlign: 'center' },
  skip: {
    paddingHorizontal: spacing.huge,
    paddingVertical: 14,
  },
  skipText: { fontSize: fontSizes.body, fontWeight: '600' },
});

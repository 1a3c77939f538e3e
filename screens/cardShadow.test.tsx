/*
 * Checks that three different cards share one shadow. Each table row gives a name for the test
 * title, a function that builds the card, and the testID of the view expected to carry the shadow:
 * the event card is handed "card" but is checked on "card.box".
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { makeNotification, makeQuestion } from '../test/factories';
import QuestionCard from './game/QuestionCard';
import EventCardFrame from './home/EventCardFrame';
import NotificationCard from './home/NotificationCard';

const noop = () => {};

// The white cards of the three lists lift off the page by the same soft shadow.
it.each<[string, () => ReactElement, string]>([
  [
    'an event card',
    () => (
      <EventCardFrame
        image={require('../assets/images/location.png')}
        name="Hồ Gươm"
        location="Hà Nội"
        dateText="01 tháng 1 2027"
        action={<Text>Chi tiết</Text>}
        testID="card"
      />
    ),
    'card.box',
  ],
  ['a news card', () => <NotificationCard notification={makeNotification()} onOpen={noop} testID="card" />, 'card'],
  [
    'a question card',
    () => (
      <QuestionCard
        question={makeQuestion({ id: 7 })}
        index={0}
        onPress={noop}
        onExpire={noop}
        updateActiveQuestionDuration={noop}
      />
    ),
    'list.question.7',
  ],
])('%s draws the soft card shadow', (_name, card, testID) => {
  // Flattening merges whatever style array the view holds into one object, and toMatchObject
  // ignores its other keys, so cards may still differ in padding or colour. React Native draws the
  // shadow keys on iOS and elevation on Android, hence both.
  render(card());
  expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  });
});

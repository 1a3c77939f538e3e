import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import EventCardFrame from './EventCardFrame';
import { formatDatePart } from '../../app/dateText';
import { colors } from '../../app/theme';

export interface CardEventProps {
  image: string | null | undefined;
  name: string;
  /** Shown as it is given. */
  location: string;
  /** The server's date-time text. */
  date: string;
  onDetail: () => void;
  testID?: string;
}

function CardEvent({ image, name, location, date, onDetail, testID }: CardEventProps) {
  return (
    <EventCardFrame
      image={{ uri: typeof image === 'string' ? image : undefined }}
      name={name}
      location={location}
      dateText={formatDatePart(date)}
      testID={testID}
      action={
        <Pressable
          onPress={onDetail}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={`Chi tiết ${name}`}
          testID={testID && `${testID}.detail`}
        >
          <Text style={styles.buttonText}>Chi tiết</Text>
        </Pressable>
      }
    />
  );
}

export default memo(CardEvent);

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.secondary,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: {
    color: colors.onFill,
    fontSize: 13,
  },
});

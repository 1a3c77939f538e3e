/*
 * Fills the shared event card frame for one event: it turns the date text into its date part and
 * puts a detail button in the frame's action place.
 */
import { memo } from 'react';

import { formatDatePart } from '../../app/shared/dateText';
import { colors } from '../../app/shared/theme';
import PillButton from '../../components/PillButton';
import EventCardFrame from './EventCardFrame';

export interface CardEventProps {
  /**
   * Anything but a string gives a picture source without a uri.
   */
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
        <PillButton
          size="small"
          label="Chi tiết"
          onPress={onDetail}
          color={colors.secondary}
          accessibilityLabel={`Chi tiết ${name}`}
          testID={testID && `${testID}.detail`}
        />
      }
    />
  );
}

/**
 * The shallow comparison skips a redraw only while onDetail stays the same function.
 */
export default memo(CardEvent);

/*
 * Turns one joined event into a framed card whose button shows whether the game can still be
 * joined. The status sets the button's label and colours together, while a press hands the event's
 * id to the list's callback in either state.
 */
import { memo } from 'react';

import { formatDatePart } from '../../app/shared/dateText';
import { isJoinable } from '../../app/shared/gameRules';
import { textOf } from '../../app/shared/textOf';
import { colors } from '../../app/shared/theme';
import PillButton from '../../components/PillButton';
import EventCardFrame from './EventCardFrame';
import type { EventCardProps } from './EventList';
import { shortLocation } from './shortLocation';

const placeholder = require('../../assets/images/general.png');

export type HistoryCardProps = EventCardProps;

function HistoryCard({ event, onOpen }: HistoryCardProps) {
  const name = textOf(event.name);
  // Status 1 gives 'Tham gia' in the joinable colours, status 2 gives 'Hết hạn' in the grey ones.
  const joinable = isJoinable(event.status);
  const label = joinable ? 'Tham gia' : 'Hết hạn';
  const testID = `home.history.${event.id}`;
  return (
    <EventCardFrame
      image={typeof event.avatar === 'string' && event.avatar !== '' ? { uri: event.avatar } : placeholder}
      name={name}
      location={shortLocation(event.location)}
      dateText={formatDatePart(event.start_time)}
      wrapLocation
      testID={testID}
      action={
        <PillButton
          size="small"
          label={label}
          onPress={() => onOpen(event.id)}
          color={joinable ? JOINABLE_COLOR : ENDED_COLOR}
          textColor={joinable ? colors.onFill : ENDED_TEXT_COLOR}
          accessibilityLabel={`${label} ${name}`}
          testID={`${testID}.status`}
        />
      }
    />
  );
}

export default memo(HistoryCard);

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const JOINABLE_COLOR = colors.done;
const ENDED_COLOR = colors.pillGrey;
const ENDED_TEXT_COLOR = colors.textFaint;

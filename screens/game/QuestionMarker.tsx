/*
 * Places one question on the map as a marker that reports its list index when pressed. A question
 * whose position cannot be read gets no marker.
 */
import { memo, useCallback } from 'react';

import { questionPosition } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import MarkerIcon from '../../components/MarkerIcon';
import { MapMarker } from '../../platform/map';

export interface QuestionMarkerProps {
  question: QuestionRecord;
  index: number;
  onPress: (index: number) => void;
}

/** A question still to do, on the map. */
function QuestionMarker({ question, index, onPress }: QuestionMarkerProps) {
  const position = questionPosition(question);
  const press = useCallback(() => onPress(index), [onPress, index]);
  // This return has to stay below useCallback: React needs the same hooks to run in each render,
  // also when the position is missing.
  if (!position) return null;
  return (
    <MapMarker
      coordinate={position}
      onPress={press}
      testID={`map.question.${question.id}`}
      accessibilityLabel={`Câu hỏi ${question.name}`}
    >
      <MarkerIcon icon={question.icon} isDone={false} />
    </MapMarker>
  );
}

export default memo(QuestionMarker);

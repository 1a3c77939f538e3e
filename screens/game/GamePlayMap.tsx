/*
 * Draws the event and the open questions as markers, with floating buttons above the map.
 * Questions and event come from the store, while the map type and question numbers belong to the
 * parent. Marker taps go through the hook the list cards also use. The region is worked out once
 * on mount and also places the event marker, so a later change of the event moves neither.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { degreesOf, isOpen } from '../../api/questionFields';
import { GameMap, MapMarker, type MapRegion, type MapType } from '../../platform/map';
import { useAppSelector } from '../../store/hooks';
import type { GameHandlers } from './gameHandlers';
import MapButton from './MapButton';
import QuestionMarker from './QuestionMarker';
import { useAdoptAnsweringQuestion } from './useAdoptAnsweringQuestion';
import { useQuestionTap } from './useQuestionTap';

const eventLocation = require('../../assets/images/eventLocation.png');

/**
 * In degrees, for both axes. A tenth of a degree of latitude is roughly 11 km.
 */
const REGION_SPAN = 0.1;

export interface GamePlayMapProps extends GameHandlers {
  mapType: MapType;
  onChangeMapType: () => void;
  currentQuestion: number;
  /**
   * -1 means that no question is being played, which hides the compass button.
   */
  playingQuestion: number;
}

/** An event place that does not read puts the map at 0, not nowhere. */
function degrees(value: unknown): number {
  // Each axis falls back on its own: an unreadable latitude with longitude 105.85 gives 0, 105.85.
  // NaN and infinities never reach the map.
  const parsed = degreesOf(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The event's place and the questions still to do. */
export default function GamePlayMap(props: GamePlayMapProps) {
  const { mapType, onChangeMapType, onOpenCompass, currentQuestion, playingQuestion } = props;
  const questions = useAppSelector((state) => state.team.questions);
  const event = useAppSelector((state) => state.event.selectedEvent.event.data);
  // The map is placed once, when it is created.
  const [initialRegion] = useState<MapRegion>(() => ({
    latitude: degrees(event.lat),
    longitude: degrees(event.lng),
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN,
  }));

  // Called here as well as in the list, so adoption does not depend on which of the two scenes is
  // built.
  useAdoptAnsweringQuestion(
    questions,
    { currentQuestion, playingQuestion },
    props.onChangeCurrentQuestion,
    props.onChangePlayingQuestion,
  );
  const onPressMarker = useQuestionTap(props);

  // Closed questions are skipped inside the map call instead of being filtered out beforehand, so
  // each marker keeps its position in the full list. With statuses 0, 1, 2, 3 the markers get
  // indexes 0 and 2, not 0 and 1.
  return (
    <View style={styles.container} testID="game.map">
      <GameMap initialRegion={initialRegion} mapType={mapType} testID="map.view">
        <MapMarker
          coordinate={{ latitude: initialRegion.latitude, longitude: initialRegion.longitude }}
          testID="map.event"
          accessibilityLabel="Địa điểm sự kiện"
        >
          <Image source={eventLocation} style={styles.eventIcon} />
        </MapMarker>
        {questions.map((question, index) =>
          isOpen(question) ? (
            <QuestionMarker key={`marker-${index}`} question={question} index={index} onPress={onPressMarker} />
          ) : null,
        )}
      </GameMap>
      {playingQuestion !== -1 ? (
        <MapButton
          icon="compass"
          iconSize={26}
          side="right"
          onPress={onOpenCompass}
          accessibilityLabel="Mở la bàn"
          testID="map.compass"
        />
      ) : null}
      <MapButton
        icon="map"
        iconSize={18}
        side="left"
        onPress={onChangeMapType}
        accessibilityLabel="Đổi kiểu bản đồ"
        testID="map.type"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  eventIcon: { width: 40, height: 40 },
});

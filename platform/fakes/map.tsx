import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import type { GameMapProps, MapMarkerProps, MapRegion, MapType } from '../map.types';

export type { GameMapProps, MapCoordinate, MapMarkerProps, MapRegion, MapType } from '../map.types';

/** The props the map was last drawn with. */
export const mapFake = {
  initialRegion: null as MapRegion | null,
  mapType: null as MapType | null,
  reset() {
    this.initialRegion = null;
    this.mapType = null;
  },
};

export function GameMap({ initialRegion, mapType, children, testID }: GameMapProps) {
  useEffect(() => {
    mapFake.initialRegion = initialRegion;
    mapFake.mapType = mapType;
  }, [initialRegion, mapType]);
  return <View testID={testID ?? 'map'}>{children}</View>;
}

export function MapMarker({ children, onPress, testID, accessibilityLabel }: MapMarkerProps) {
  // As on the phones, a marker without a press is a picture, not a button.
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}

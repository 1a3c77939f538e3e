import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import type { GameMapProps, MapMarkerProps } from './map.types';

export type { GameMapProps, MapCoordinate, MapMarkerProps, MapRegion, MapType } from './map.types';

// Google Maps on Android; Apple Maps on iOS, where the Google pods cannot be linked beside
// Firebase's dynamic frameworks and a Google map without them never becomes ready, so its
// markers would never be drawn. Both have the "standard" and "hybrid" types.
const PROVIDER = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

export function GameMap({ initialRegion, mapType, children, testID }: GameMapProps) {
  return (
    <MapView
      provider={PROVIDER}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation
      followsUserLocation={false}
      showsCompass={false}
      loadingEnabled
      // Android moves to a pressed marker and offers directions to it; a tap here only picks a question.
      moveOnMarkerPress={false}
      toolbarEnabled={false}
      testID={testID}
    >
      {children}
    </MapView>
  );
}

export function MapMarker({ coordinate, children, onPress, testID, accessibilityLabel }: MapMarkerProps) {
  return (
    <Marker
      coordinate={coordinate}
      onPress={onPress}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Marker>
  );
}

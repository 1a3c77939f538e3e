import type { ComponentType, ReactNode } from 'react';

import type { Faces } from './faces';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export type MapType = 'standard' | 'hybrid';

export interface GameMapProps {
  /** Read once, when the map is created. */
  initialRegion: MapRegion;
  mapType: MapType;
  children?: ReactNode;
  testID?: string;
}

export interface MapMarkerProps {
  coordinate: MapCoordinate;
  /** Drawn as the marker. */
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A map that shows the phone's own position itself, with markers drawn by the app. */
export interface MapModule {
  GameMap: ComponentType<GameMapProps>;
  MapMarker: ComponentType<MapMarkerProps>;
}

export type MapFaces = Faces<
  MapModule,
  [typeof import('./map'), typeof import('./map.web'), typeof import('./fakes/map')]
>;

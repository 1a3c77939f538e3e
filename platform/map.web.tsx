import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { CircleMarker, MapContainer, Marker } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import type { GameMapProps, MapCoordinate, MapMarkerProps, MapRegion } from './map.types';
import { currentFix, subscribe } from './webGeolocation';

export type { GameMapProps, MapCoordinate, MapMarkerProps, MapRegion, MapType } from './map.types';

// Without tiles the map works offline; the type only changes the ground colour.
const GROUND = { standard: 'rgb(232, 236, 230)', hybrid: 'rgb(86, 104, 92)' } as const;
const OWN_POSITION_COLOR = 'rgb(9, 132, 227)';

// Copied into the web build by the install script; linked only once a map is drawn.
const STYLESHEET_HREF = '/leaflet/leaflet.css';
let stylesheet: Promise<void> | null = null;

/** Links the map's stylesheet once; settles when it applies, or failed (the map draws anyway). */
function loadStylesheet(): Promise<void> {
  stylesheet ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET_HREF;
    link.onload = () => resolve();
    link.onerror = () => {
      console.log('map stylesheet', STYLESHEET_HREF);
      resolve();
    };
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The zoom at which the region's longitude span fills the map's width. */
function zoomFor(region: MapRegion): number {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : 0.1;
  return Math.max(1, Math.min(18, Math.round(Math.log2(360 / span))));
}

/** The phone's position from the shared watcher, as the phone maps show it themselves. */
function OwnPosition() {
  const [position, setPosition] = useState<MapCoordinate | null>(null);
  useEffect(() => {
    let active = true;
    const show = ({ coords }: { coords: MapCoordinate }) => {
      if (active) setPosition({ latitude: coords.latitude, longitude: coords.longitude });
    };
    // The watcher reports only movement; a phone standing still is shown where it was last seen.
    currentFix({ timeout: 15000, maximumAge: Infinity }).then(show, () => {});
    const unsubscribe = subscribe(show, () => {});
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  if (!position) return null;
  return (
    <CircleMarker
      center={[position.latitude, position.longitude]}
      radius={8}
      pathOptions={{ color: 'white', weight: 3, fillColor: OWN_POSITION_COLOR, fillOpacity: 1 }}
    />
  );
}

export function GameMap({ initialRegion, mapType, children, testID }: GameMapProps) {
  const [center] = useState<[number, number]>([initialRegion.latitude, initialRegion.longitude]);
  const [zoom] = useState(() => zoomFor(initialRegion));
  const [styled, setStyled] = useState(false);
  useEffect(() => {
    let active = true;
    loadStylesheet().then(() => {
      if (active) setStyled(true);
    });
    return () => {
      active = false;
    };
  }, []);
  // Leaflet measures its panes when it starts: without its rules they would be laid out wrong.
  if (!styled) return <View style={[styles.fill, { backgroundColor: GROUND[mapType] }]} testID={testID} />;
  return (
    <View style={styles.fill} testID={testID}>
      <MapContainer
        center={center}
        zoom={zoom}
        zoomControl={false}
        // Leaflet finishes an animated zoom on a timer that it does not clear when the map is
        // removed; leaving the game screen during a zoom then throws on the removed map.
        zoomAnimation={false}
        attributionControl={false}
        // Without arrow-key panning the map is no stop of its own on the way through the controls.
        keyboard={false}
        style={{ width: '100%', height: '100%', background: GROUND[mapType] }}
      >
        <OwnPosition />
        {children}
      </MapContainer>
    </View>
  );
}

export function MapMarker({ coordinate, children, onPress, testID, accessibilityLabel }: MapMarkerProps) {
  const [element] = useState(() => document.createElement('div'));
  const icon = useMemo(() => L.divIcon({ html: element, className: '', iconSize: undefined }), [element]);
  const eventHandlers = useMemo(
    () => ({
      click: () => onPress?.(),
      // Leaflet makes a pressable marker's own element the button (focus, Enter): it carries the name.
      add: (event: L.LeafletEvent) => {
        const marker = (event.target as L.Marker).getElement();
        if (marker && onPress && accessibilityLabel) marker.setAttribute('aria-label', accessibilityLabel);
      },
    }),
    [onPress, accessibilityLabel],
  );
  return (
    <Marker
      position={[coordinate.latitude, coordinate.longitude]}
      icon={icon}
      eventHandlers={eventHandlers}
      interactive={onPress !== undefined}
      keyboard={onPress !== undefined}
    >
      {createPortal(
        <View
          style={styles.anchor}
          testID={testID}
          accessibilityRole={onPress ? undefined : 'image'}
          accessibilityLabel={onPress ? undefined : accessibilityLabel}
        >
          {children}
        </View>,
        element,
      )}
    </Marker>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Anchored at the bottom centre, as the phone maps anchor a marker's view.
  anchor: { transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
});

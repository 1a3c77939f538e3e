import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * The module factory runs again inside an isolated registry, but its wrappers call these outer
 * functions, so renders of a reloaded face land in the same record.
 */
const mockMapView = jest.fn((props: { children?: unknown }) => props.children);
const mockMarker = jest.fn((props: { children?: unknown }) => props.children);
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: (props: { children?: unknown }) => mockMapView(props),
  Marker: (props: { children?: unknown }) => mockMarker(props),
  PROVIDER_DEFAULT: undefined,
  PROVIDER_GOOGLE: 'google',
}));

const { GameMap, MapMarker } = jest.requireActual<typeof import('./map.native')>('./map.native');

/** The map face as loaded on a phone of the given platform. */
function gameMapOn(os: 'android' | 'ios'): typeof GameMap {
  // The starting value only satisfies the compiler, which cannot see that the callback below runs
  // before the return.
  let face: typeof GameMap = GameMap;
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    // Must come before the require below, which computes the provider from Platform.OS. Platform
    // has to be the isolated copy, since that is the one the reloaded face imports.
    jest.replaceProperty(Platform, 'OS', os);
    face = jest.requireActual<typeof import('./map.native')>('./map.native').GameMap;
  });
  return face;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('map on the phone', () => {
  // react-native-maps draws its children only once the native map reports ready.
  it.each([
    ['android', 'google'],
    ['ios', undefined],
  ] as const)('on %s uses the provider %p', (os, provider) => {
    mockMapView.mockClear();
    const Map = gameMapOn(os);
    const region = { latitude: 21.03, longitude: 105.85, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    render(<Map initialRegion={region} mapType="standard" />);
    // If the map was never drawn, the missing call fails here rather than passing the iOS row,
    // whose expected provider is undefined too.
    expect(mockMapView.mock.lastCall?.[0]).toHaveProperty('provider', provider);
  });

  it('draws a Google map on Android at the region with the own position, without compass, still on a marker press', () => {
    const Map = gameMapOn('android');
    const region = { latitude: 21.03, longitude: 105.85, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    render(
      <Map initialRegion={region} mapType="hybrid">
        <Text>inside</Text>
      </Map>,
    );
    // Any recorded call may match; the earlier tests draw "standard" maps, so only this render can
    // supply "hybrid".
    expect(mockMapView).toHaveBeenCalledWith(
      expect.objectContaining({
        provider: 'google',
        initialRegion: region,
        mapType: 'hybrid',
        showsUserLocation: true,
        showsCompass: false,
        loadingEnabled: true,
        moveOnMarkerPress: false,
        toolbarEnabled: false,
      }),
    );
  });

  it('places a marker at its coordinate and passes the press on', () => {
    const onPress = jest.fn();
    render(
      <MapMarker coordinate={{ latitude: 21, longitude: 105 }} onPress={onPress} accessibilityLabel="Câu hỏi Tháp Rùa">
        <Text>marker</Text>
      </MapMarker>,
    );
    // The first recorded call belongs to this test, as no earlier one draws a marker.
    const props = mockMarker.mock.calls[0][0] as {
      coordinate: unknown;
      onPress: () => void;
      accessibilityRole?: string;
      accessibilityLabel?: string;
    };
    expect(props.coordinate).toEqual({ latitude: 21, longitude: 105 });
    expect(props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Câu hỏi Tháp Rùa' });
    props.onPress();
    expect(onPress).toHaveBeenCalled();
  });

  it('does not offer a marker without a press as a button', () => {
    render(
      <MapMarker coordinate={{ latitude: 21, longitude: 105 }} accessibilityLabel="Địa điểm sự kiện">
        <Text>event</Text>
      </MapMarker>,
    );
    expect(mockMarker.mock.lastCall?.[0]).toMatchObject({ accessibilityRole: undefined });
  });
});

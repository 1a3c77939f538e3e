import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

const mockMapView = jest.fn((props: { children?: unknown }) => props.children);
const mockMarker = jest.fn((props: { children?: unknown }) => props.children);
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: (props: { children?: unknown }) => mockMapView(props),
  Marker: (props: { children?: unknown }) => mockMarker(props),
  PROVIDER_GOOGLE: 'google',
}));

const { GameMap, MapMarker } = jest.requireActual<typeof import('./map.native')>('./map.native');

describe('map on the phone', () => {
  it('draws a Google map at the region with the own position, without compass, still on a marker press', () => {
    const region = { latitude: 21.03, longitude: 105.85, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    render(
      <GameMap initialRegion={region} mapType="hybrid">
        <Text>inside</Text>
      </GameMap>,
    );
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

/*
 * Checks the three pure calculations behind the compass: bearing, turn of the arrow and distance
 * text.
 */
import { arrowRotation } from './arrowRotation';
import { bearingTo } from './bearing';
import { distanceText } from './distanceText';

describe('bearing from the phone to the question', () => {
  // The targets lie 0.001 degrees away. Longitude is not scaled by latitude, so equal steps north
  // and east give exactly 45.
  const phone = { lat: 21.0285, lng: 105.8542 };
  it.each([
    ['north', 21.0295, 105.8542, 0],
    ['north-east', 21.0295, 105.8552, 45],
    ['east', 21.0285, 105.8552, 90],
    ['south', 21.0275, 105.8542, 180],
    ['south-west', 21.0275, 105.8532, 225],
    ['west', 21.0285, 105.8532, 270],
  ])('a question due %s lies at %s degrees', (_, lat, lng, expected) => {
    expect(bearingTo(phone.lat, phone.lng, lat, lng)).toBeCloseTo(expected, 6);
  });

  it('stays within 0 up to 360 just west of north', () => {
    // atan2 gives about -0.057 degrees here; adding 360 makes it about 359.943.
    const result = bearingTo(0, 0, 1, -0.001);
    expect(result).toBeGreaterThan(359);
    expect(result).toBeLessThan(360);
  });
});

describe('arrow rotation', () => {
  it.each([
    [350, 10, 20],
    [10, 350, 340],
    [90, 90, 0],
    [0, 0, 0],
    [180, 90, 270],
    [90, 180, 90],
  ])('heading %s and bearing %s turn the arrow by %s', (degree, bearing, expected) => {
    // Heading 350 and bearing 10 give 360 - (350 - 10) = 20, the short way across north.
    expect(arrowRotation(degree, bearing)).toBe(expected);
  });
});

describe('distance text', () => {
  it.each([
    [0, '0.00 m'],
    [0.12345, '123.45 m'],
    [0.0005, '0.50 m'],
    [0.999, '999.00 m'],
    [1, '1.00 km'],
    [1.5, '1.50 km'],
    [12.3456, '12.35 km'],
    [NaN, '-- m'],
    [Infinity, '-- m'],
  ])('%s km reads "%s"', (distance, expected) => {
    // The unit changes at exactly 1 km: 0.999 still reads in metres.
    expect(distanceText(distance)).toBe(expected);
  });
});

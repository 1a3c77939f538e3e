/**
 * Degrees clockwise from north from the phone to the question: 0 north, 90 east. The longitude
 * difference is deliberately not scaled by the latitude; over the few hundred metres of a
 * game the arrow is close enough.
 */
export function bearingTo(phoneLat: number, phoneLng: number, questionLat: number, questionLng: number): number {
  const degrees = (Math.atan2(questionLng - phoneLng, questionLat - phoneLat) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

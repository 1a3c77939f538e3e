/** Metres below one kilometre, kilometres above, always with two decimals. */
export function distanceText(distanceKm: number): string {
  return distanceKm < 1 ? `${(distanceKm * 1000).toFixed(2)} m` : `${distanceKm.toFixed(2)} km`;
}

/**
 * Metres below one kilometre, kilometres above, always with two decimals. A question whose
 * place cannot be read has no distance: "--" rather than "NaN km".
 */
export function distanceText(distanceKm: number): string {
  if (!Number.isFinite(distanceKm)) return '-- m';
  return distanceKm < 1 ? `${(distanceKm * 1000).toFixed(2)} m` : `${distanceKm.toFixed(2)} km`;
}

// Short distances between two positions, as the store picker shows them.

const KM_PER_DEGREE = 111;

/**
 * The distance in kilometres, as text with one decimal. A flat approximation that is fine
 * within the few kilometres a nearby-store search covers; the longitude difference is scaled
 * by the cosine of the mean latitude, since a degree of longitude shrinks away from the equator
 * (unscaled, an east–west kilometre in London would read as 1.6 km).
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const meanLat = ((lat1 + lat2) / 2) * (Math.PI / 180);
  const dLat = lat2 - lat1;
  const dLng = (lng2 - lng1) * Math.cos(meanLat);
  return (Math.sqrt(dLat * dLat + dLng * dLng) * KM_PER_DEGREE).toFixed(1);
}

import type { LatLng, Region } from './types';

// The region that shows all the points with a margin (a share of their spans on each side), never
// closer than `minSpan` degrees, so two points close together are not shown from a roof top.
export function regionAround(points: readonly LatLng[], margin = 0.25, minSpan = 0.01): Region | null {
  if (points.length === 0) return null;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(minSpan, (north - south) * (1 + 2 * margin)),
    longitudeDelta: Math.max(minSpan, (east - west) * (1 + 2 * margin)),
  };
}

import type { Region } from './types';

// Equal within a few millimetres and a tiny span: a region the map reported back is not a new one.
export function sameRegion(a: Region, b: Region): boolean {
  const near = (x: number, y: number, eps: number): boolean => Math.abs(x - y) <= eps;
  return (
    near(a.latitude, b.latitude, 1e-7) &&
    near(a.longitude, b.longitude, 1e-7) &&
    near(a.latitudeDelta, b.latitudeDelta, 1e-7) &&
    near(a.longitudeDelta, b.longitudeDelta, 1e-7)
  );
}

// The map may fit the spans to its own shape, but the centre stays where it was sent (within a
// hundredth of the span).
export function sameCentre(asked: Region, settled: Region): boolean {
  return (
    Math.abs(asked.latitude - settled.latitude) <= asked.latitudeDelta / 100 + 1e-7 &&
    Math.abs(asked.longitude - settled.longitude) <= asked.longitudeDelta / 100 + 1e-7
  );
}

// One zoom step in or out (factor 0.5 or 2) around the same centre.
export function zoomedRegion(region: Region, factor: number): Region {
  return { ...region, latitudeDelta: region.latitudeDelta * factor, longitudeDelta: region.longitudeDelta * factor };
}

// The tiles of the web map: none (the plain grid) without a tile address; with one, the credit its
// maker asks for is shown on the map. Most tile servers draw OpenStreetMap's data, whose licence
// asks for this line, so it is the credit when the build names none.
export const OPENSTREETMAP_CREDIT = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

export type TileSource = { url: string; attribution: string };

export function tileSource(settings: { mapTileUrl: string; mapTileAttribution: string }): TileSource | null {
  const url = settings.mapTileUrl.trim();
  if (url === '') return null;
  const attribution = settings.mapTileAttribution.trim();
  return { url, attribution: attribution === '' ? OPENSTREETMAP_CREDIT : attribution };
}

import type { MapType } from './types';

export type MapColours = { fill: string; line: string };

// Without a tile server (offline, the demo) the web map draws a plain grid, so panning and zooming
// still show; the area has the same fill while the map layer loads.
export const MAP_BACKGROUND: Record<MapType, MapColours> = {
  standard: { fill: '#eef0e8', line: '#d5d9cc' },
  satellite: { fill: '#3f4b3c', line: '#566352' },
};

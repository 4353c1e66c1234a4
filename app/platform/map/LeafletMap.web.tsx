import L from 'leaflet';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import { BUILD_SETTINGS } from '../../core/config/settings';
import type { MapColours } from './background';
import { addLeafletLayout } from './leafletLayout.web';
import { PIN_COLOURS, ROUTE_COLOUR } from './pinLook';
import { sameRegion } from './regions';
import { tileSource } from './tiles';
import type { LatLng, MapAreaProps, MapPin, MapPinKind, Region } from './types';

// Leaflet, react-leaflet and their layout rules: a chunk of their own, loaded when a map is first
// drawn (index.web.tsx). It imports nothing the screens' chunk has (a module both use would go to
// the start page's common chunk): its colours and the customer's position come as props, and the
// area around it draws the buttons. A tile address given at build time replaces the plain grid.
addLeafletLayout();

function boundsOf(region: Region): L.LatLngBounds {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return L.latLngBounds([latitude - latitudeDelta / 2, longitude - longitudeDelta / 2], [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2]);
}

function regionOf(map: L.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 0C6.7 0 0 6.6 0 14.8 0 26 15 40 15 40s15-14 15-25.2C30 6.6 23.3 0 15 0z" fill="#ca1b66"/><circle cx="15" cy="14.5" r="5.5" fill="white"/></svg>';
const markerIcon = L.divIcon({ html: PIN_SVG, className: 'quorvel-map-marker', iconSize: [30, 40], iconAnchor: [15, 40] });

// The pins of named points: each says its name to a screen reader (Leaflet's own marker says nothing).
const pinShape = (kind: MapPinKind): string => {
  const colour = PIN_COLOURS[kind];
  if (kind === 'courier') return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13" fill="${colour}" stroke="white" stroke-width="3"/><circle cx="15" cy="15" r="4.5" fill="white"/></svg>`;
  if (kind === 'place') return `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26"><rect x="2" y="2" width="22" height="22" rx="5" fill="${colour}" stroke="white" stroke-width="2.5"/><rect x="9" y="9" width="8" height="8" rx="1.5" fill="white"/></svg>`;
  return PIN_SVG.replace('#ca1b66', colour);
};
const PIN_SIZES: Record<MapPinKind, { size: [number, number]; anchor: [number, number] }> = {
  courier: { size: [30, 30], anchor: [15, 15] },
  place: { size: [26, 26], anchor: [13, 13] },
  destination: { size: [30, 40], anchor: [15, 40] },
};
const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const pinIcon = (kind: MapPinKind, label: string): L.DivIcon =>
  L.divIcon({
    html: `<div role="img" aria-label="${escaped(label)}" style="line-height:0">${pinShape(kind)}</div>`,
    className: 'quorvel-map-marker',
    iconSize: PIN_SIZES[kind].size,
    iconAnchor: PIN_SIZES[kind].anchor,
  });

// One pin: the icon is made once per kind and name, so a move only sets its position.
function PinMarker({ pin }: { pin: MapPin }) {
  const { kind, label } = pin;
  const icon = useMemo(() => pinIcon(kind, label), [kind, label]);
  return <Marker position={[pin.position.latitude, pin.position.longitude]} icon={icon} interactive={false} keyboard={false} zIndexOffset={kind === 'courier' ? 1000 : 0} />;
}

// Empty squares with a thin edge: enough to see the map move without any picture.
class PlainTiles extends L.GridLayer {
  constructor(private readonly line: string) {
    super({ tileSize: 128 });
  }

  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxShadow = `inset -1px -1px 0 ${this.line}`;
    return tile;
  }
}

function PlainGrid({ colours: { fill, line } }: { colours: MapColours }) {
  const map = useMap();
  useEffect(() => {
    map.getContainer().style.background = fill;
    const grid = new PlainTiles(line).addTo(map);
    return () => {
      grid.remove();
    };
  }, [map, fill, line]);
  return null;
}

type SyncProps = { region: Region; onSettled: (region: Region, byCustomer: boolean) => void };

// Moves the map to each new region and reports where it settles; moves it made itself are marked.
function RegionSync({ region, onSettled }: SyncProps) {
  const map = useMap();
  const applying = useRef(false);
  const shown = useRef<Region | null>(null);
  const report = useEffectEvent(onSettled);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    const wanted = { latitude, longitude, latitudeDelta, longitudeDelta };
    if (shown.current && sameRegion(shown.current, wanted)) return;
    shown.current = wanted;
    applying.current = true;
    map.setView([latitude, longitude], map.getBoundsZoom(boundsOf(wanted)), { animate: false });
    applying.current = false;
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => {
    const settled = (): void => {
      const next = regionOf(map);
      const byCustomer = !applying.current;
      if (byCustomer) shown.current = next;
      report(next, byCustomer);
    };
    map.on('moveend', settled);
    // The map is laid out by the page; it learns its size again whenever that changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(map.getContainer());
    return () => {
      map.off('moveend', settled);
      observer?.disconnect();
    };
  }, [map]);
  return null;
}

// What the area around the map moves it with.
export type MapControls = { zoomIn: () => void; zoomOut: () => void; centreOn: (at: LatLng) => void };

export type LeafletMapProps = Pick<MapAreaProps, 'region' | 'onRegionChangeComplete' | 'marker' | 'pins' | 'route'> & {
  colours: MapColours;
  interactive: boolean;
  followsUserLocation: boolean;
  userPosition: LatLng | null;
  onControls: (controls: MapControls | null) => void;
};

// The map inside the area index.web.tsx lays out (and keeps while this chunk loads).
export function LeafletMap({ region, onRegionChangeComplete, marker, pins, route, colours, interactive, followsUserLocation, userPosition, onControls }: LeafletMapProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  const tiles = tileSource(BUILD_SETTINGS);

  const settled = (next: Region, byCustomer: boolean): void => {
    if (byCustomer) onRegionChangeComplete?.(next);
  };

  const handOver = useEffectEvent(onControls);
  useEffect(() => {
    if (!map) return undefined;
    handOver({ zoomIn: () => map.zoomIn(), zoomOut: () => map.zoomOut(), centreOn: ({ latitude, longitude }) => map.setView([latitude, longitude], map.getZoom()) });
    return () => handOver(null);
  }, [map]);
  useEffect(() => {
    if (followsUserLocation && map && userPosition) map.panTo([userPosition.latitude, userPosition.longitude]);
  }, [followsUserLocation, map, userPosition]);

  return (
    // Leaflet lays out its panes left to right; the page around it stays right to left.
    <div dir="ltr" style={{ position: 'absolute', inset: 0, pointerEvents: interactive ? 'auto' : 'none' }}>
      <MapContainer
        ref={setMap}
        style={{ width: '100%', height: '100%', background: colours.fill }}
        center={[region.latitude, region.longitude]}
        zoom={12}
        zoomSnap={0}
        zoomDelta={1}
        wheelPxPerZoomLevel={120}
        zoomControl={false}
        attributionControl={tiles !== null}
        dragging={interactive}
        touchZoom={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
      >
        {tiles ? <TileLayer url={tiles.url} attribution={tiles.attribution} /> : <PlainGrid colours={colours} />}
        <RegionSync region={region} onSettled={settled} />
        {route && route.length > 1 && (
          <Polyline positions={route.map((point) => [point.latitude, point.longitude] as [number, number])} pathOptions={{ color: ROUTE_COLOUR, weight: 3, dashArray: '8 6' }} interactive={false} />
        )}
        {pins?.map((pin) => <PinMarker key={pin.key} pin={pin} />)}
        {marker && <Marker position={[marker.latitude, marker.longitude]} icon={markerIcon} interactive={false} keyboard={false} />}
        {userPosition && (
          <CircleMarker center={[userPosition.latitude, userPosition.longitude]} radius={7} pathOptions={{ color: 'white', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }} interactive={false} />
        )}
      </MapContainer>
    </div>
  );
}

import L from 'leaflet';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { BUILD_SETTINGS } from '../../core/config/settings';
import { MAP_BACKGROUND as BACKGROUND } from './background';
import { MyLocationButton, ZoomButtons } from './MapButtons';
import { addLeafletLayout } from './leafletLayout.web';
import { sameRegion, type LatLng, type MapSettings, type MapType, type Region } from './types';

// Leaflet, react-leaflet and their layout rules: a chunk of their own, loaded when a map is first
// drawn (index.web.tsx). A tile address given at build time replaces the plain grid.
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

function PlainGrid({ mapType }: { mapType: MapType }) {
  const map = useMap();
  useEffect(() => {
    const colours = BACKGROUND[mapType];
    map.getContainer().style.background = colours.fill;
    const grid = new PlainTiles(colours.line).addTo(map);
    return () => {
      grid.remove();
    };
  }, [map, mapType]);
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

// The browser's position, only where the customer already allowed it: a map never asks by itself.
// One request, not a watch: a standing watch keeps the screens' own position requests waiting in
// Chromium until the position changes.
function useAllowedPosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) return undefined;
    let ended = false;
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((status) => {
        if (ended || status.state !== 'granted') return;
        navigator.geolocation.getCurrentPosition(
          (fix) => {
            if (!ended) setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
          },
          () => undefined,
          { enableHighAccuracy: false, maximumAge: 60000, timeout: 20000 },
        );
      })
      .catch(() => undefined);
    return () => {
      ended = true;
    };
  }, [enabled]);
  return position;
}

// The map inside the area index.web.tsx lays out (and keeps while this chunk loads).
export function LeafletMap({ region, onRegionChangeComplete, mapType, showsUserLocation, showsMyLocationButton, followsUserLocation, zoomControls, interactive, marker }: MapSettings) {
  const [map, setMap] = useState<L.Map | null>(null);
  const userPosition = useAllowedPosition(showsUserLocation);
  const tileUrl = BUILD_SETTINGS.mapTileUrl;

  const settled = (next: Region, byCustomer: boolean): void => {
    if (byCustomer) onRegionChangeComplete?.(next);
  };

  const goToUser = (): void => {
    if (map && userPosition) map.setView([userPosition.latitude, userPosition.longitude], map.getZoom());
  };

  useEffect(() => {
    if (followsUserLocation && map && userPosition) map.panTo([userPosition.latitude, userPosition.longitude]);
  }, [followsUserLocation, map, userPosition]);

  return (
    <>
      {/* Leaflet lays out its panes left to right; the page around it stays right to left. */}
      <div dir="ltr" style={{ position: 'absolute', inset: 0, pointerEvents: interactive ? 'auto' : 'none' }}>
        <MapContainer
          ref={setMap}
          style={{ width: '100%', height: '100%', background: BACKGROUND[mapType].fill }}
          center={[region.latitude, region.longitude]}
          zoom={12}
          zoomSnap={0}
          zoomDelta={1}
          wheelPxPerZoomLevel={120}
          zoomControl={false}
          attributionControl={tileUrl !== ''}
          dragging={interactive}
          touchZoom={interactive}
          scrollWheelZoom={interactive}
          doubleClickZoom={interactive}
          boxZoom={interactive}
          keyboard={interactive}
        >
          {tileUrl !== '' ? <TileLayer url={tileUrl} /> : <PlainGrid mapType={mapType} />}
          <RegionSync region={region} onSettled={settled} />
          {marker && <Marker position={[marker.latitude, marker.longitude]} icon={markerIcon} interactive={false} keyboard={false} />}
          {userPosition && (
            <CircleMarker center={[userPosition.latitude, userPosition.longitude]} radius={7} pathOptions={{ color: 'white', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }} interactive={false} />
          )}
        </MapContainer>
      </div>
      {interactive && zoomControls && map && <ZoomButtons onZoomIn={() => map.zoomIn()} onZoomOut={() => map.zoomOut()} />}
      {interactive && showsMyLocationButton && userPosition && <MyLocationButton onPress={goToUser} />}
    </>
  );
}

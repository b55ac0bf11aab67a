// The map of an infocenter opening: centred on the point at zoom 17 with one marker. Loaded only
// when an opening has both coordinates, so the map library is not loaded before.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { AttributionControl, MapContainer, Marker, ZoomControl, useMap } from 'react-leaflet';
import { useL10n } from '../app_localizations';
import { config } from '../config';
import { QuietTileLayer } from './map_tiles';
import './opening_map.css';

/**
 * Two levels below the tile layer's maxZoom of 19, which leaves room to zoom in.
 */
export const OPENING_ZOOM = 17;

/**
 * The anchor is the tip of the pin: x 16 is half of the 32 width, and y 41 is where the path ends.
 * The tip therefore stays on the coordinates at every zoom level. Setting className replaces
 * Leaflet's default box style.
 */
const markerIcon = L.divIcon({
  className: 'opening-map__marker',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 42" width="32" height="42" data-marker-id="m1">' +
    '<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 41 16 41s15-14 15-25.2C31 7.6 24.3 1 16 1z" fill="#242abe" stroke="#ffffff" stroke-width="2"/>' +
    '<circle cx="16" cy="15.5" r="5.5" fill="#ffffff"/></svg>',
  iconSize: [32, 42],
  iconAnchor: [16, 41],
});

/**
 * Must be rendered inside MapContainer, because useMap reads the map from its context.
 */
function Tiles() {
  const map = useMap();
  useEffect(() => {
    const layer = new QuietTileLayer(config.mapTiles, {
      maxZoom: 19,
      attribution: config.mapAttribution,
    });
    layer.addTo(map);
    // Without the removal, a repeated run of the effect would stack a second layer on the same
    // map.
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

export default function OpeningMap({
  latitude,
  longitude,
}: {
  /**
   * Latitude comes first, the order Leaflet expects in center and position. MapContainer reads
   * center and zoom only when it creates the map.
   */
  latitude: number;
  longitude: number;
}) {
  const l10n = useL10n();
  return (
    <div
      className="opening-map"
      data-testid="opening-map"
      data-center={`${latitude},${longitude}`}
      role="region"
      aria-label={l10n.t('map')}
    >
      <MapContainer
        center={[latitude, longitude]}
        zoom={OPENING_ZOOM}
        attributionControl={false}
        zoomControl={false}
        className="opening-map__view"
      >
        <Tiles />
        <ZoomControl zoomInTitle={l10n.t('zoom_in')} zoomOutTitle={l10n.t('zoom_out')} />
        <AttributionControl prefix={false} />
        <Marker position={[latitude, longitude]} icon={markerIcon} keyboard={false} />
      </MapContainer>
    </div>
  );
}

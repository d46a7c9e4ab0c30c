// The in-app map. On the web it is Leaflet, bundled with the app: its style sheet and pictures
// come from our own build, and tiles only from the tile address the deployment sets.
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import defaultPin from 'leaflet/dist/images/marker-icon.png';

/** The map's own pin, 25 by 41. */
export const DEFAULT_PIN = { picture: defaultPin, width: 25, height: 41 } as const;

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  /** Address of the marker's picture. */
  picture: string;
  width: number;
  height: number;
  /** Drawn in white over the lower half of the picture. */
  label?: string;
  labelSize?: number;
  /** What a screen reader says for the marker; a marker with `onPress` is a button. */
  name: string;
  onPress?: () => void;
  /** Markers with a higher value stand over the others. */
  zIndex?: number;
}

export interface MapLine {
  points: LatLng[];
  color: string;
  width: number;
}

export interface MapViewProps {
  /** Shown anew whenever a new region record is given, so the same place twice re-centres too. */
  region: Region;
  markers: MapMarker[];
  line?: MapLine | null;
  /** When given, the view fits these points with [horizontal, vertical] margins in pixels. */
  fitTo?: { points: LatLng[]; padding: [number, number] } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  name?: string;
  /** Address template of the raster tiles ({z}/{x}/{y}); none draws no tiles. */
  tiles?: string;
}

const escapeText = (text: string) => {
  const span = document.createElement('span');
  span.textContent = text;
  return span.innerHTML;
};

function iconOf(marker: MapMarker): L.DivIcon {
  const img = `<img src="${marker.picture.replace(/"/g, '%22')}" alt="" style="width:${marker.width}px;height:${marker.height}px;object-fit:contain;display:block" />`;
  const label = marker.label
    ? `<span style="position:absolute;left:0;right:0;top:50%;bottom:0;display:flex;align-items:center;justify-content:center;color:#fff;font-size:${marker.labelSize ?? 10}px;font-weight:bold">${escapeText(marker.label)}</span>`
    : '';
  return L.divIcon({
    className: 'app-map-marker',
    html: `<div style="position:relative;width:${marker.width}px;height:${marker.height}px">${img}${label}</div>`,
    iconSize: [marker.width, marker.height],
    iconAnchor: [marker.width / 2, marker.height],
  });
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function regionBounds(region: Region): L.LatLngBoundsExpression {
  const lat = region.latitudeDelta / 2;
  const lng = region.longitudeDelta / 2;
  return [
    [region.latitude - lat, region.longitude - lng],
    [region.latitude + lat, region.longitude + lng],
  ];
}

/** The tile layer of an address template; none without one, and the map draws without tiles. */
export function tileLayer(template: string | undefined): L.TileLayer | null {
  return template ? L.tileLayer(template, { maxZoom: 19 }) : null;
}

export function MapView({ region, markers, line, fitTo, style, testID, name, tiles }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const lineLayer = useRef<L.Polyline | null>(null);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const created = L.map(element, { doubleClickZoom: false, zoomControl: true, attributionControl: false });
    tileLayer(tiles)?.addTo(created);
    markerLayer.current = L.layerGroup().addTo(created);
    map.current = created;
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      markerLayer.current = null;
      lineLayer.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    map.current?.fitBounds(regionBounds(region), { animate: false });
  }, [region]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const m of markers) {
      const marker = L.marker(toLeaflet(m.coordinate), { icon: iconOf(m), keyboard: !!m.onPress, zIndexOffset: m.zIndex ?? 0, interactive: !!m.onPress });
      if (m.onPress) marker.on('click', m.onPress);
      marker.addTo(layer);
      const element = marker.getElement();
      if (element) {
        element.setAttribute('data-testid', `map-marker-${m.key}`);
        const press = m.onPress;
        if (press) {
          // The map library only opens markers on a click; a keyboard or screen reader presses too.
          element.addEventListener('keydown', (event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              press();
            }
          });
        }
        if (m.name) {
          element.setAttribute('aria-label', m.name);
          element.setAttribute('role', m.onPress ? 'button' : 'img');
        } else {
          element.setAttribute('aria-hidden', 'true');
        }
      }
    }
  }, [markers]);

  useEffect(() => {
    lineLayer.current?.remove();
    lineLayer.current = null;
    if (map.current && line && line.points.length > 1) {
      lineLayer.current = L.polyline(line.points.map(toLeaflet), { color: line.color, weight: line.width }).addTo(map.current);
    }
  }, [line]);

  useEffect(() => {
    if (map.current && fitTo && fitTo.points.length > 0) {
      map.current.fitBounds(L.latLngBounds(fitTo.points.map(toLeaflet)), { padding: fitTo.padding, animate: false });
    }
  }, [fitTo]);

  return <View ref={host} style={[{ flex: 1 }, style]} testID={testID} aria-label={name} role="region" />;
}

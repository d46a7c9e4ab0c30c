// The web map page: the map, its five icons, its routing control and the four operations that the
// app asks for by message. Everything it uses is bundled; it loads tiles and routes only from the
// addresses the deployment sets, or the host's own.
import './leafletGlobal';
import L from 'leaflet';
import 'leaflet-routing-machine';
import 'leaflet/dist/leaflet.css';
import 'leaflet-routing-machine/dist/leaflet-routing-machine.css';
import './page.css';
import marker1 from '../assets/images/icons/marker1.svg';
import marker2 from '../assets/images/icons/marker2.svg';
import marker3 from '../assets/images/icons/marker3.svg';
import marker4 from '../assets/images/icons/marker4.svg';
import motorbike from '../assets/images/icons/delivery_motorbike.svg';
import { MARKER_TAP, isFromApp, readBridgeMessage, type PageIcon, type Point, type TypedPoint, type ViewTarget } from '../features/map/bridge';

/**
 * The anchor is the pixel of the image that sits on the point: 12 from the left and 41 down, just
 * below the 40-pixel image, so the pin stands on its place.
 */
const pin = (iconUrl: string, name: string) => L.icon({ iconUrl, iconSize: [30, 40], iconAnchor: [12, 41], className: `icon-${name}` });
/**
 * The rider's icon is anchored at its middle, 20 of 40 pixels each way, so it is centred on the
 * point where the pins stand above it.
 */
const icons: Record<PageIcon, L.Icon> = {
  markerOrange: pin(marker1, 'markerOrange'),
  markerBlue: pin(marker2, 'markerBlue'),
  markerGrey: pin(marker3, 'markerGrey'),
  markerGreen: pin(marker4, 'markerGreen'),
  markerMoto: L.icon({ iconUrl: motorbike, iconSize: [40, 40], iconAnchor: [20, 20], className: 'icon-markerMoto' }),
};
/**
 * Used as the markers' alternative text; the four pins differ in colour only and share one name.
 */
const iconNames: Record<PageIcon, string> = {
  markerOrange: 'Drop point',
  markerBlue: 'Drop point',
  markerGrey: 'Drop point',
  markerGreen: 'Drop point',
  markerMoto: 'Rider',
};

// The part of the routing plug-in this page uses; the plug-in hangs it on the map library.
interface RoutingApi {
  control(options: Record<string, unknown>): L.Control;
  osrmv1(options: { serviceUrl: string }): unknown;
  plan(waypoints: L.LatLng[], options: { createMarker: (i: number, waypoint: { latLng: L.LatLng }, n: number) => L.Marker }): unknown;
}
/**
 * Read once as the page loads, so the plug-in's import must have run by then.
 */
const Routing = (L as unknown as { Routing: RoutingApi }).Routing;

const map = L.map('map').setView([10.7625, 106.68172], 13);

/**
 * Without a tile address the map has no background, but markers and routes can still be added.
 */
const tiles = import.meta.env.VITE_MAP_TILES as string | undefined;
if (tiles) {
  L.tileLayer(tiles, {
    maxZoom: 18,
    attribution:
      'Map data &copy; <a href="https://www.openstreetmap.org/">OpenStreetMap</a> contributors, ' +
      '<a href="https://creativecommons.org/licenses/by-sa/2.0/">CC-BY-SA</a>, Imagery &copy; the tile service',
  }).addTo(map);
}

/**
 * An empty setting counts as unset here, because `||` passes over an empty string where `??` would
 * keep it.
 */
const routerUrl = (import.meta.env.VITE_ROUTER_URL as string | undefined) || `${window.location.origin}/route/v1`;

/** Tells the app that a rider marker was tapped. */
function onClick(): void {
  // Naming the origin makes the browser drop the message if the parent page comes from elsewhere.
  window.parent.postMessage(MARKER_TAP, window.location.origin);
}

const latLng = (p: Point) => L.latLng(p.lat, p.lng);
/**
 * `extra` is spread last, so a caller can override even the icon and the alternative text.
 */
const marker = (p: Point, icon: PageIcon, extra: L.MarkerOptions = {}) => L.marker(latLng(p), { icon: icons[icon], alt: iconNames[icon], ...extra });

function setWebView(target: ViewTarget): void {
  map.setView(latLng(target), target.zoom);
}

/**
 * The text decides the kind of marker. With text, `icon` is not used: Leaflet's default pin gets
 * an open popup and reports no taps. With an empty text, the named icon is placed and a click on
 * it is sent to the app.
 */
function addMaker(point: Point, icon: PageIcon, text: string): void {
  if (text) {
    const content = window.document.createElement('span');
    // Set as text and not as HTML, so any markup in it shows as plain characters.
    content.textContent = text;
    // The marker joins the map before its popup is opened, since a popup needs a map to open on.
    L.marker(latLng(point)).addTo(map).bindPopup(content).openPopup();
    return;
  }
  marker(point, icon).addTo(map).on('click', onClick);
}

function routingMaching(points: Point[]): void {
  Routing.control({
    waypoints: points.map(latLng),
    router: Routing.osrmv1({ serviceUrl: routerUrl }),
    lineOptions: {
      styles: [
        { color: 'blue', opacity: 0.15, weight: 9 },
        { color: 'blue', opacity: 1, weight: 2 },
      ],
      addWaypoints: false,
      extendToWaypoints: true,
      missingRouteTolerance: 0,
    },
    show: false,
    plan: Routing.plan(points.map(latLng), {
      // The first point gets the rider, the last the green pin and those between the blue one:
      // three points give rider, blue, green. The first test wins, so a lone point shows the
      // rider.
      createMarker: (i, waypoint, n) =>
        marker({ lat: waypoint.latLng.lat, lng: waypoint.latLng.lng }, i === 0 ? 'markerMoto' : i === n - 1 ? 'markerGreen' : 'markerBlue', { draggable: true }),
    }),
  }).addTo(map);
}

function multiMarker(points: TypedPoint[]): void {
  points.forEach((point, index) => {
    const label = window.document.createElement('span');
    label.textContent = String(index + 1);
    // The negative anchor moves the number 2 pixels right of the point and 24 up, beside the pin.
    // The offset of 100 raises it above pins that overlap it.
    L.marker(latLng(point), { icon: L.divIcon({ className: 'my-div-icon', html: label, iconAnchor: [-2, 24] }), zIndexOffset: 100 }).addTo(map);
    marker(point, point.type).addTo(map);
  });
}

window.addEventListener('message', (event) => {
  // Only the app that holds this page may drive it.
  if (!isFromApp(event, window.parent, window.location.origin)) return;
  // Data that does not read as one of the page's messages is dropped without an answer.
  const message = readBridgeMessage(event.data);
  if (!message) return;
  // Matching on `op` also narrows the type of `args`, so each spread is checked against its
  // function's parameters.
  switch (message.op) {
    case 'setWebView':
      setWebView(...message.args);
      break;
    case 'addMaker':
      addMaker(...message.args);
      break;
    case 'routingMaching':
      routingMaching(...message.args);
      break;
    case 'multiMarker':
      multiMarker(...message.args);
      break;
  }
});

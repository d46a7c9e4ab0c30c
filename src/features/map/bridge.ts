// The web map page and the app speak in JSON records, {op, args}: the page runs only its own four
// operations, so nothing the app sends becomes script, and text reaches a popup only as text.

export const PAGE_ICONS = ['markerOrange', 'markerBlue', 'markerGrey', 'markerGreen', 'markerMoto'] as const;
export type PageIcon = (typeof PAGE_ICONS)[number];

export interface Point {
  lat: number;
  lng: number;
}
export interface ViewTarget extends Point {
  zoom: number;
}
export interface TypedPoint extends Point {
  type: PageIcon;
}

export type BridgeMessage =
  | { op: 'setWebView'; args: [ViewTarget] }
  | { op: 'addMaker'; args: [Point, PageIcon, string] }
  | { op: 'routingMaching'; args: [Point[]] }
  | { op: 'multiMarker'; args: [TypedPoint[]] };

/** The one message the page sends: a tap on a marker that carries its tap handler. */
export const MARKER_TAP = '1';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isIcon = (value: unknown): value is PageIcon => (PAGE_ICONS as readonly unknown[]).includes(value);

function pointOf(value: unknown): Point | null {
  const p = value as Partial<Point> | null;
  if (!p || typeof p !== 'object' || !finite(p.lat) || !finite(p.lng)) return null;
  if (Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180) return null;
  return { lat: p.lat, lng: p.lng };
}

function pointsOf(value: unknown): Point[] | null {
  if (!Array.isArray(value)) return null;
  const points = value.map(pointOf);
  return points.every((p) => p) ? (points as Point[]) : null;
}

export function setWebViewMessage(target: ViewTarget): BridgeMessage | null {
  const point = pointOf(target);
  return point && finite(target.zoom) ? { op: 'setWebView', args: [{ ...point, zoom: target.zoom }] } : null;
}

export function addMakerMessage(point: Point, icon: PageIcon, text: string): BridgeMessage | null {
  const at = pointOf(point);
  return at && isIcon(icon) ? { op: 'addMaker', args: [at, icon, typeof text === 'string' ? text : ''] } : null;
}

export function routingMachingMessage(points: Point[]): BridgeMessage | null {
  const checked = pointsOf(points);
  return checked ? { op: 'routingMaching', args: [checked] } : null;
}

export function multiMarkerMessage(points: TypedPoint[]): BridgeMessage | null {
  if (!Array.isArray(points)) return null;
  const checked = points.map((p) => {
    const at = pointOf(p);
    return at && isIcon(p?.type) ? { ...at, type: p.type } : null;
  });
  return checked.every((p) => p) ? { op: 'multiMarker', args: [checked as TypedPoint[]] } : null;
}

/** The page obeys only the window that holds it, on its own origin. */
export function isFromApp(event: Pick<MessageEvent, 'source' | 'origin'>, parent: unknown, origin: string): boolean {
  return event.source !== null && event.source === parent && event.origin === origin;
}

/** What the page accepts: one of its four operations with checked arguments; null for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  const message = data as { op?: unknown; args?: unknown } | null;
  if (!message || typeof message !== 'object' || !Array.isArray(message.args)) return null;
  const [a, b, c] = message.args as unknown[];
  switch (message.op) {
    case 'setWebView':
      return setWebViewMessage(a as ViewTarget);
    case 'addMaker':
      return addMakerMessage(a as Point, b as PageIcon, c as string);
    case 'routingMaching':
      return routingMachingMessage(a as Point[]);
    case 'multiMarker':
      return multiMarkerMessage(a as TypedPoint[]);
    default:
      return null;
  }
}

/** Anything the page can be posted to; the app's web view. */
export interface BridgeTarget {
  postMessage(message: unknown): void;
}

const send = (target: BridgeTarget | null | undefined, message: BridgeMessage | null) => {
  if (target && message) target.postMessage(message);
};

export const setWebView = (target: BridgeTarget | null | undefined, view: ViewTarget) => send(target, setWebViewMessage(view));
export const addMaker = (target: BridgeTarget | null | undefined, point: Point, icon: PageIcon, text = '') => send(target, addMakerMessage(point, icon, text));
export const routingMaching = (target: BridgeTarget | null | undefined, points: Point[]) => send(target, routingMachingMessage(points));
export const multiMarker = (target: BridgeTarget | null | undefined, points: TypedPoint[]) => send(target, multiMarkerMessage(points));

// Drawn placeholder tiles, so the local map shows something without an outside tile service,
// and a stand-in for the web map page's router: a straight line in the router's own reply shape.
import { encodePolyline } from './directions';

const whole = (text: string) => (/^\d{1,9}$/.test(text) ? Number(text) : null);

/** A grid tile that names its z/x/y; null for an address that is not one. */
export function tileSvg(z: string, x: string, y: string): string | null {
  const [zn, xn, yn] = [whole(z), whole(x), whole(y)];
  if (zn === null || xn === null || yn === null || zn > 22 || xn >= 2 ** zn || yn >= 2 ** zn) return null;
  const grid = [64, 128, 192].map((p) => `<path d="M${p} 0V256M0 ${p}H256" />`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#EEF1EC" stroke="#B9C2B4" stroke-width="2" />' +
    `<g stroke="#D6DCD2" stroke-width="1">${grid}</g>` +
    `<text x="128" y="134" font-family="sans-serif" font-size="16" fill="#8A9585" text-anchor="middle">${zn}/${xn}/${yn}</text>` +
    '</svg>'
  );
}

type Point = { lat: number; lng: number };

/** "lng,lat;lng,lat..." as the router writes its waypoints; null when any is not a coordinate. */
export function routerPoints(text: string): Point[] | null {
  const points = text.split(';').map((pair) => {
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(pair.trim());
    if (!m) return null;
    const lng = Number(m[1]);
    const lat = Number(m[2]);
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  });
  return points.length >= 2 && points.every((p) => p) ? (points as Point[]) : null;
}

export function routerReply(text: string): Record<string, unknown> {
  const points = routerPoints(text.replace(/\.json$/, ''));
  if (!points) return { code: 'InvalidQuery', message: 'Query string malformed' };
  const legs = points.slice(1).map((to, i) => {
    const from = points[i];
    const distance = Math.round(Math.hypot(to.lat - from.lat, (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180)) * 111_195);
    return { steps: [], summary: 'Straight line', distance, duration: Math.round(distance / 7), weight: distance };
  });
  const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
  return {
    code: 'Ok',
    routes: [{ geometry: encodePolyline(points), legs, distance, duration: Math.round(distance / 7), weight: distance, weight_name: 'routability' }],
    waypoints: points.map((p) => ({ location: [p.lng, p.lat], name: '', hint: '' })),
  };
}

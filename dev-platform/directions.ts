// A stand-in for the outside directions service: the route is the straight line between the two points.

type Point = { lat: number; lng: number };

export function parsePoint(text: unknown): Point | null {
  if (typeof text !== 'string') return null;
  // The anchors make the whole text match, with spaces allowed around either number: "10.77,
  // 106.69" passes, while "10.", "+10,5" and a third number give null.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // Both limits are inclusive, and a point out of range ends as null just like malformed text.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The usual encoded-polyline form: scaled deltas, zig-zag sign, five-bit groups. */
export function encodePolyline(points: Point[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  const put = (value: number) => {
    // The sign moves into the lowest bit: 3 becomes 6, and -3 becomes ~(-6) = 5, so the unsigned
    // grouping below also works for negative deltas.
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      // The lowest five bits go out first, and 0x20 marks that another group follows; the last
      // group is written without it.
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    // Rounding before subtracting keeps rounding errors from adding up along the line.
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    put(lat - prevLat);
    put(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  // A degree of longitude shrinks with latitude, so it is scaled by the cosine of the mean
  // latitude.
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000);
}

export function directions(query: Record<string, string>): Record<string, unknown> {
  const origin = parsePoint(query.origin);
  const destination = parsePoint(query.destination);
  // A destination of exactly 0,0 counts as no location; an origin there is accepted.
  if (!origin || !destination || (destination.lat === 0 && destination.lng === 0)) {
    return { status: 'ZERO_RESULTS', routes: [], geocoded_waypoints: [] };
  }
  const distance = metres(origin, destination);
  // About 25 km/h in town; transit a little slower.
  const speed = (query.mode ?? '').toLowerCase() === 'transit' ? 5 : 7;
  // Metres over metres per second give seconds: 1400 m at 7 m/s is 200 s, shown as "3 mins". The
  // text shows at least 1, even when the value is 0.
  const leg = {
    start_location: origin,
    end_location: destination,
    distance: { value: distance, text: `${(distance / 1000).toFixed(1)} km` },
    duration: { value: Math.round(distance / speed), text: `${Math.max(1, Math.round(distance / speed / 60))} mins` },
    steps: [{ start_location: origin, end_location: destination, polyline: { points: encodePolyline([origin, destination]) } }],
  };
  return {
    status: 'OK',
    geocoded_waypoints: [],
    routes: [{
      summary: 'Straight line',
      legs: [leg],
      overview_polyline: { points: encodePolyline([origin, destination]) },
      bounds: {
        northeast: { lat: Math.max(origin.lat, destination.lat), lng: Math.max(origin.lng, destination.lng) },
        southwest: { lat: Math.min(origin.lat, destination.lat), lng: Math.min(origin.lng, destination.lng) },
      },
      waypoint_order: [],
    }],
  };
}

import { deflateSync } from 'node:zlib';

// Every picture the platform serves is drawn here, so the repository needs no image files.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];
type Painter = (x: number, y: number, w: number, h: number) => Rgb;

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y, width, height);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Horizontal bands, top to bottom; close enough to tell the six countries apart.
const FLAGS: Record<string, Rgb[]> = {
  vn: [[218, 37, 29]],
  my: [[204, 0, 1], [255, 255, 255], [204, 0, 1], [255, 255, 255]],
  id: [[255, 0, 0], [255, 255, 255]],
  pk: [[1, 65, 28]],
  ng: [[0, 135, 81], [255, 255, 255], [0, 135, 81]],
  th: [[165, 25, 49], [244, 245, 248], [45, 42, 74], [244, 245, 248], [165, 25, 49]],
};

/** A picture for any repository path: the same path always gives the same picture. */
export function pictureFor(path: string): Buffer {
  const flag = /\/flags\/([a-z]{2})\.png$/i.exec(path);
  if (flag && FLAGS[flag[1].toLowerCase()]) {
    const bands = FLAGS[flag[1].toLowerCase()];
    return encodePng(48, 32, (x, y, w, h) => {
      if (flag[1].toLowerCase() === 'vn' && Math.abs(x - w / 2) < 6 && Math.abs(y - h / 2) < 6) return [255, 255, 0];
      return bands[Math.min(bands.length - 1, Math.floor((y / h) * bands.length))];
    });
  }
  const h = hash(path);
  const base = hsl(h % 360, 0.55, 0.55);
  const accent = hsl((h >> 9) % 360, 0.6, 0.85);
  // A disc on a coloured square: reads as a photo placeholder at any size.
  return encodePng(64, 64, (x, y, w) => {
    const dx = x - w / 2;
    const dy = y - w / 2;
    return dx * dx + dy * dy < (w / 3.2) ** 2 ? accent : base;
  });
}

/** Content type of an uploaded base64 picture, from its first bytes. */
export function sniffImageType(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('ascii') === 'GIF8') return 'image/gif';
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF') return 'image/webp';
  return 'application/octet-stream';
}

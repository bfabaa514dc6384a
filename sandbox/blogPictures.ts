import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The blog's pictures, drawn here instead of shipped: a PNG encoder and a
// deterministic picture per name. Run as a script to write the company logo:
//   node --import tsx sandbox/blogPictures.ts --logo src/@composition/Blog/images/logo.png

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(w: number, h: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type RGB = [number, number, number];

const SWATCHES: RGB[] = [
  [65, 207, 255],
  [255, 170, 64],
  [255, 122, 155],
  [255, 204, 64],
  [104, 204, 172],
  [8, 34, 41],
  [242, 249, 251],
  [39, 167, 204],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const mix = (a: RGB, b: RGB, t: number): RGB =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;

/** A soft diagonal gradient with two discs and a stripe, coloured by the name. */
function drawPicture(name: string, w: number, h: number): Buffer {
  const seed = hash(name);
  const a = SWATCHES[seed % SWATCHES.length];
  const b = SWATCHES[(seed >>> 3) % SWATCHES.length];
  const c = SWATCHES[(seed >>> 6) % SWATCHES.length];
  const disc1 = { x: ((seed >>> 9) % 100) / 100, y: 0.35, r: 0.22 };
  const disc2 = { x: ((seed >>> 16) % 100) / 100, y: 0.75, r: 0.15 };
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const v = y / h;
      let px = mix(a, b, (u + v) / 2);
      const inDisc = (d: { x: number; y: number; r: number }) =>
        (u - d.x) ** 2 + ((v - d.y) * h) ** 2 / w ** 2 <= d.r ** 2;
      if (inDisc(disc1)) px = mix(px, c, 0.7);
      if (inDisc(disc2)) px = mix(px, [255, 255, 255], 0.5);
      if (Math.abs(v - 0.55 - (u - 0.5) * 0.4) < 0.03) px = mix(px, [255, 255, 255], 0.35);
      const o = (y * w + x) * 4;
      out[o] = px[0];
      out[o + 1] = px[1];
      out[o + 2] = px[2];
      out[o + 3] = 255;
    }
  }
  return out;
}

/** The company logo: a brand-blue disc with a white "K" made of bars. */
export function logoPng(size = 144): Buffer {
  const out = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let disc = 0;
      let mark = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / size;
          const v = (y + (sy + 0.5) / S) / size;
          if ((u - 0.5) ** 2 + (v - 0.5) ** 2 > 0.25) continue;
          disc++;
          const stem = u > 0.32 && u < 0.44 && v > 0.24 && v < 0.76;
          const up =
            Math.abs(v - 0.5 + (u - 0.44) * 1.05) < 0.065 && u > 0.42 && u < 0.7 && v > 0.22;
          const down =
            Math.abs(v - 0.5 - (u - 0.44) * 1.05) < 0.065 && u > 0.46 && u < 0.7 && v < 0.78;
          if (stem || up || down) mark++;
        }
      }
      const o = (y * size + x) * 4;
      const t = disc ? mark / disc : 0;
      out[o] = Math.round(1 + (255 - 1) * t);
      out[o + 1] = Math.round(190 + (255 - 190) * t);
      out[o + 2] = Math.round(254 + (255 - 254) * t);
      out[o + 3] = Math.round((255 * disc) / (S * S));
    }
  }
  return encodePng(size, size, out);
}

export const PICTURE_NAME = /^[a-z0-9-]{1,40}$/;

/** Sizes by name: gallery tiles are square, embeds 16:9, the rest 4:3. */
function sizeOf(name: string): [number, number] {
  if (name.startsWith('g-')) return [360, 360];
  if (name.startsWith('video-')) return [560, 315];
  return [640, 480];
}

const made = new Map<string, Buffer>();

/** The picture for `name` (one of PICTURE_NAME), drawn once and kept. */
export function blogPicture(name: string): Buffer | null {
  if (!PICTURE_NAME.test(name)) return null;
  let png = made.get(name);
  if (!png) {
    const [w, h] = sizeOf(name);
    png = encodePng(w, h, drawPicture(name, w, h));
    // Names come from requests: keep the store small.
    if (made.size >= 200) made.clear();
    made.set(name, png);
  }
  return png;
}

if (process.argv[2] === '--logo' && process.argv[3]) {
  writeFileSync(process.argv[3], logoPng());
  console.log(`wrote ${process.argv[3]}`);
}

/** GET /blog-images/<name>.png */
export function blogImageRoute(request: Request): Response {
  const { pathname } = new URL(request.url);
  const file = pathname.slice('/blog-images/'.length);
  const png = file.endsWith('.png') ? blogPicture(file.slice(0, -4)) : null;
  if (request.method !== 'GET' && request.method !== 'HEAD')
    return new Response('method not allowed', { status: 405 });
  if (!png) return new Response('not found', { status: 404 });
  return new Response(new Uint8Array(png), {
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
  });
}

import { encodePng } from './png';

// The blog's pictures, drawn here instead of shipped: a deterministic picture per name.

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

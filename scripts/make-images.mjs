// Draws the app's own pictures (flags, arrows, notices, checks, row icons, the
// blog's logo) as PNG files: `npm run images`. With --check it only compares them
// with the files in the tree and names those that differ (npm test runs that).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../sandbox/png.ts';
import { ROOT } from './lib.mjs';

/**
 * Drops the '#' and reads two hex digits at offsets 0, 2 and 4, so '#017faa' gives [1, 127, 170].
 * It needs the six-digit form: '#fff' would leave nothing at offset 4 and give NaN.
 */
function hex(c) {
  const s = c.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
}

// Shapes are coverage tests in a unit square (0..1); each picture is a list of
// [shape, colour] layers painted in order, with 4x4 supersampling.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `t` is the band's thickness, measured inwards from the outer radius `r`: ring(0.5, 0.5, 0.34,
 * 0.08) covers distances from 0.26 to 0.34.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point into the rectangle shrunk by `r` on each side and accepts it within `r` of that
 * clamped point, which only bites at the corners. With the flags' r of 0.18, (0.05, 0.05) clamps
 * to (0.18, 0.18), about 0.184 away, so it is outside. Both sides must be at least 2r long, or the
 * clamp limits cross.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/**
 * Distance from a point to the segment a–b. `t` is the point's projection along the segment, held
 * to 0..1 so that past an end the distance is to that end point. The two ends must differ: equal
 * ones give 0/0, and a stroke compared with NaN covers nothing.
 */
function segDist(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
/**
 * Covers what lies within half of `width` from any segment of the open polyline, so ends and joins
 * come out round. The ends therefore reach width / 2 beyond the listed points; leave that margin
 * inside the unit square.
 */
const stroke = (points, width) => (x, y) => {
  for (let i = 0; i + 1 < points.length; i++) {
    if (segDist(x, y, points[i], points[i + 1]) <= width / 2) return true;
  }
  return false;
};
/**
 * Even-odd test: flips `inside` for each edge crossed by a ray running from the point towards
 * larger x. `j` trails `i` and starts at the last point, so the outline closes itself and the
 * first point need not be repeated.
 */
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first half is true only when the edge's ends lie on different sides of `y`, so a
    // horizontal edge is skipped before the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);

/**
 * Turns a layer list into a square PNG. Colour is averaged over the covered samples only, while
 * alpha carries the share covered: a pixel with 8 of 16 samples covered keeps its full colour at
 * alpha 128, so edges do not darken.
 */
function paint(size, layers) {
  const px = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of the 4x4 cells within the pixel, then are scaled to the
          // unit square, so the same shapes work at any `size`.
          const u = (x + (sx + 0.5) / S) / size;
          const v = (y + (sy + 0.5) / S) / size;
          let c = null;
          // The last layer covering the sample wins outright; colours are not blended between
          // layers. Layer order is therefore part of each picture.
          for (const [shape, colour] of layers) if (shape(u, v)) c = colour;
          // A null colour cuts a hole through the layers below.
          if (c) {
            const [cr, cg, cb] = hex(c);
            r += cr;
            g += cg;
            b += cb;
            a += 1;
          }
        }
      }
      const i = (y * size + x) * 4;
      // Pixels with no covered sample stay as Buffer.alloc left them, all zero and so transparent;
      // the test also keeps the averages from dividing by zero.
      if (a > 0) {
        px[i] = Math.round(r / a);
        px[i + 1] = Math.round(g / a);
        px[i + 2] = Math.round(b / a);
        px[i + 3] = Math.round((255 * a) / (S * S));
      }
    }
  }
  return encodePng(size, size, px, 9);
}

/**
 * Splits the height evenly: three colours give bands 0..1/3, 1/3..2/3 and 2/3..1, listed from the
 * top because y grows downwards. Neighbours share an edge, where the later band wins.
 */
const hStripes = (colours) =>
  colours.map((c, i) => [rect(0, i / colours.length, 1, (i + 1) / colours.length), c]);
const vStripes = (colours) =>
  colours.map((c, i) => [rect(i / colours.length, 0, (i + 1) / colours.length, 1), c]);
// Flags are drawn as squares clipped to a circle-ish rounded square.
const flag = (stripes) => stripes.map(([s, c]) => [and(s, roundRect(0, 0, 1, 1, 0.18)), c]);

const INK = '#082229';
// Row icons sit on both themes' backgrounds, so they use the deep brand blue, which
// keeps 3:1 against the light page, the dark page and the tiles' tints.
const ICON = '#017faa';
const WHITE = '#ffffff';

const backArrow = (c) => [
  [
    stroke(
      [
        [0.8, 0.5],
        [0.2, 0.5],
      ],
      0.1,
    ),
    c,
  ],
  [
    stroke(
      [
        [0.5, 0.2],
        [0.2, 0.5],
        [0.5, 0.8],
      ],
      0.1,
    ),
    c,
  ],
];
const check = (c) => [
  [
    stroke(
      [
        [0.22, 0.52],
        [0.42, 0.72],
        [0.8, 0.3],
      ],
      0.12,
    ),
    c,
  ],
];
/**
 * The disc must come first, since the glyph's layers are painted over it.
 */
const notice = (bg, glyph) => [[circle(0.5, 0.5, 0.48), bg], ...glyph];
const bang = [
  [
    stroke(
      [
        [0.5, 0.24],
        [0.5, 0.58],
      ],
      0.12,
    ),
    WHITE,
  ],
  [circle(0.5, 0.76, 0.07), WHITE],
];
const info = [
  [circle(0.5, 0.26, 0.07), WHITE],
  [
    stroke(
      [
        [0.5, 0.44],
        [0.5, 0.76],
      ],
      0.12,
    ),
    WHITE,
  ],
];
/**
 * Ten corners 36° apart, alternating between radius 0.46 (tips) and 0.2 (notches). The start angle
 * of -90° points up because y grows downwards, putting the first tip at (0.5, 0.08). The centre is
 * at 0.54 because the lower tips reach only about 0.91, which evens out the margins.
 */
const starPoints = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 0.46 : 0.2;
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)];
});
/**
 * Roof and walls overlap between 0.46 and 0.48 so no gap shows between them. The door is a hole
 * and has to stay last, or the walls would fill it again.
 */
const house = [
  [
    polygon([
      [0.5, 0.12],
      [0.9, 0.48],
      [0.1, 0.48],
    ]),
    ICON,
  ],
  [rect(0.2, 0.46, 0.8, 0.88), ICON],
  [rect(0.42, 0.62, 0.58, 0.88), null],
];
/**
 * The head's disc and the triangle overlap to form one drop ending at (0.5, 0.94); the hole comes
 * last so that it cuts through both.
 */
const pin = [
  [circle(0.5, 0.38, 0.28), ICON],
  [
    polygon([
      [0.26, 0.5],
      [0.74, 0.5],
      [0.5, 0.94],
    ]),
    ICON,
  ],
  [circle(0.5, 0.38, 0.11), null],
];

// The photo tiles' add, crop, move-earlier and trash icons.
function photoHandlePictures() {
  // 3:1 on the tiles' tint in both themes.
  const grey = '#767676';
  return {
    'src/@components/images/plus.png': [
      64,
      [
        [
          stroke(
            [
              [0.5, 0.22],
              [0.5, 0.78],
            ],
            0.09,
          ),
          grey,
        ],
        [
          stroke(
            [
              [0.22, 0.5],
              [0.78, 0.5],
            ],
            0.09,
          ),
          grey,
        ],
      ],
    ],
    'src/@components/images/crop.png': [
      40,
      [
        [
          stroke(
            [
              [0.3, 0.06],
              [0.3, 0.7],
              [0.94, 0.7],
            ],
            0.1,
          ),
          ICON,
        ],
        [
          stroke(
            [
              [0.06, 0.3],
              [0.7, 0.3],
              [0.7, 0.94],
            ],
            0.1,
          ),
          ICON,
        ],
      ],
    ],
    // An arrow to a bar at its left: towards the start of the row, not the header's "back".
    'src/@components/images/earlier.png': [
      40,
      [
        [
          stroke(
            [
              [0.14, 0.16],
              [0.14, 0.84],
            ],
            0.1,
          ),
          ICON,
        ],
        [
          stroke(
            [
              [0.9, 0.5],
              [0.36, 0.5],
            ],
            0.1,
          ),
          ICON,
        ],
        [
          polygon([
            [0.28, 0.5],
            [0.56, 0.24],
            [0.56, 0.76],
          ]),
          ICON,
        ],
      ],
    ],
    'src/@components/images/trash.png': [
      40,
      [
        [rect(0.38, 0.06, 0.62, 0.16), ICON],
        [rect(0.14, 0.16, 0.86, 0.26), ICON],
        [
          polygon([
            [0.22, 0.32],
            [0.78, 0.32],
            [0.72, 0.94],
            [0.28, 0.94],
          ]),
          ICON,
        ],
        [rect(0.36, 0.42, 0.42, 0.84), null],
        [rect(0.58, 0.42, 0.64, 0.84), null],
      ],
    ],
  };
}

// The parcel options' pictures: a stamp, a mailbox parcel and a regular box.
function parcelPictures() {
  const holes = [];
  // Punches seven evenly spaced holes along each side, with centres from 0.12 to 0.88 in steps of
  // about 0.127. They are centred on the stamp's edge, so half of each bites into it; the corners
  // are cut twice, which changes nothing.
  for (let i = 0; i <= 6; i++) {
    const t = 0.12 + (i * 0.76) / 6;
    holes.push(
      [circle(t, 0.12, 0.045), null],
      [circle(t, 0.88, 0.045), null],
      [circle(0.12, t, 0.045), null],
      [circle(0.88, t, 0.045), null],
    );
  }
  // The holes must follow the stamp's blue square to cut it. On the medium parcel the clear line
  // comes after the white tape and so cuts the tape as well.
  return {
    'src/images/stamps.png': [
      80,
      [
        [rect(0.12, 0.12, 0.88, 0.88), ICON],
        ...holes,
        [rect(0.24, 0.24, 0.76, 0.76), WHITE],
        [
          polygon([
            [0.28, 0.72],
            [0.46, 0.44],
            [0.6, 0.62],
            [0.66, 0.54],
            [0.72, 0.72],
          ]),
          ICON,
        ],
        [circle(0.62, 0.36, 0.06), ICON],
      ],
    ],
    'src/images/package_medium.png': [
      80,
      [
        [roundRect(0.08, 0.34, 0.92, 0.7, 0.04), ICON],
        [rect(0.44, 0.34, 0.56, 0.7), WHITE],
        [rect(0.08, 0.47, 0.92, 0.5), null],
      ],
    ],
    'src/images/package_large.png': [
      80,
      [
        [roundRect(0.12, 0.18, 0.88, 0.88, 0.04), ICON],
        [rect(0.12, 0.36, 0.88, 0.4), null],
        [rect(0.43, 0.18, 0.57, 0.36), WHITE],
      ],
    ],
  };
}

/**
 * Maps a path under the project root to [pixels per side, layers]. In new_address.png a clear disc
 * of 0.24 goes under the blue one of 0.2, leaving a see-through rim that separates the plus badge
 * from the pin.
 */
const pictures = {
  'src/images/arrow-back-light.png': [48, backArrow(INK)],
  'src/images/arrow-back-dark.png': [48, backArrow(WHITE)],
  'src/images/ic_flag_nl.png': [48, flag(hStripes(['#ae1c28', '#ffffff', '#21468b']))],
  'src/images/ic_flag_de.png': [48, flag(hStripes(['#000000', '#dd0000', '#ffce00']))],
  'src/images/ic_flag_be.png': [48, flag(vStripes(['#000000', '#fdda24', '#ef3340']))],
  'src/images/ic_flag_fr.png': [48, flag(vStripes(['#002395', '#ffffff', '#ed2939']))],
  'src/images/checkdark.png': [50, check(INK)],
  'src/images/checkwhite.png': [50, check(WHITE)],
  'src/images/current_location.png': [
    48,
    [
      [ring(0.5, 0.5, 0.34, 0.08), ICON],
      [circle(0.5, 0.5, 0.13), ICON],
      [
        stroke(
          [
            [0.5, 0.04],
            [0.5, 0.18],
          ],
          0.08,
        ),
        ICON,
      ],
      [
        stroke(
          [
            [0.5, 0.82],
            [0.5, 0.96],
          ],
          0.08,
        ),
        ICON,
      ],
      [
        stroke(
          [
            [0.04, 0.5],
            [0.18, 0.5],
          ],
          0.08,
        ),
        ICON,
      ],
      [
        stroke(
          [
            [0.82, 0.5],
            [0.96, 0.5],
          ],
          0.08,
        ),
        ICON,
      ],
    ],
  ],
  'src/images/rightarrow.png': [
    40,
    [
      [
        stroke(
          [
            [0.35, 0.15],
            [0.7, 0.5],
            [0.35, 0.85],
          ],
          0.12,
        ),
        '#959595',
      ],
    ],
  ],
  'src/images/addresses.png': [48, house],
  'src/images/new_address.png': [
    48,
    [
      ...pin,
      [circle(0.8, 0.78, 0.24), null],
      [circle(0.8, 0.78, 0.2), '#27a7cc'],
      [
        stroke(
          [
            [0.8, 0.68],
            [0.8, 0.88],
          ],
          0.07,
        ),
        WHITE,
      ],
      [
        stroke(
          [
            [0.7, 0.78],
            [0.9, 0.78],
          ],
          0.07,
        ),
        WHITE,
      ],
    ],
  ],
  'src/images/star.png': [48, [[polygon(starPoints), '#f5b400']]],
  'src/@components/images/alert_notes.png': [32, notice('#f5a623', bang)],
  'src/@components/images/alert_error.png': [32, notice('#f80000', bang)],
  'src/@components/images/alert_info.png': [32, notice(ICON, info)],
  'src/@components/images/alert_success.png': [32, notice('#1aaa76', check(WHITE))],
  ...photoHandlePictures(),
  ...parcelPictures(),
};

/** The company logo: a brand-blue disc with a white "K" made of bars. */
function logoPng(size = 144) {
  const out = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // `disc` counts the samples inside the circle, `mark` those of them that also fall on the
      // letter, so `mark` never exceeds `disc`.
      let disc = 0;
      let mark = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / size;
          const v = (y + (sy + 0.5) / S) / size;
          if ((u - 0.5) ** 2 + (v - 0.5) ** 2 > 0.25) continue;
          disc++;
          const stem = u > 0.32 && u < 0.44 && v > 0.24 && v < 0.76;
          // The K's upper arm: a sloping band, 0.065 either way vertically, that rises to the
          // right. At u = 0.64 its middle is at v = 0.29; the lower arm mirrors it at 0.71.
          const up =
            Math.abs(v - 0.5 + (u - 0.44) * 1.05) < 0.065 && u > 0.42 && u < 0.7 && v > 0.22;
          const down =
            Math.abs(v - 0.5 - (u - 0.44) * 1.05) < 0.065 && u > 0.46 && u < 0.7 && v < 0.78;
          if (stem || up || down) mark++;
        }
      }
      const o = (y * size + x) * 4;
      // The white share of the covered part, blending from the disc's colour to white: 0.5 gives
      // (128, 223, 255). Outside the disc it is 0 rather than 0/0, and alpha is 0 too.
      const t = disc ? mark / disc : 0;
      out[o] = Math.round(1 + (255 - 1) * t);
      out[o + 1] = Math.round(190 + (255 - 190) * t);
      out[o + 2] = Math.round(254 + (255 - 254) * t);
      out[o + 3] = Math.round((255 * disc) / (S * S));
    }
  }
  return encodePng(size, size, out);
}

/**
 * Holds a function per file, so each picture is painted only when the loop below reaches it.
 */
const drawn = {
  ...Object.fromEntries(
    Object.entries(pictures).map(([file, [size, layers]]) => [file, () => paint(size, layers)]),
  ),
  'src/@composition/Blog/images/logo.png': () => logoPng(),
};

const checkOnly = process.argv.includes('--check');
const differing = [];
for (const [file, draw] of Object.entries(drawn)) {
  const out = join(ROOT, file);
  const png = draw();
  if (checkOnly) {
    // Compares the encoded bytes, not the pixels, so a change in the PNG encoder's output also
    // shows up here. A file that does not exist counts as differing instead of making the read
    // throw.
    if (!existsSync(out) || !png.equals(readFileSync(out))) differing.push(file);
    continue;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(file);
}
// Reached after the whole loop, so one run names every differing file. Only --check fills the
// list.
if (differing.length) {
  console.error(`images: not as drawn (npm run images redraws them): ${differing.join(', ')}`);
  process.exit(1);
}
if (checkOnly) console.log(`images: all ${Object.keys(drawn).length} as drawn`);

// Draws the clock-face emblem into assets/icon.png and assets/tray-icon.png. The same drawing as the
// reminder card's emblem; run with `npx tsx scripts/draw-icons.ts` after changing it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; drawEmblem scales alpha to a byte
 * only when it stores a pixel.
 */
type Rgba = [number, number, number, number];

interface Point {
  x: number;
  y: number;
}

const WHITE: Rgba = [255, 255, 255, 1];
const INDIGO_TOP: Rgba = [129, 140, 248, 1];
const INDIGO_BOTTOM: Rgba = [79, 70, 229, 1];
const SAMPLES = 4;

// The emblem in a 24-unit square, as the card's vector drawing has it.
const CENTRE: Point = { x: 12, y: 12 };
const FACE_RADIUS = 11;
const RING_RADIUS = 8.2;
const RING_WIDTH = 1.2;
const HAND_WIDTH = 2;
const HOUR_HAND_END: Point = { x: 12, y: 6.6 };
const MINUTE_HAND_END: Point = { x: 15.6, y: 14.2 };
const HUB_RADIUS = 1.5;

/**
 * Projects p onto the line through a and b, then measures to the nearest point of the segment. The
 * ends must differ, or the division gives NaN.
 */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Clamping t keeps the nearest point on the segment, which rounds the hands' ends. For the hour
  // hand and p (12, 3), t is 48.6 / 29.16, cut to 1, so the distance is 3.6.
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** Paints `top` with its alpha over `under`. */
function over(under: Rgba, top: Rgba): Rgba {
  // White at 0.35 over an opaque 99 gives alpha 1 and 255 * 0.35 + 99 * 0.65 = 153.6.
  const alpha = top[3] + under[3] * (1 - top[3]);
  if (alpha === 0) return [0, 0, 0, 0];
  const channel = (i: 0 | 1 | 2) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / alpha;
  return [channel(0), channel(1), channel(2), alpha];
}

/** The emblem's colour at one point of the 24-unit square. */
function sample(p: Point, withGradient: boolean): Rgba {
  const fromCentre = Math.hypot(p.x - CENTRE.x, p.y - CENTRE.y);
  if (fromCentre > FACE_RADIUS) return [0, 0, 0, 0];
  let colour: Rgba = withGradient ? mix(INDIGO_TOP, INDIGO_BOTTOM, p.y / 24) : [99, 102, 241, 1];
  // The band reaches 0.6 to either side of the radius, from 7.6 to 8.8.
  if (Math.abs(fromCentre - RING_RADIUS) <= RING_WIDTH / 2) colour = over(colour, [255, 255, 255, 0.35]);
  const onHand =
    distanceToSegment(p, CENTRE, HOUR_HAND_END) <= HAND_WIDTH / 2 ||
    distanceToSegment(p, CENTRE, MINUTE_HAND_END) <= HAND_WIDTH / 2;
  // Comes after the ring and replaces the colour instead of blending, so hands and hub stay opaque
  // white.
  if (onHand || fromCentre <= HUB_RADIUS) colour = WHITE;
  return colour;
}

/** Straight RGBA rows, each sub-sampled for smooth edges. */
function drawEmblem(size: number, withGradient: boolean): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const scale = 24 / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the middles of a 4 by 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          const point = { x: (x + (sx + 0.5) / SAMPLES) * scale, y: (y + (sy + 0.5) / SAMPLES) * scale };
          const [cr, cg, cb, ca] = sample(point, withGradient);
          // Weighting by alpha keeps the black of transparent samples from darkening the edge.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const offset = (y * size + x) * 4;
      // Dividing by the summed alpha restores the straight colour; a fully transparent pixel would
      // otherwise be 0 / 0.
      pixels[offset] = a === 0 ? 0 : Math.round(r / a);
      pixels[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      // Alpha averages over all 16 samples: 8 opaque ones give 127.5, stored as 128.
      pixels[offset + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return pixels;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG. */
function encodePng(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  // Colour type 6 is RGB with alpha. The three bytes after it stay zero: standard compression and
  // filtering, no interlacing.
  header[9] = 6;
  // Each row has one extra leading byte for its filter type, so 32 pixels take 129 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const assetsFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
mkdirSync(assetsFolder, { recursive: true });
writeFileSync(join(assetsFolder, 'icon.png'), encodePng(256, drawEmblem(256, true)));
writeFileSync(join(assetsFolder, 'tray-icon.png'), encodePng(32, drawEmblem(32, false)));

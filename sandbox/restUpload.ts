// The photo upload of the sandbox marketplace: one photo per request, sent twice
// (small and large part), decoded in full, kept in this process's own temporary
// folder (removed when it ends) and remembered per seller, so that a listing can
// only name photos its seller uploaded.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG as PngDecoder } from 'pngjs';
import type { RestRoute } from './restRoute';

export const UPLOAD_PATH = '/upload/mobile_product';

/** Part names of the upload form, both required. */
export const UPLOAD_PARTS = ['mobileProductImage', 'mobileProductLargeImage'] as const;

/** Largest accepted part, in bytes. */
export const UPLOAD_PART_LIMIT = 8 * 1024 * 1024;

/** The most parts (files and fields) one upload may hold. */
export const MAX_UPLOAD_PARTS = 6;

/** What one seller may keep uploaded: files and bytes (the large parts, as stored). */
export const UPLOAD_QUOTA = { files: 200, bytes: 100 * 1024 * 1024 } as const;

/** The most pixels a picture may have to be decoded; larger ones are refused. */
export const MAX_PICTURE_PIXELS = 50_000_000;

type UploadBook = { byUser: Record<string, string[]>; bytesByUser: Record<string, number> };

function book(store: Record<string, unknown>): UploadBook {
  const existing = store.uploads as UploadBook | undefined;
  if (existing) return existing;
  const fresh: UploadBook = { byUser: Object.create(null), bytesByUser: Object.create(null) };
  store.uploads = fresh;
  return fresh;
}

/** The stored file names of every photo this seller uploaded, in order. */
export function uploadedBy(store: Record<string, unknown>, seller: string): string[] {
  if (!seller) return [];
  return [...(book(store).byUser[seller] ?? [])];
}

let folder: string | null = null;

/** Removes this process's upload folder; the next upload makes a new one. */
export function removeUploadFolder(): void {
  if (folder === null) return;
  rmSync(folder, { recursive: true, force: true });
  folder = null;
}

/** The folder the uploads of this process are written to; it goes when the process ends. */
export function uploadFolder(): string {
  if (folder === null) {
    folder = mkdtempSync(join(tmpdir(), 'korvo-sandbox-uploads-'));
    if (!process.listeners('exit').includes(removeUploadFolder))
      process.on('exit', removeUploadFolder);
  }
  return folder;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The longest side a picture may have, in pixels; larger ones are refused as implausible. */
export const MAX_PICTURE_SIDE = 20_000;

export type PictureHeader = { kind: 'jpg' | 'png'; width: number; height: number };

const plausible = (width: number, height: number) =>
  width >= 1 && height >= 1 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE;

// Bit depths each PNG colour type allows.
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function pngHeader(b: Uint8Array): PictureHeader | null {
  if (b.length < 33 || !PNG.every((v, i) => b[i] === v)) return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // The first chunk is IHDR, 13 bytes long.
  if (view.getUint32(8) !== 13 || String.fromCharCode(...b.subarray(12, 16)) !== 'IHDR')
    return null;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const [depth, colour, compression, filter, interlace] = b.subarray(24, 29);
  if (!PNG_DEPTHS[colour]?.includes(depth)) return null;
  if (compression !== 0 || filter !== 0 || interlace > 1) return null;
  return plausible(width, height) ? { kind: 'png', width, height } : null;
}

// Start-of-frame markers: C0–CF apart from DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

function jpegHeader(b: Uint8Array): PictureHeader | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  // Walk the segments up to the frame header, which holds the size.
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    let marker = b[at + 1];
    while (marker === 0xff && at + 2 < b.length) marker = b[++at + 1];
    at += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    // Image data, an end or a second start before any frame header: no picture.
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    if (at + 2 > b.length) return null;
    const length = (b[at] << 8) | b[at + 1];
    if (length < 2 || at + length > b.length) return null;
    if (isFrameMarker(marker)) {
      if (length < 8) return null;
      const precision = b[at + 2];
      const height = (b[at + 3] << 8) | b[at + 4];
      const width = (b[at + 5] << 8) | b[at + 6];
      const components = b[at + 7];
      if (![8, 12, 16].includes(precision) || ![1, 3, 4].includes(components)) return null;
      return plausible(width, height) ? { kind: 'jpg', width, height } : null;
    }
    at += length;
  }
  return null;
}

/**
 * The picture's kind and size read from its header; null when the bytes do
 * not start as a JPEG or PNG of a plausible size. The name and the declared
 * type are not trusted.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | null {
  return pngHeader(bytes) ?? jpegHeader(bytes);
}

/**
 * The picture's kind and size when it decodes in full as what its header says
 * (a header followed by anything else is no picture); null otherwise.
 */
export function decodePicture(bytes: Uint8Array): PictureHeader | null {
  const header = readPictureHeader(bytes);
  if (!header || header.width * header.height > MAX_PICTURE_PIXELS) return null;
  try {
    const decoded =
      header.kind === 'png'
        ? PngDecoder.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength))
        : decodeJpeg(bytes, {
            useTArray: true,
            tolerantDecoding: false,
            maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
            maxMemoryUsageInMB: 256,
          });
    return decoded.width === header.width && decoded.height === header.height ? header : null;
  } catch {
    return null;
  }
}

// The server's own form type (the app's typings describe the phone's form class).
type WireForm = {
  get(name: string): string | { size: number; arrayBuffer(): Promise<ArrayBuffer> } | null;
  keys(): IterableIterator<string>;
};

const refuse = (error: string, status = 400) => Response.json({ error }, { status });

export const uploadRoute: RestRoute = async (request, { store, seller }) => {
  if (request.method !== 'POST') return refuse('POST only', 405);
  if (!seller) return refuse('not signed in', 401);
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    return refuse('multipart form expected', 415);
  const b = book(store);
  const files = b.byUser[seller]?.length ?? 0;
  if (files >= UPLOAD_QUOTA.files || (b.bytesByUser[seller] ?? 0) >= UPLOAD_QUOTA.bytes)
    return refuse('upload quota reached', 403);

  let form: WireForm;
  try {
    form = (await request.formData()) as unknown as WireForm;
  } catch {
    return refuse('malformed multipart form');
  }
  if ([...form.keys()].length > MAX_UPLOAD_PARTS)
    return refuse(`at most ${MAX_UPLOAD_PARTS} parts`, 413);
  const parts: Uint8Array[] = [];
  for (const name of UPLOAD_PARTS) {
    const value = form.get(name);
    if (value === null || typeof value === 'string') return refuse(`file part ${name} missing`);
    if (value.size === 0) return refuse(`file part ${name} is empty`);
    if (value.size > UPLOAD_PART_LIMIT) return refuse(`file part ${name} too large`, 413);
    parts.push(new Uint8Array(await value.arrayBuffer()));
  }
  const [small, large] = parts.map(decodePicture);
  if (!small || !large) return refuse('only JPEG or PNG pictures', 415);

  // The server picks the name: nothing the client sent reaches the file system.
  const filename = `${randomUUID()}.${large.kind}`;
  writeFileSync(join(uploadFolder(), filename), parts[1]);
  (b.byUser[seller] ??= []).push(filename);
  b.bytesByUser[seller] = (b.bytesByUser[seller] ?? 0) + parts[1].byteLength;
  return Response.json({ filename });
};

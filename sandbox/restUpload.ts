// The photo upload of the sandbox marketplace: one photo per request, sent twice
// (small and large part), kept in a temporary folder and remembered per user so
// that a listing can only name photos its seller uploaded.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RestRoute } from './restRoute';

export const UPLOAD_PATH = '/upload/mobile_product';

/** Part names of the upload form, both required. */
export const UPLOAD_PARTS = ['mobileProductImage', 'mobileProductLargeImage'] as const;

/** Largest accepted part, in bytes. */
export const UPLOAD_PART_LIMIT = 8 * 1024 * 1024;

// Room for the part headers and boundaries around two parts at the limit.
const BODY_LIMIT = 2 * UPLOAD_PART_LIMIT + 64 * 1024;

type UploadBook = { byUser: Record<string, string[]> };

function book(store: Record<string, unknown>): UploadBook {
  const existing = store.uploads as UploadBook | undefined;
  if (existing) return existing;
  const fresh: UploadBook = { byUser: Object.create(null) };
  store.uploads = fresh;
  return fresh;
}

/** The stored file names of every photo this user ("Authorization" value) uploaded, in order. */
export function uploadedBy(store: Record<string, unknown>, authorization: string): string[] {
  if (!authorization) return [];
  return [...(book(store).byUser[authorization] ?? [])];
}

let folder: string | null = null;

/** The folder the uploads of this process are written to. */
export function uploadFolder(): string {
  folder ??= mkdtempSync(join(tmpdir(), 'korvo-sandbox-uploads-'));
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

// The server's own form type (the app's typings describe the phone's form class).
type WireForm = {
  get(name: string): string | { size: number; arrayBuffer(): Promise<ArrayBuffer> } | null;
};

const refuse = (error: string) => Response.json({ error }, { status: 400 });

export const uploadRoute: RestRoute = async (request, { store }) => {
  if (request.method !== 'POST') return refuse('POST only');
  const authorization = request.headers.get('authorization') ?? '';
  if (!authorization) return refuse('not signed in');
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    return refuse('multipart form expected');
  const length = Number(request.headers.get('content-length') ?? '0');
  if (length > BODY_LIMIT) return refuse('too large');

  let form: WireForm;
  try {
    form = (await request.formData()) as unknown as WireForm;
  } catch {
    return refuse('malformed multipart form');
  }
  const parts: Uint8Array[] = [];
  for (const name of UPLOAD_PARTS) {
    const value = form.get(name);
    if (value === null || typeof value === 'string') return refuse(`file part ${name} missing`);
    if (value.size === 0) return refuse(`file part ${name} is empty`);
    if (value.size > UPLOAD_PART_LIMIT) return refuse(`file part ${name} too large`);
    parts.push(new Uint8Array(await value.arrayBuffer()));
  }
  const [small, large] = parts.map(readPictureHeader);
  if (!small || !large) return refuse('only JPEG or PNG pictures');

  // The server picks the name: nothing the client sent reaches the file system.
  const filename = `${randomUUID()}.${large.kind}`;
  writeFileSync(join(uploadFolder(), filename), parts[1]);
  const b = book(store);
  (b.byUser[authorization] ??= []).push(filename);
  return Response.json({ filename });
};

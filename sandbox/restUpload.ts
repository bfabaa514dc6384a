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

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture kind by its first bytes; the name and the declared type are not trusted. */
export function pictureKind(bytes: Uint8Array): 'jpg' | 'png' | null {
  const starts = (magic: number[]) => magic.every((b, i) => bytes[i] === b);
  if (bytes.length > JPEG.length && starts(JPEG)) return 'jpg';
  if (bytes.length > PNG.length && starts(PNG)) return 'png';
  return null;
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
  const kinds = parts.map(pictureKind);
  if (kinds.some((k) => k === null)) return refuse('only JPEG or PNG pictures');

  // The server picks the name: nothing the client sent reaches the file system.
  const filename = `${randomUUID()}.${kinds[1]}`;
  writeFileSync(join(uploadFolder(), filename), parts[1]);
  const b = book(store);
  (b.byUser[authorization] ??= []).push(filename);
  return Response.json({ filename });
};

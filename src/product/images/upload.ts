import type { Translate } from '../../shell/Language';
import type { PhotoRecord } from './imagesState';
import { multipartHeaders, photoForm } from './photoForm';

export const UPLOAD_PATH = '/upload/mobile_product';

/** How long one photo's upload may take before it counts as failed. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

const ACCEPTED = ['jpg', 'jpeg', 'png'];

/** The text after the last ".", in lower case; "" when there is none. */
export function extensionOf(path: string): string {
  const at = path.lastIndexOf('.');
  return at < 0 ? '' : path.slice(at + 1).toLowerCase();
}

/** A JPEG or PNG file by its name, whatever the letter case. */
export function isUploadable(path: string): boolean {
  return ACCEPTED.includes(extensionOf(path));
}

/** Reported before each photo's request: `photo` counts from 1 in grid order. */
export type UploadProgress = { photo: number; total: number };

/**
 * Why a photo did not upload: its file is no JPEG or PNG, the request failed
 * (network, time limit, answer not JSON, no headers yet), or the answer had
 * no file name (the server refused it).
 */
export type UploadFailureReason = 'unsupported' | 'failed' | 'refused';

/** The upload stopped at one photo; nothing after it was sent. */
export class PhotoUploadError extends Error {
  readonly photo: number;
  readonly total: number;
  readonly path: string;
  readonly reason: UploadFailureReason;

  constructor(photo: number, total: number, path: string, reason: UploadFailureReason) {
    super(`photo ${photo} of ${total} not uploaded: ${reason}`);
    this.name = 'PhotoUploadError';
    this.photo = photo;
    this.total = total;
    this.path = path;
    this.reason = reason;
  }
}

export function isPhotoUploadError(e: unknown): e is PhotoUploadError {
  return e instanceof PhotoUploadError;
}

export type UploadOptions = {
  onProgress?: (progress: UploadProgress) => void;
  timeoutMs?: number;
};

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export type UploadTarget = {
  /** REST API origin */
  host: string;
  /** the user's "Authorization" value; null while the request headers are not in */
  authorization: string | null;
  fetchFn?: FetchFn;
};

type SendResult = { filename: string } | { reason: 'failed' | 'refused' };
const FAILED: SendResult = { reason: 'failed' };

async function sendOne(
  address: string,
  path: string,
  authorization: string,
  fetchFn: FetchFn,
  timeoutMs: number,
): Promise<SendResult> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<SendResult>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(FAILED);
    }, timeoutMs);
  });
  const request = (async (): Promise<SendResult> => {
    let text: string;
    try {
      const response = await fetchFn(address, {
        method: 'POST',
        headers: { ...multipartHeaders(), authorization },
        body: await photoForm(path),
        signal: controller?.signal,
      });
      text = await response.text();
    } catch {
      return FAILED;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return FAILED;
    }
    const filename =
      typeof body === 'object' && body !== null ? (body as { filename?: unknown }).filename : null;
    return typeof filename === 'string' && filename !== '' ? { filename } : { reason: 'refused' };
  })();
  try {
    return await Promise.race([request, limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/**
 * Uploads the photos one after another in list order and resolves with their
 * stored file names in that order. Rejects with a `PhotoUploadError` naming
 * the first photo that cannot be uploaded; a file that is no JPEG or PNG is
 * found before anything is sent.
 */
export async function uploadPhotos(
  images: readonly PhotoRecord[],
  target: UploadTarget,
  options: UploadOptions = {},
): Promise<string[]> {
  const { onProgress, timeoutMs = UPLOAD_TIME_LIMIT_MS } = options;
  const fetchFn: FetchFn = target.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  const paths = images.map((r) => r.path);
  const total = paths.length;
  const unsupported = paths.findIndex((p) => !isUploadable(p));
  if (unsupported >= 0)
    throw new PhotoUploadError(unsupported + 1, total, paths[unsupported], 'unsupported');

  const names: string[] = [];
  for (const [i, path] of paths.entries()) {
    onProgress?.({ photo: i + 1, total });
    if (target.authorization === null) throw new PhotoUploadError(i + 1, total, path, 'failed');
    const answer = await sendOne(
      `${target.host}${UPLOAD_PATH}`,
      path,
      target.authorization,
      fetchFn,
      timeoutMs,
    );
    if ('reason' in answer) throw new PhotoUploadError(i + 1, total, path, answer.reason);
    names.push(answer.filename);
  }
  return names;
}

/** The seller's message for a failed upload, naming the photo by its place in the grid. */
export function uploadFailureText(error: unknown, translate: Translate): string {
  if (!isPhotoUploadError(error)) return translate('add_product_photos_upload_failed');
  return error.reason === 'unsupported'
    ? translate('add_product_photo_unsupported', error.photo)
    : translate('add_product_photo_upload_failed', error.photo);
}

/** "Uploading photo 2 of 5" */
export function uploadProgressText(progress: UploadProgress, translate: Translate): string {
  return translate('add_product_uploading_photo', progress.photo, progress.total);
}

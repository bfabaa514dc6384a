import { isSignInRefused, noteSignInRefused } from '../../shell/signInRefused';
import type { Translate } from '../../shell/translate';
import type { PhotoRecord } from './imagesState';
import { uploadFailureMessage } from './uploadOutcome';
import type { UploadFailure, UploadFailureReason } from './uploadOutcome';
import { multipartHeaders, photoForm } from './photoForm';
import { isUploadable } from './photoRules';

export const UPLOAD_PATH = '/upload/mobile_product';

/** How long one photo's upload may take before it counts as failed. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;

/** Reported before each photo's request: `photo` counts from 1 in grid order. */
export type UploadProgress = { photo: number; total: number };

/** The longest `Retry-After` waited for before the one retry; a longer one fails the upload. */
export const MAX_RETRY_AFTER_MS = 30_000;

/** How long a `Retry-After` value (seconds, or an HTTP date) asks to wait; null when it says nothing usable. */
export function retryAfterMs(value: string | null, now = Date.now()): number | null {
  if (value === null || value.trim() === '') return null;
  const text = value.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms)) return null;
  return Math.max(0, ms);
}

/** The upload stopped at one photo; nothing after it was sent. */
export class PhotoUploadError extends Error {
  readonly photo: number;
  readonly total: number;
  readonly path: string;
  readonly reason: UploadFailureReason;
  /** the server's reason for a refusal, as it gave it */
  readonly serverMessage: string;

  constructor(
    photo: number,
    total: number,
    path: string,
    reason: UploadFailureReason,
    serverMessage = '',
  ) {
    super(`photo ${photo} of ${total} not uploaded: ${reason}`);
    this.name = 'PhotoUploadError';
    this.photo = photo;
    this.total = total;
    this.path = path;
    this.reason = reason;
    this.serverMessage = serverMessage;
  }
}

export function isPhotoUploadError(e: unknown): e is PhotoUploadError {
  return e instanceof PhotoUploadError;
}

export type UploadOptions = {
  onProgress?: (progress: UploadProgress) => void;
  timeoutMs?: number;
  /** aborts the request under way; the upload then fails */
  signal?: AbortSignal;
};

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export type UploadTarget = {
  /** REST API origin */
  host: string;
  /** the user's "Authorization" value; null while the request headers are not in */
  authorization: string | null;
  fetchFn?: FetchFn;
};

/** One photo's upload: the stored file's name, or why there is none. */
export type UploadResult = { filename: string } | { failure: UploadFailure };

const FAILED: UploadResult = { failure: { reason: 'failed' } };
const SIGNED_OUT: UploadResult = { failure: { reason: 'signedOut' } };

/** Longest server reason shown; longer ones are cut. */
const MAX_REASON = 160;

/** The server's reason as one short line of plain text; "" when it gave none. */
export function serverReason(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Control characters become spaces, so a reason cannot break the toast into lines.
  const line = Array.from(value, (c) => (/\p{Cc}/u.test(c) ? ' ' : c))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  return line.length > MAX_REASON ? `${line.slice(0, MAX_REASON - 1)}…` : line;
}

function resultOf(body: unknown): UploadResult {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const filename = record.filename;
  if (typeof filename === 'string' && filename !== '') return { filename };
  const message = serverReason(record.error);
  return { failure: message ? { reason: 'refused', message } : { reason: 'refused' } };
}

/** Uploads one photo; never rejects. */
export async function uploadPhoto(
  path: string,
  target: UploadTarget,
  options: Pick<UploadOptions, 'timeoutMs' | 'signal'> = {},
): Promise<UploadResult> {
  const { timeoutMs = UPLOAD_TIME_LIMIT_MS, signal } = options;
  if (!isUploadable(path)) return { failure: { reason: 'unsupported' } };
  if (target.authorization === null || signal?.aborted) return FAILED;
  // A sign-in the marketplace has refused is not tried again.
  if (isSignInRefused(target.authorization)) return SIGNED_OUT;
  const fetchFn: FetchFn = target.fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const abort = () => controller?.abort();
  signal?.addEventListener('abort', abort);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<UploadResult>((resolve) => {
    timer = setTimeout(() => {
      abort();
      resolve(FAILED);
    }, timeoutMs);
  });
  const authorization = target.authorization;
  const send = async () => {
    const response = await fetchFn(`${target.host}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { ...multipartHeaders(), authorization },
      body: await photoForm(path),
      signal: controller?.signal,
    });
    return {
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      text: await response.text(),
    };
  };
  // Waits out a busy server's Retry-After; false when the upload ended meanwhile.
  const waited = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (controller?.signal.aborted) return resolve(false);
      const done = (ok: boolean) => {
        clearTimeout(wait);
        controller?.signal.removeEventListener('abort', gone);
        resolve(ok);
      };
      const gone = () => done(false);
      const wait = setTimeout(() => done(true), ms);
      controller?.signal.addEventListener('abort', gone);
    });
  const request = (async (): Promise<UploadResult> => {
    let answer: Awaited<ReturnType<typeof send>>;
    try {
      answer = await send();
      // Busy: retried once, after the wait the server asked for.
      const wait = answer.status === 429 ? retryAfterMs(answer.retryAfter) : null;
      if (wait !== null && wait <= MAX_RETRY_AFTER_MS) {
        if (!(await waited(wait))) return FAILED;
        answer = await send();
      }
    } catch {
      return FAILED;
    }
    if (answer.status === 401) {
      noteSignInRefused(authorization);
      return SIGNED_OUT;
    }
    if (answer.status === 413) return { failure: { reason: 'tooLarge' } };
    if (answer.status === 429) return FAILED;
    try {
      return resultOf(JSON.parse(answer.text));
    } catch {
      return FAILED;
    }
  })();
  try {
    return await Promise.race([request, limit]);
  } finally {
    if (timer !== null) clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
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
  const { onProgress } = options;
  const paths = images.map((r) => r.path);
  const total = paths.length;
  const unsupported = paths.findIndex((p) => !isUploadable(p));
  if (unsupported >= 0)
    throw new PhotoUploadError(unsupported + 1, total, paths[unsupported], 'unsupported');

  const names: string[] = [];
  for (const [i, path] of paths.entries()) {
    onProgress?.({ photo: i + 1, total });
    const answer = await uploadPhoto(path, target, options);
    if ('failure' in answer)
      throw new PhotoUploadError(
        i + 1,
        total,
        path,
        answer.failure.reason,
        answer.failure.message ?? '',
      );
    names.push(answer.filename);
  }
  return names;
}

/** The seller's message for a failed upload, naming the photo by its place in the grid. */
export function uploadFailureText(error: unknown, translate: Translate): string {
  if (!isPhotoUploadError(error)) return translate('add_product_photos_upload_failed');
  const failure: UploadFailure = { reason: error.reason, message: error.serverMessage };
  const { key, args } = uploadFailureMessage(error.photo, failure);
  return translate(key, ...args);
}

/** "Uploading photo 2 of 5" */
export function uploadProgressText(progress: UploadProgress, translate: Translate): string {
  return translate('add_product_uploading_photo', progress.photo, progress.total);
}

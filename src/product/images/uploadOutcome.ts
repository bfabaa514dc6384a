// How a photo's failed upload is told, free of React: the screen's state and
// the upload itself both use it.
import type { TranslationKey } from '../../shell/englishTable';

/**
 * Why a photo did not upload: its file is no JPEG or PNG, the request failed
 * (network, time limit, answer not JSON, no headers yet, aborted, still busy
 * after one retry), the server refused it (no file name in its answer), found
 * it too large (413), or refused the seller's sign-in (401); or its file is
 * gone from the phone (removed or cleaned away since it was picked).
 */
export type UploadFailureReason =
  'unsupported' | 'failed' | 'refused' | 'tooLarge' | 'signedOut' | 'missing';

/** One photo's failed upload; a refusal carries the server's reason when it gave one. */
export type UploadFailure = { reason: UploadFailureReason; message?: string };

/** A translation key and its arguments. */
export type UploadMessage = { key: TranslationKey; args: (string | number)[] };

/** What the seller is told when photo `photo` (counted from 1) did not upload. */
export function uploadFailureMessage(photo: number, failure: UploadFailure): UploadMessage {
  if (failure.reason === 'unsupported')
    return { key: 'add_product_photo_unsupported', args: [photo] };
  if (failure.reason === 'missing') return { key: 'add_product_photo_missing', args: [photo] };
  if (failure.reason === 'tooLarge') return { key: 'add_product_photo_too_large', args: [photo] };
  if (failure.reason === 'signedOut') return { key: 'gen_sign_in_expired', args: [] };
  if (failure.reason === 'refused' && failure.message)
    return { key: 'add_product_photo_refused', args: [photo, failure.message] };
  return { key: 'add_product_photo_upload_failed', args: [photo] };
}

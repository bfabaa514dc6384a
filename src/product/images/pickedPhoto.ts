// The checks a picked photo passes before it enters the grid, free of the
// platform: what the picker's record says, and what the first bytes say
// where the layer can read them.
import type { Translate } from '../../shell/translate';
import type { PhotoRecord } from './imagesState';
import { isUploadable } from './photoRules';

/** The largest photo the marketplace takes (its upload part limit), in bytes. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

/** Why a picked photo is not added: no JPEG or PNG, an empty file, too large, or unreadable. */
export type PhotoProblem = 'kind' | 'empty' | 'large' | 'unreadable';

/** A file of `size` bytes: empty, too large, or fine (null). */
export function sizeProblem(size: number): PhotoProblem | null {
  if (size <= 0) return 'empty';
  return size > MAX_PHOTO_BYTES ? 'large' : null;
}

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** JPEG or PNG by the file's first bytes; the name and the declared type are not trusted. */
export function isPictureStart(head: Uint8Array): boolean {
  const starts = (magic: number[]) =>
    head.length > magic.length && magic.every((b, i) => head[i] === b);
  return starts(JPEG_START) || starts(PNG_START);
}

const PICTURE_TYPES = ['image/jpeg', 'image/jpg', 'image/png'];

/**
 * What the picker's record tells: the path must end in a JPEG or PNG name
 * (the upload takes no other), and a `mime` or `size` the record gives must
 * fit. A record without them is not refused for that.
 */
export function recordProblem(record: PhotoRecord): PhotoProblem | null {
  if (!isUploadable(record.path)) return 'kind';
  const { mime, size } = record;
  if (typeof mime === 'string' && mime !== '' && !PICTURE_TYPES.includes(mime.toLowerCase()))
    return 'kind';
  return typeof size === 'number' && Number.isFinite(size) ? sizeProblem(size) : null;
}

const PROBLEM_KEYS = {
  kind: 'add_product_photo_refused_kind',
  empty: 'add_product_photo_refused_empty',
  large: 'add_product_photo_refused_large',
  unreadable: 'add_product_photo_refused_unreadable',
} as const satisfies Record<PhotoProblem, string>;

/** The seller's message for a photo that was not added. */
export function photoProblemText(problem: PhotoProblem, translate: Translate): string {
  return translate(PROBLEM_KEYS[problem], MAX_PHOTO_BYTES / (1024 * 1024));
}

// What a photo's file and record say, free of the upload itself: whether the
// marketplace takes the file, and which photo a record is.
import type { PhotoRecord } from './imagesState';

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

/**
 * Which photo a record is, for knowing what was uploaded already: the whole
 * record as the picker gave it (a crop or a new pick is a new record), and
 * among records that are alike, which one of them.
 */
export function photoKeys(images: readonly PhotoRecord[]): string[] {
  const seen = new Map<string, number>();
  return images.map((record) => {
    const fields = Object.keys(record)
      .sort()
      .map((k) => [k, record[k]]);
    const text = JSON.stringify(fields);
    const n = (seen.get(text) ?? 0) + 1;
    seen.set(text, n);
    return `${n}:${text}`;
  });
}

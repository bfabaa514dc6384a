import { Image } from 'react-native';

/** A photo file that does not answer by then is taken as still there; its upload will tell. */
export const PHOTO_CHECK_LIMIT_MS = 5000;

/**
 * Whether the picture file at `path` can still be read. The image loader
 * answers for local files on the phone and for addresses in a browser; a file
 * removed since (the picker's cache cleaned, the app's data cleared) fails.
 */
export function photoPresent(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (present: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve(present);
    };
    const timer = setTimeout(() => answer(true), PHOTO_CHECK_LIMIT_MS);
    try {
      Image.getSize(
        path,
        () => answer(true),
        () => answer(false),
      );
    } catch {
      answer(false);
    }
  });
}

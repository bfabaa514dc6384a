// On the phone the layer cannot read a picked file's bytes; the picker's
// record (path, `mime`, `size`) is what there is. The server still checks
// the content.
import type { PhotoRecord } from './imagesState';
import { recordProblem } from './pickedPhoto';
import type { PhotoProblem } from './pickedPhoto';

/** Why the picked photo may not enter the grid; null when it may. */
export function checkPickedPhoto(record: PhotoRecord): Promise<PhotoProblem | null> {
  return Promise.resolve(recordProblem(record));
}

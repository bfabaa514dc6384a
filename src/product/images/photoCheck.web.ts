// In a browser the picked file (a blob: address) can be read: its size and
// first bytes decide, beside the name the upload needs.
import type { PhotoRecord } from './imagesState';
import { isPictureStart, sizeProblem } from './pickedPhoto';
import type { PhotoProblem } from './pickedPhoto';
import { isUploadable } from './photoRules';

/** Why the picked photo may not enter the grid; null when it may. */
export async function checkPickedPhoto(record: PhotoRecord): Promise<PhotoProblem | null> {
  if (!isUploadable(record.path)) return 'kind';
  try {
    const answer = await fetch(record.path);
    if (!answer.ok) return 'unreadable';
    const file = await answer.blob();
    const bySize = sizeProblem(file.size);
    if (bySize !== null) return bySize;
    const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
    return isPictureStart(head) ? null : 'kind';
  } catch {
    return 'unreadable';
  }
}

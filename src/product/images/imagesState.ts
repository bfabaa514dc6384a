// The seller's photo list: a pure reducer, free of React and the picker.

/** The most photos a listing holds, on every route that adds one. */
export const MAX_IMAGES = 6;

/** The key of the message shown while the list holds no photo. */
export const IMAGES_REQUIRED = 'add_product_images_required';

/** A picture record as the picker returns it, kept whole; `path` identifies it. */
export type PhotoRecord = { path: string } & Record<string, unknown>;

export type ImagesState = {
  images: PhotoRecord[];
  /** set by the first change of the list */
  changed: boolean;
  /** translation key of the list's message; "" when there is none */
  imagesError: string;
};

export const initialImagesState: ImagesState = { images: [], changed: false, imagesError: '' };

export type ImagesAction =
  | { type: 'ADD_IMAGE'; image: PhotoRecord }
  | { type: 'REPLACE_IMAGE'; path: string; image: PhotoRecord }
  | { type: 'REMOVE_IMAGE'; path: string }
  | { type: 'MOVE_EARLIER'; index: number }
  | { type: 'VALIDATE' };

/** The message key of a list: "" when it holds a photo. */
export function imagesErrorOf(images: readonly PhotoRecord[]): string {
  return images.length > 0 ? '' : IMAGES_REQUIRED;
}

/** A picker answer that can be kept: a record with a non-empty text path. */
export function isPhotoRecord(value: unknown): value is PhotoRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { path?: unknown }).path === 'string' &&
    (value as { path: string }).path !== ''
  );
}

/** Whether one more photo fits. */
export function canAddImage(images: readonly PhotoRecord[]): boolean {
  return images.length < MAX_IMAGES;
}

// Each change works on a fresh deep copy, so no record is shared with an older list.
function copyOf(images: readonly PhotoRecord[]): PhotoRecord[] {
  return images.map((r) => JSON.parse(JSON.stringify(r)) as PhotoRecord);
}

function changedTo(images: PhotoRecord[]): ImagesState {
  // Once the list was changed here, its error text follows every change.
  return { images, changed: true, imagesError: imagesErrorOf(images) };
}

export function imagesReducer(state: ImagesState, action: ImagesAction): ImagesState {
  switch (action.type) {
    case 'ADD_IMAGE': {
      if (!isPhotoRecord(action.image) || !canAddImage(state.images)) return state;
      return changedTo([...copyOf(state.images), ...copyOf([action.image])]);
    }
    case 'REPLACE_IMAGE': {
      if (!isPhotoRecord(action.image)) return state;
      if (!state.images.some((r) => r.path === action.path)) return state;
      const [fresh] = copyOf([action.image]);
      return changedTo(
        copyOf(state.images).map((r) => (r.path === action.path ? { ...fresh } : r)),
      );
    }
    case 'REMOVE_IMAGE': {
      if (!state.images.some((r) => r.path === action.path)) return state;
      return changedTo(copyOf(state.images).filter((r) => r.path !== action.path));
    }
    case 'MOVE_EARLIER': {
      const { index } = action;
      if (!Number.isInteger(index) || index < 1 || index >= state.images.length) return state;
      const images = copyOf(state.images);
      [images[index - 1], images[index]] = [images[index], images[index - 1]];
      return changedTo(images);
    }
    case 'VALIDATE': {
      const imagesError = imagesErrorOf(state.images);
      return imagesError === state.imagesError ? state : { ...state, imagesError };
    }
    default: {
      const unhandled: never = action;
      void unhandled;
      return state;
    }
  }
}

import { createContext, useCallback, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import ImagePicker from 'react-native-image-crop-picker';
import { REST_API_HOST } from '../../shell/buildSettings';
import { parseHeaders } from '../../shell/headers';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { canAddImage, imagesErrorOf, imagesReducer, initialImagesState } from './imagesState';
import type { ImagesState, PhotoRecord } from './imagesState';
import { checkPickedPhoto } from './photoCheck';
import { photoProblemText } from './pickedPhoto';
import { uploadPhoto, uploadPhotos } from './upload';
import type { UploadOptions, UploadResult } from './upload';

export const PICTURE_SIZE = 400;

export type ProdImagesContextValue = {
  images: PhotoRecord[];
  /** translation key of the photos' message, "" when there is none */
  imagesError: string;
  /** "" when there is a photo, else the message's key, which also shows */
  validateImages: () => string;
  openImagePicker: () => void;
  openCamera: () => void;
  openCrop: (path: string) => void;
  addImage: (image: PhotoRecord) => void;
  removeImage: (path: string) => void;
  /** Swaps the photo at `index` with the one before it. */
  moveImageEarlier: (index: number) => void;
  modal: boolean;
  setModal: (flag: boolean) => void;
  /** Uploads every photo in grid order; the file names, or a `PhotoUploadError`. */
  uploadImage: (options?: UploadOptions) => Promise<string[]>;
  /** Uploads one photo file; its stored name, or why there is none (never rejects). */
  uploadPhoto: (path: string, options?: { signal?: AbortSignal }) => Promise<UploadResult>;
};

const nothing = () => {};

export const ProdImagesContext = createContext<ProdImagesContextValue>({
  images: [],
  imagesError: '',
  validateImages: () => imagesErrorOf([]),
  openImagePicker: nothing,
  openCamera: nothing,
  openCrop: nothing,
  addImage: nothing,
  removeImage: nothing,
  moveImageEarlier: nothing,
  modal: false,
  setModal: nothing,
  uploadImage: () => Promise.resolve([]),
  uploadPhoto: () => Promise.resolve({ failure: { reason: 'failed' } }),
});
ProdImagesContext.displayName = 'ProdImagesContext';

// One picture, or a list of them (a picker asked for several answers so).
/** The picker's records as the list keeps them; anything without a path is no photo. */
function picked(answer: unknown): PhotoRecord[] {
  return (Array.isArray(answer) ? answer : [answer]).flatMap(
    (image: unknown) => asPhoto(image) ?? [],
  );
}

function asPhoto(image: unknown): PhotoRecord | null {
  if (typeof image !== 'object' || image === null) return null;
  const record = { ...image } as Record<string, unknown>;
  return typeof record.path === 'string' && record.path !== ''
    ? { ...record, path: record.path }
    : null;
}

export function ProdImagesProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(imagesReducer, initialImagesState);
  const [modal, setModalState] = useState(false);
  const [ready, headers] = useRequestHeaders();
  // Checks and the upload read the list as it stands, not as of the last render.
  const latest = useRef<ImagesState>(state);
  latest.current = state;

  const addImage = useCallback((image: PhotoRecord) => {
    dispatch({ type: 'ADD_IMAGE', image });
  }, []);
  const { translate } = useLanguage();
  // A picked photo the marketplace would refuse never enters the grid; the seller is told why.
  const accepted = useCallback(
    async (image: PhotoRecord): Promise<boolean> => {
      const problem = await checkPickedPhoto(image);
      if (problem !== null) KorvoNavigation.showToast(photoProblemText(problem, translate));
      return problem === null;
    },
    [translate],
  );
  const addPicked = useCallback(
    async (answer: unknown) => {
      // One after another, so several picks keep their order.
      for (const image of picked(answer))
        if (await accepted(image)) dispatch({ type: 'ADD_IMAGE', image });
    },
    [accepted],
  );

  // A cancelled or failed picker leaves the list as it is and shows nothing.
  const openImagePicker = useCallback(() => {
    if (!canAddImage(latest.current.images)) return;
    ImagePicker.openPicker({
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      cropping: false,
      mediaType: 'photo',
      // Library pictures in other formats (HEIC) arrive as uploadable JPEG.
      forceJpg: true,
    }).then(addPicked, nothing);
  }, [addPicked]);

  const openCamera = useCallback(() => {
    if (!canAddImage(latest.current.images)) return;
    ImagePicker.openCamera({
      width: PICTURE_SIZE,
      height: PICTURE_SIZE,
      cropping: true,
      mediaType: 'photo',
      forceJpg: true,
    }).then(addPicked, nothing);
  }, [addPicked]);

  const openCrop = useCallback(
    (path: string) => {
      ImagePicker.openCropper({
        path,
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        mediaType: 'photo',
        forceJpg: true,
      }).then(async (answer) => {
        const image = asPhoto(answer);
        if (image && (await accepted(image))) dispatch({ type: 'REPLACE_IMAGE', path, image });
      }, nothing);
    },
    [accepted],
  );

  const removeImage = useCallback((path: string) => {
    dispatch({ type: 'REMOVE_IMAGE', path });
  }, []);
  const moveImageEarlier = useCallback((index: number) => {
    dispatch({ type: 'MOVE_EARLIER', index });
  }, []);
  const setModal = useCallback((flag: boolean) => setModalState(flag === true), []);

  const validateImages = useCallback(() => {
    dispatch({ type: 'VALIDATE' });
    return imagesErrorOf(latest.current.images);
  }, []);

  const authorization = useMemo(
    () => (ready ? (parseHeaders(headers)?.Authorization ?? '') : null),
    [ready, headers],
  );
  const uploadImage = useCallback(
    (options?: UploadOptions) =>
      uploadPhotos(latest.current.images, { host: REST_API_HOST, authorization }, options),
    [authorization],
  );
  const uploadOne = useCallback(
    (path: string, options?: { signal?: AbortSignal }) =>
      uploadPhoto(path, { host: REST_API_HOST, authorization }, options),
    [authorization],
  );

  const value = useMemo<ProdImagesContextValue>(
    () => ({
      images: state.images,
      imagesError: state.imagesError,
      validateImages,
      openImagePicker,
      openCamera,
      openCrop,
      addImage,
      removeImage,
      moveImageEarlier,
      modal,
      setModal,
      uploadImage,
      uploadPhoto: uploadOne,
    }),
    [
      state.images,
      state.imagesError,
      validateImages,
      openImagePicker,
      openCamera,
      openCrop,
      addImage,
      removeImage,
      moveImageEarlier,
      modal,
      setModal,
      uploadImage,
      uploadOne,
    ],
  );
  return <ProdImagesContext.Provider value={value}>{children}</ProdImagesContext.Provider>;
}

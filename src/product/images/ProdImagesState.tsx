import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import ImagePicker from 'react-native-image-crop-picker';
import { REST_API_HOST } from '../../shell/buildSettings';
import { headerValue, parseHeaders } from '../../shell/headers';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext, useStableCallback } from '../../shell/providerKit';
import { useRequestHeaders } from '../../shell/useRequestHeaders';
import { WithListing, useListingControls, useListingImages } from '../addProduct/listingStore';
import { canAddImage, imagesErrorOf } from './imagesState';
import type { ImagesAction, PhotoRecord } from './imagesState';
import { checkPickedPhoto } from './photoCheck';
import { photoProblemText } from './pickedPhoto';
import type { PhotoProblem } from './pickedPhoto';
import { uploadPhoto, uploadPhotos } from './upload';
import type { UploadOptions, UploadResult } from './upload';

export const PICTURE_SIZE = 400;

export type ProdImagesContextValue = {
  images: PhotoRecord[];
  /** translation key of the photos' message, "" when there is none */
  imagesError: string;
  /** why the last photo picked was not added, until one is added or a photo removed; "" for none */
  pickRefusal: string;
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

export const [ProdImagesContext, useProdImagesContext] =
  createRequiredContext<ProdImagesContextValue>('ProdImagesContext', 'ProdImagesProvider');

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

// Library pictures in other formats (HEIC) arrive as uploadable JPEG.
const PICTURE = {
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
  mediaType: 'photo',
  forceJpg: true,
} as const;

/** The listing's photos, with the picker, the camera and the cropper. */
export function ProdImagesProvider({ children }: { children?: ReactNode }) {
  return (
    <WithListing>
      <ImagesView>{children}</ImagesView>
    </WithListing>
  );
}

function ImagesView({ children }: { children?: ReactNode }) {
  // Checks and the upload read the list as it stands, not as of the last render.
  const state = useListingImages();
  const listing = useListingControls();
  const controlsOf = useMemo(
    () => ({
      dispatch: (action: ImagesAction) => listing.dispatch({ type: 'IMAGES', action }),
      current: () => listing.current().images,
    }),
    [listing],
  );
  const { dispatch, current } = controlsOf;
  const [modal, setModal] = useState(false);
  const [ready, headers] = useRequestHeaders();
  const { translate } = useLanguage();
  const authorization = useMemo(
    () => (ready ? (headerValue(parseHeaders(headers), 'Authorization') ?? '') : null),
    [ready, headers],
  );

  // A picked photo the marketplace would refuse never enters the grid; the
  // grid says why until a photo is added or one removed.
  const [refused, setRefused] = useState<PhotoProblem | null>(null);
  const accepted = useStableCallback(async (image: PhotoRecord): Promise<boolean> => {
    const problem = await checkPickedPhoto(image);
    if (problem !== null) setRefused(problem);
    return problem === null;
  });

  const controls = useMemo(() => {
    // A new pick says what became of itself: an earlier refusal goes.
    const addPicked = async (answer: unknown) => {
      setRefused(null);
      // One after another, so several picks keep their order.
      for (const image of picked(answer))
        if (await accepted(image)) dispatch({ type: 'ADD_IMAGE', image });
    };
    // A cancelled or failed picker leaves the list as it is and shows nothing.
    const open = (picker: Promise<unknown>) => void picker.then(addPicked, nothing);
    return {
      openImagePicker: () => {
        if (canAddImage(current().images))
          open(ImagePicker.openPicker({ ...PICTURE, cropping: false }));
      },
      openCamera: () => {
        if (canAddImage(current().images))
          open(ImagePicker.openCamera({ ...PICTURE, cropping: true }));
      },
      openCrop: (path: string) => {
        ImagePicker.openCropper({ ...PICTURE, path }).then(async (answer) => {
          const image = asPhoto(answer);
          setRefused(null);
          if (image && (await accepted(image))) dispatch({ type: 'REPLACE_IMAGE', path, image });
        }, nothing);
      },
      addImage: (image: PhotoRecord) => {
        setRefused(null);
        dispatch({ type: 'ADD_IMAGE', image });
      },
      removeImage: (path: string) => {
        setRefused(null);
        dispatch({ type: 'REMOVE_IMAGE', path });
      },
      moveImageEarlier: (index: number) => dispatch({ type: 'MOVE_EARLIER', index }),
      setModal: (flag: boolean) => setModal(flag === true),
      validateImages: () => {
        dispatch({ type: 'VALIDATE' });
        return imagesErrorOf(current().images);
      },
    };
  }, [dispatch, current, accepted]);

  const uploads = useMemo(
    () => ({
      uploadImage: (options?: UploadOptions) =>
        uploadPhotos(current().images, { host: REST_API_HOST, authorization }, options),
      uploadPhoto: (path: string, options?: { signal?: AbortSignal }) =>
        uploadPhoto(path, { host: REST_API_HOST, authorization }, options),
    }),
    [current, authorization],
  );

  const { images, imagesError } = state;
  const pickRefusal = refused === null ? '' : photoProblemText(refused, translate);
  const value = useMemo<ProdImagesContextValue>(
    () => ({ ...controls, ...uploads, images, imagesError, pickRefusal, modal }),
    [controls, uploads, images, imagesError, pickRefusal, modal],
  );
  return <ProdImagesContext.Provider value={value}>{children}</ProdImagesContext.Provider>;
}

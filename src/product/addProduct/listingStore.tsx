// The listing as the wizard's forms read it: one context per slice, so that a
// form is redrawn only when its own slice changes, and one context of the
// operations, which never change. The add-product state publishes its
// listing so; a form state used on its own (a test, a sandbox page) gets a
// listing of its own.
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { CategoryState } from '../../filter/state/categoryReducer';
import type { ProductState } from '../../filter/state/productReducer';
import { createRequiredContext, useMachine } from '../../shell/providerKit';
import type { Send } from '../../shell/providerKit';
import type { ImagesState } from '../images/imagesState';
import { initialListing, listingReducer } from '../listing/listingReducer';
import type { ListingAction, ListingEffect, ListingState } from '../listing/listingReducer';
import type { ParcelRecord, ParcelState } from '../parcel/parcelState';
import type { PriceState } from '../price/priceState';
import { useGraphPriceRecommend } from '../price/useGraphPriceRecommend';
import type { PriceRecommendVariables } from '../price/useGraphPriceRecommend';
import type { TagsState } from '../tags/tagsState';

export type ListingControls = {
  dispatch: (action: ListingAction) => void;
  /** the listing as it stands, also right after a dispatch */
  current: () => ListingState;
};

const ListingControlsContext = createContext<ListingControls | null>(null);
ListingControlsContext.displayName = 'ListingControlsContext';

const slice = <T,>(name: string) => createRequiredContext<T>(name, 'AddProductProvider');

export const [ListingImagesContext, useListingImages] = slice<ImagesState>('ListingImagesContext');
export const [ListingCategoryContext, useListingCategory] =
  slice<CategoryState>('ListingCategoryContext');
export const [ListingProductContext, useListingProduct] =
  slice<ProductState>('ListingProductContext');
export const [ListingTagsContext, useListingTags] = slice<TagsState>('ListingTagsContext');
export const [ListingPriceContext, useListingPrice] = slice<PriceState>('ListingPriceContext');

export type ParcelSlice = { parcel: ParcelState; stamps: readonly ParcelRecord[] | null };
export const [ListingParcelContext, useListingParcel] = slice<ParcelSlice>('ListingParcelContext');

export function useListingControls(): ListingControls {
  const controls = useContext(ListingControlsContext);
  if (controls === null)
    throw new Error(
      'ListingControlsContext is read outside its AddProductProvider: render it inside one',
    );
  return controls;
}

/** Publishes a listing slice by slice. */
export function ListingSlices({
  listing,
  controls,
  children,
}: {
  listing: ListingState;
  controls: ListingControls;
  children?: ReactNode;
}) {
  const { parcel } = listing;
  const { stamps } = listing.env;
  const parcelSlice = useMemo(() => ({ parcel, stamps }), [parcel, stamps]);
  return (
    <ListingControlsContext.Provider value={controls}>
      <ListingImagesContext.Provider value={listing.images}>
        <ListingCategoryContext.Provider value={listing.category}>
          <ListingProductContext.Provider value={listing.product}>
            <ListingTagsContext.Provider value={listing.tags}>
              <ListingPriceContext.Provider value={listing.price}>
                <ListingParcelContext.Provider value={parcelSlice}>
                  {children}
                </ListingParcelContext.Provider>
              </ListingPriceContext.Provider>
            </ListingTagsContext.Provider>
          </ListingProductContext.Provider>
        </ListingCategoryContext.Provider>
      </ListingImagesContext.Provider>
    </ListingControlsContext.Provider>
  );
}

/**
 * Runs the price recommendation requests the listing asks for; each answer
 * comes back as a listing action carrying its request.
 */
export function useRecommendRequests(): (
  request: number,
  variables: PriceRecommendVariables,
  dispatch: (action: ListingAction) => void,
) => void {
  const [ask] = useGraphPriceRecommend();
  return (request, variables, dispatch) => {
    void ask(variables).then((answer) =>
      dispatch({
        type: 'PRICE',
        event:
          answer.error === null
            ? { type: 'RECOMMEND_ANSWER', request, answer: answer.data }
            : { type: 'RECOMMEND_FAILED', request },
      }),
    );
  };
}

/** A listing of its own, for a form state rendered without the add-product state. */
function OwnListing({ children }: { children?: ReactNode }) {
  const recommend = useRecommendRequests();
  const run = (effect: ListingEffect, send: Send<ListingAction>) =>
    recommend(effect.request, effect.variables, send);
  const [listing, dispatch, current] = useMachine(listingReducer, initialListing, run);
  const controls = useMemo(() => ({ dispatch, current }), [dispatch, current]);
  return (
    <ListingSlices listing={listing} controls={controls}>
      {children}
    </ListingSlices>
  );
}

/** The listing above, or one of its own when there is none. */
export function WithListing({ children }: { children?: ReactNode }) {
  const above = useContext(ListingControlsContext);
  return above ? <>{children}</> : <OwnListing>{children}</OwnListing>;
}

// What the question about a kept draft says of it: the listing's name, its
// photos and when it was kept.
import { CategoryHierachySelector } from '../../filter/state/categoryHierarchy';
import type { StaticFilterData } from '../../filter/state/categoryHierarchy';
import type { TranslationKey } from '../../shell/englishTable';
import type { DraftListing } from './listingDraft';

/**
 * The catalogue's title of the draft's most precise category (its
 * sub-category, else its category); "" when it names none the catalogue has.
 */
export function categoryTitleOf(listing: DraftListing, catalogue: StaticFilterData | null): string {
  const categories = CategoryHierachySelector.getCats(catalogue, listing.department);
  const category = categories.find((c) => c.id === listing.category);
  if (category === undefined) return '';
  const sub = CategoryHierachySelector.getSubCats(categories, category.id).find(
    (s) => s.id === listing.subcategory,
  );
  const title = sub?.title ?? category.title;
  return typeof title === 'string' ? title : '';
}

export type DraftSummary = {
  /** the brand as typed, or else the category's title (a key of the catalogue); null for neither */
  name: { brand: string } | { category: string } | null;
  /** how the number of photos is said, with the number */
  photos: { key: TranslationKey; count: number };
  /** the first photo's file, if any */
  firstPhoto: string | null;
};

export function draftSummary(listing: DraftListing, categoryTitle = ''): DraftSummary {
  const brand = (listing.brand ?? '').trim();
  const count = listing.photos.length;
  const key: TranslationKey =
    count === 0
      ? 'add_product_draft_ask_no_photos'
      : count === 1
        ? 'add_product_draft_ask_one_photo'
        : 'add_product_draft_ask_photos';
  return {
    name: brand !== '' ? { brand } : categoryTitle !== '' ? { category: categoryTitle } : null,
    photos: { key, count },
    firstPhoto: listing.photos[0]?.path ?? null,
  };
}

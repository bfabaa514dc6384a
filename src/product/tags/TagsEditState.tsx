/*
 * Turns the brand, description and tags part of the listing store into one React context. The
 * provider first sets up WithListing, and the view below it reads the state, wraps each change as
 * a TAGS action for the listing's dispatch, and publishes fields, labels and controls together.
 * The fields stay in the listing store and are not copied into local state, while the brand's
 * message is worked out anew in each render.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext } from '../../shell/providerKit';
import { WithListing, useListingControls, useListingTags } from '../addProduct/listingStore';
import type { TagList } from './tagRules';
import { brandErrorOf } from './tagsState';
import type { TagsAction } from './tagsState';

export type TagsEditContextValue = {
  /** null while never set */
  brand: string | null;
  setBrand: (text: string | null) => void;
  brandLabel: string;
  brandError: string;
  desc: string;
  setDesc: (text: string) => void;
  descLabel: string;
  descError: string;
  tags: TagList;
  /** stores a deep copy */
  setTags: (list: TagList) => void;
  tagsLabel: string;
  tagsError: string;
  /** description check, then brand check; the number of problems (0 = valid) */
  validate: () => number;
  errors: number;
};

export const [TagsEditContext, useTagsEditContext] = createRequiredContext<TagsEditContextValue>(
  'TagsEditContext',
  'TagsEditProvider',
);

/** Brand, description and up to three tags of the listing. */
export function TagsEditProvider({ children }: { children?: ReactNode }) {
  return (
    <WithListing>
      <TagsView>{children}</TagsView>
    </WithListing>
  );
}

function TagsView({ children }: { children?: ReactNode }) {
  const { translate } = useLanguage();
  // The check counts from the fields as they stand, also right after a change.
  const state = useListingTags();
  const listing = useListingControls();

  // Depends on `listing` alone and reads nothing from the rendered `state`, so typing into a field
  // does not give the setters a new identity.
  const controls = useMemo(() => {
    const dispatch = (action: TagsAction) => listing.dispatch({ type: 'TAGS', action });
    const current = () => listing.current().tags;
    return {
      setBrand: (text: string | null) => dispatch({ type: 'SET_BRAND', text }),
      setDesc: (text: string) => dispatch({ type: 'SET_DESC', text }),
      setTags: (tags: TagList) => dispatch({ type: 'SET_TAGS', tags }),
      // Dispatch comes first and the read second, so the count returned is the one this check
      // stored. With a never-set brand the reducer turns null into "" and errors into 1, and the
      // caller gets 1. The rendered `state` would still hold the old count here.
      validate: () => {
        dispatch({ type: 'VALIDATE' });
        return current().errors;
      },
    };
  }, [listing]);

  // Translated again when the table arrives.
  const brandLabel = translate('gen_brand');
  const descLabel = translate('gen_description');
  const tagsLabel = translate('gen_tags');
  const brandError = brandErrorOf(state, translate('gen_field_mandatory_err', brandLabel));
  const { brand, desc, tags, errors } = state;
  // descError and tagsError are constant empty texts, because the reducer counts no problem but
  // the brand's; that is why they are absent from the dependencies.
  const value = useMemo<TagsEditContextValue>(
    () => ({
      ...controls,
      brand,
      brandLabel,
      brandError,
      desc,
      descLabel,
      descError: '',
      tags,
      tagsLabel,
      tagsError: '',
      errors,
    }),
    [controls, brand, brandLabel, brandError, desc, descLabel, tags, tagsLabel, errors],
  );
  return <TagsEditContext.Provider value={value}>{children}</TagsEditContext.Provider>;
}

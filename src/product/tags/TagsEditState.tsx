import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useResponseError } from '../../shell/dataHooks';
import { useLanguage } from '../../shell/Language';
import { deepcopy } from '../../shell/utils';
import { brandGiven } from './tagRules';
import type { TagList } from './tagRules';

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

const noop = () => {};

export const TagsEditContext = createContext<TagsEditContextValue>({
  brand: null,
  setBrand: noop,
  brandLabel: '',
  brandError: '',
  desc: '',
  setDesc: noop,
  descLabel: '',
  descError: '',
  tags: [],
  setTags: noop,
  tagsLabel: '',
  tagsError: '',
  validate: () => 0,
  errors: 0,
});
TagsEditContext.displayName = 'TagsEditContext';

/** Brand, description and up to three tags of the listing. */
export function TagsEditProvider({ children }: { children?: ReactNode }) {
  const { translate, loadedLang } = useLanguage();
  const [brand, setBrand] = useState<string | null>(null);
  const [desc, setDescState] = useState('');
  const [tags, setTagsState] = useState<TagList>([]);
  const [errors, setErrors] = useState(0);
  const [labels, setLabels] = useState({ brandLabel: '', descLabel: '', tagsLabel: '' });

  useEffect(() => {
    setLabels({
      brandLabel: translate('gen_brand'),
      descLabel: translate('gen_description'),
      tagsLabel: translate('gen_tags'),
    });
  }, [loadedLang, translate]);

  const now = useRef({ brand, brandLabel: labels.brandLabel, translate });
  now.current = { brand, brandLabel: labels.brandLabel, translate };

  const [brandError, brandValidate] = useResponseError<string>({
    field: brand,
    fieldSET: setBrand,
    validateMsg: () => {
      const { brand: b, brandLabel, translate: t } = now.current;
      return brandGiven(b) ? '' : t('gen_field_mandatory_err', brandLabel);
    },
  });
  const setDesc = useCallback((text: string) => setDescState(text ?? ''), []);
  const [descError, descValidate] = useResponseError<string>({
    field: desc,
    fieldSET: setDesc,
    validateMsg: () => '',
  });

  const setTags = useCallback((list: TagList) => setTagsState(deepcopy(list ?? [])), []);

  const validate = useCallback(() => {
    const count = [descValidate(), brandValidate()].filter((m) => m !== '').length;
    setErrors(count);
    return count;
  }, [descValidate, brandValidate]);

  const value = useMemo<TagsEditContextValue>(
    () => ({
      brand,
      setBrand,
      ...labels,
      brandError,
      desc,
      setDesc,
      descError,
      tags,
      setTags,
      tagsError: '',
      validate,
      errors,
    }),
    [brand, labels, brandError, desc, setDesc, descError, tags, setTags, validate, errors],
  );
  return <TagsEditContext.Provider value={value}>{children}</TagsEditContext.Provider>;
}

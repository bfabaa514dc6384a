import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { useLanguage } from '../../shell/Language';
import { useStableCallback } from '../../shell/providerKit';
import { useTagsEditContext } from './TagsEditState';
import { isTagText } from './tagRules';
import type { TagList } from './tagRules';
import { SectionHeading } from '../../@components/Heading';

const TAG_FIELDS = [0, 1, 2] as const;

// A keystroke in one field redraws that field only.
const TextField = memo(OutlinedInput);

type TagFieldProps = {
  position: number;
  label: string;
  value: string;
  /** what a tag may hold, shown when a typed character is not taken */
  hint: string;
  /** false when the text was not taken */
  onTag: (position: number, text: string) => boolean;
};

const TagField = memo(function TagField({ position, label, value, hint, onTag }: TagFieldProps) {
  // A refused character leaves the field as it was: the hint says why, until one is taken.
  const [refused, setRefused] = useState(false);
  const onChange = useCallback(
    (text: string) => setRefused(!onTag(position, text)),
    [onTag, position],
  );
  return (
    <View style={styles.tag}>
      <TextField
        label={label}
        value={value}
        err={refused ? hint : ''}
        collapseErrMsg
        onChange={onChange}
      />
    </View>
  );
});

/** Brand (required), description and three one-word tags. */
export function TagsEditForm() {
  const { translate } = useLanguage();
  const {
    brand,
    setBrand,
    brandLabel,
    brandError,
    desc,
    setDesc,
    descLabel,
    descError,
    tags,
    setTags,
  } = useTagsEditContext();

  // The same function for the form's life, so a keystroke in one tag field redraws that field only.
  const onTag = useStableCallback((position: number, text: string) => {
    // Anything but letters and digits is not taken, so the field keeps its text.
    if (!isTagText(text)) return false;
    const next: TagList = [...tags];
    next[position] = text;
    setTags(next);
    return true;
  });
  const tagLabel = translate('gen_tag');
  const hint = translate('add_product_tag_hint');

  return (
    <View>
      <ScrollIntoView enabled={brandError !== ''}>
        <SectionHeading title={translate('gen_brand')} />
      </ScrollIntoView>
      <TextField
        label={`${brandLabel}*`}
        err={brandError}
        value={brand ?? ''}
        onChange={setBrand}
      />
      <ScrollIntoView enabled={descError !== ''}>
        <SectionHeading title={translate('gen_description')} />
      </ScrollIntoView>
      <TextField label={descLabel} err={descError} value={desc} onChange={setDesc} />
      <SectionHeading title={translate('gen_tags')} />
      {TAG_FIELDS.map((position) => (
        <TagField
          key={position}
          position={position}
          // "Tag 1", "Tag 2", "Tag 3": each field its own name.
          label={`${tagLabel} ${position + 1}`}
          value={tags[position] ?? ''}
          hint={hint}
          onTag={onTag}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ tag: { marginBottom: 10 } });

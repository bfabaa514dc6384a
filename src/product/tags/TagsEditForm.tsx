import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { useStableCallback } from '../../shell/providerKit';
import { useTagsEditContext } from './TagsEditState';
import { TextStyle } from '../../@components/TextStyle';
import {
  DESCRIPTION_COUNT_FROM,
  DESCRIPTION_MAX_LENGTH,
  descriptionLength,
  foldAccents,
  isTagText,
} from './tagRules';
import type { TagList } from './tagRules';
import { SectionHeading } from '../../@components/Heading';
import { useFieldFocus } from '../addProduct/fieldFocus';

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
        // Told as the seller types, not after a check: it says so itself.
        announceErr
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
    // Accents come off ("é" → "e"), as the note under the fields says; anything
    // else but letters and digits is not taken, so the field keeps its text.
    const folded = foldAccents(text);
    if (!isTagText(folded)) return false;
    const next: TagList = [...tags];
    next[position] = folded;
    setTags(next);
    return true;
  });
  // "Go to Brand" by the footer of a later step.
  const brandFocus = useFieldFocus('brand');
  const tagLabel = translate('gen_tag');
  const hint = translate('add_product_tag_hint');

  return (
    <View>
      <ScrollIntoView enabled={brandError !== ''} request={brandFocus}>
        <SectionHeading title={translate('gen_brand')} />
      </ScrollIntoView>
      <TextField
        label={`${brandLabel}*`}
        err={brandError}
        value={brand ?? ''}
        onChange={setBrand}
        focus={brandFocus}
      />
      <ScrollIntoView enabled={descError !== ''}>
        <SectionHeading title={translate('gen_description')} />
      </ScrollIntoView>
      <TextField
        label={descLabel}
        err={descError}
        value={desc}
        onChange={setDesc}
        multiline
        collapseErrMsg
      />
      <DescriptionCount length={descriptionLength(desc)} />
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
      <Text style={[TextStyle.h7, styles.note]}>{translate('add_product_tag_accents')}</Text>
    </View>
  );
}

/** How much of the server's limit the description uses, once it comes near. */
const DescriptionCount = memo(function DescriptionCount({ length }: { length: number }) {
  const { translate } = useLanguage();
  const near = length >= DESCRIPTION_COUNT_FROM;
  return (
    <Text
      style={[TextStyle.h7, styles.count, length >= DESCRIPTION_MAX_LENGTH ? styles.full : null]}
    >
      {near ? translate('add_product_description_count', length, DESCRIPTION_MAX_LENGTH) : ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  tag: { marginBottom: 10 },
  note: { color: Theme.subtext, marginBottom: 10 },
  count: { textAlign: 'right', marginTop: 5, marginBottom: 5, color: Theme.subtext },
  full: { color: Theme.error },
});

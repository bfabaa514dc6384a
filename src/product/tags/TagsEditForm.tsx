import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { ComponentStyle } from '../../@components/styles';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { useTagsEditContext } from './TagsEditState';
import { isTagText } from './tagRules';
import type { TagList } from './tagRules';

const TAG_FIELDS = [0, 1, 2] as const;

// A keystroke in one field redraws that field only.
const TextField = memo(OutlinedInput);

function Title({ text }: { text: string }) {
  return (
    <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} accessibilityRole="header">
      {text}
    </Text>
  );
}

type TagFieldProps = {
  position: number;
  label: string;
  value: string;
  onTag: (position: number, text: string) => void;
};

const TagField = memo(function TagField({ position, label, value, onTag }: TagFieldProps) {
  const onChange = useCallback((text: string) => onTag(position, text), [onTag, position]);
  return (
    <View style={styles.tag}>
      <TextField label={label} value={value} collapseErrMsg onChange={onChange} />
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

  const onTag = useCallback(
    (position: number, text: string) => {
      // Anything but letters and digits is not taken, so the field keeps its text.
      if (!isTagText(text)) return;
      const next: TagList = [...tags];
      next[position] = text;
      setTags(next);
    },
    [tags, setTags],
  );
  const tagLabel = translate('gen_tag');

  return (
    <View>
      <ScrollIntoView enabled={brandError !== ''}>
        <Title text={translate('gen_brand')} />
      </ScrollIntoView>
      <TextField
        label={`${brandLabel}*`}
        err={brandError}
        value={brand ?? ''}
        onChange={setBrand}
      />
      <ScrollIntoView enabled={descError !== ''}>
        <Title text={translate('gen_description')} />
      </ScrollIntoView>
      <TextField label={descLabel} err={descError} value={desc} onChange={setDesc} />
      <Title text={translate('gen_tags')} />
      {TAG_FIELDS.map((position) => (
        <TagField
          key={position}
          position={position}
          label={tagLabel}
          value={tags[position] ?? ''}
          onTag={onTag}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ tag: { marginBottom: 10 } });

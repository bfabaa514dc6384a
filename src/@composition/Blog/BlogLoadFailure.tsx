import { useEffect } from 'react';
import { Text } from 'react-native';
import { TextStyle } from '../../@components/TextStyle';
import { devTrace } from '../../shell/devTrace';
import { useLanguage } from '../../shell/Language';

export type BlogLoadFailureProps = {
  /** what failed, for the development trace; the reader gets plain words */
  error?: { message: string } | null;
  what: string;
};

/** In place of a blog page or list that could not be had: a plain sentence. */
export function BlogLoadFailure({ error, what }: BlogLoadFailureProps) {
  const { translate } = useLanguage();
  const message = error ? error.message : 'no data';
  useEffect(() => devTrace(`blog: ${what}`, message), [what, message]);
  return <Text style={TextStyle.paragraph}>{translate('blog_load_failed')}</Text>;
}

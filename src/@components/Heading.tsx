import { memo } from 'react';
import { Platform, Text } from 'react-native';
import { ComponentStyle } from './styles';
import { TextStyle } from './TextStyle';
import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2;

export type HeadingProps = TextProps & {
  /** 1 for the screen's title (one a screen), 2 for a section's title */
  level?: HeadingLevel;
};

/**
 * The heading props of a text: its role and, on the web, its level (a device's
 * screen reader knows headings without levels).
 */
export function headingProps(level: HeadingLevel = 2) {
  return {
    accessibilityRole: 'header' as const,
    ...(Platform.OS === 'web' ? { 'aria-level': level } : null),
  };
}

/** A text that assistive technology announces as a heading of its level. */
export function Heading({ level = 2, ...text }: HeadingProps) {
  return <Text {...headingProps(level)} {...text} />;
}

/**
 * A section's title (level 2, `h4` with the section-title spacing). Memoised:
 * it is redrawn when its text changes, not with every change of its section.
 */
export const SectionHeading = memo(function SectionHeading({ title }: { title?: string }) {
  return (
    <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} {...headingProps(2)}>
      {title}
    </Text>
  );
});

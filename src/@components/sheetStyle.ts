import { StyleSheet } from 'react-native';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

// Enough for every size, radius and colour the screens compute; past it a
// style is passed as it is, so that no odd input grows the registry for good.
const MOST = 400;
const made = new Map<string, object>();

/**
 * A style computed from a component's properties, registered once per
 * distinct value like the component's static styles: on the web a
 * registered style is a set of shared class names, where a fresh object
 * would be written out on every element that carries it and matched anew.
 * For values that take a few forms (a height, a font size, a colour fill),
 * not for ones that change with every frame.
 */
export function sheetStyle<S extends ViewStyle | TextStyle | ImageStyle>(style: S): S {
  const key = JSON.stringify(style);
  const known = made.get(key);
  if (known) return known as S;
  if (made.size >= MOST) return style;
  const registered = StyleSheet.create({ style }).style;
  made.set(key, registered);
  return registered;
}

/*
 * Tells a shared style from an equal copy by object identity, with toBe.
 */
import { StyleSheet } from 'react-native';
import { sheetStyle } from './sheetStyle';

test('one registered style per value, equal to the value; past the bound a style passes as it is', () => {
  const a = sheetStyle({ height: 36, borderRadius: 4 });
  expect(sheetStyle({ height: 36, borderRadius: 4 })).toBe(a);
  expect(StyleSheet.flatten(a)).toEqual({ height: 36, borderRadius: 4 });
  expect(sheetStyle({ height: 36, borderRadius: 18 })).not.toBe(a);
  // Two styles are registered already, so marginTop 0 to 397 fill the 400 places and the rest pass
  // through unregistered.
  for (let i = 0; i < 500; i++) sheetStyle({ marginTop: i });
  const late = { marginTop: 10_000 };
  expect(sheetStyle(late)).toBe(late);
  // values registered before the bound are still shared
  expect(sheetStyle({ height: 36, borderRadius: 4 })).toBe(a);
});

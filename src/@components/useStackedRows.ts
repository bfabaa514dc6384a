import { useWindowDimensions } from 'react-native';
import { STACK_SCALE } from './largeText';

/**
 * Whether rows that set a text beside another text or a control stack them instead:
 * at a large text size, side by side, each is left too narrow for its words.
 */
export function useStackedRows(): boolean {
  return useWindowDimensions().fontScale >= STACK_SCALE;
}

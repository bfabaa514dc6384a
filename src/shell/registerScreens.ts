/*
 * Registers three screens and a headless task with React Native under the fixed names the host
 * opens.
 */
import { AppRegistry, LogBox } from 'react-native';
import { AddProductComposition, Blog, Filter } from './roots';
import { PreloadTask } from './preload';
import { withGraphProvider } from './withGraphProvider';

/** The names the host opens; all four are fixed. */
export const SCREEN_NAMES = {
  filter: 'Filter',
  product: 'Product',
  blog: 'Blog',
  preload: 'Preload',
} as const;

export function registerScreens(): void {
  LogBox.ignoreAllLogs(true);
  // Wrapped once, outside the provider function: wrapping inside it would create a new component
  // type on each call.
  const FilterRoot = withGraphProvider(Filter);
  AppRegistry.registerComponent(SCREEN_NAMES.filter, () => FilterRoot);
  AppRegistry.registerComponent(SCREEN_NAMES.product, () => AddProductComposition);
  AppRegistry.registerComponent(SCREEN_NAMES.blog, () => Blog);
  AppRegistry.registerHeadlessTask(SCREEN_NAMES.preload, () => PreloadTask);
}

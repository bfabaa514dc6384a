import { AppRegistry, LogBox } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';
import { GlobalCache } from './GlobalCache';
import { registerScreens } from './registerScreens';
import { resetWorld } from '../testing/world';

beforeEach(() => {
  resetWorld();
});

test('registers the three screens and the headless task under their fixed names', async () => {
  const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
  const headless = jest.spyOn(AppRegistry, 'registerHeadlessTask');
  registerScreens();
  expect(ignore).toHaveBeenCalledWith(true);
  expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Filter', 'Product', 'Blog']));
  expect(headless).toHaveBeenCalledWith('Preload', expect.any(Function));

  // The task provider hands out the preload task, which fills the cache.
  const task = headless.mock.calls[0][1]();
  await task({});
  await waitFor(() => expect(GlobalCache.getCacheGQL()).not.toBeNull());
});

test('"Filter" is wrapped in the load-time client provider, "Product" and "Blog" are the bare roots', () => {
  const components: Record<string, () => React.ComponentType> = {};
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    components[name] = provider as () => React.ComponentType;
    return name;
  });
  // Registered for real by the test above; the registry warns about a second time.
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => {});
  registerScreens();
  expect(components.Filter().displayName).toBe('withGraphProvider(Filter)');
  expect(components.Product().name).toBe('AddProductComposition');
  expect(components.Blog().name).toBe('Blog');
  // The wrapped root renders like the bare one: blank until headers arrive.
  const Root = components.Filter();
  const view = render(<Root />);
  expect(view.toJSON()).toBeTruthy();
});

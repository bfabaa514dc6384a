import { AppRegistry } from 'react-native';
import { FakeHost } from '../../src/testing/fakeHost';
import en from '../../sandbox/translations/en.json';
import nl from '../../sandbox/translations/nl.json';
import fr from '../../sandbox/translations/fr.json';
import de from '../../sandbox/translations/de.json';

// Runs before the layer loads: the layer reads the host's constants (theme,
// endpoint) at load, exactly as on a device.

export const params = new URLSearchParams(window.location.search);

export const host = new FakeHost({
  graphqlUrl: `${window.location.origin}/graphql`,
  theme: params.get('theme') === 'dark' ? 'dark' : 'light',
  locale: params.get('locale') || 'en_NL',
  // The marketplace's countries, each locale with its language's table.
  translations: { en_NL: en, nl_NL: nl, nl_BE: nl, fr_BE: fr, fr_FR: fr, de_DE: de },
  intentMessage: params.get('intent') ?? '',
});
host.config.headers = {
  ...host.config.headers,
  'X-Locale': host.config.locale,
  ...(params.get('user') ? { Authorization: params.get('user') as string } : {}),
};
for (const op of (params.get('refuse') ?? '').split(',').filter(Boolean))
  host.config.failing.add(op);
host.install();

// The phone's HTTP client sends the device cookie with the REST calls; a page may
// not set a Cookie header itself, so the simulated device keeps it in the page's
// cookie jar, which the same-origin calls to the sandbox carry.
document.cookie = `korvo.deviceId=${encodeURIComponent(host.config.headers['X-Device-ID'] ?? '')}; path=/; SameSite=Strict`;

// The browser runtime has no headless tasks; the simulated host keeps them here.
type TaskProvider = () => (data: unknown) => Promise<void>;
export const headlessTasks = new Map<string, TaskProvider>();
const registry = AppRegistry as unknown as {
  registerHeadlessTask?: (name: string, provider: TaskProvider) => void;
  startHeadlessTask?: (id: number, name: string, data: unknown) => Promise<void>;
};
registry.registerHeadlessTask = (name, provider) => {
  headlessTasks.set(name, provider);
};
registry.startHeadlessTask = (_id, name, data) => {
  const provider = headlessTasks.get(name);
  return provider ? provider()(data) : Promise.reject(new Error(`no headless task ${name}`));
};

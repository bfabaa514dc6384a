// The host simulator: the real layer rendered through react-native-web, with
// a fake host answering every host call.
import { headlessTasks, host, params } from './installHost';
import './textScale';
import './deviceWindow';
import '../../index.js';
import { AppRegistry } from 'react-native';
import { GlobalCache } from '../../src/shell/GlobalCache';
import { registerSimulatorScreens } from './simScreens';
import { dispatchHardwareBack } from './hardwareBack';
import { SANDBOX_SELLERS } from '../../sandbox/seed/accounts';

registerSimulatorScreens();

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const logLines = $('log-lines');
const screenEl = $('screen');
let rootTag: HTMLElement | null = null;
let app: { unmount(): void } | null = null;
let status = '';

function line(text: string) {
  const div = document.createElement('div');
  div.textContent = text;
  // The page's style keeps the log scrolled to its newest line: a scripted
  // scroll would lay out the whole page, the open screen too, in its work.
  logLines.appendChild(div);
}

host.onCall((call) => {
  line(`${call.module}.${call.op}(${call.args.map((a) => JSON.stringify(a)).join(', ')})`);
  if (call.op === 'finnishActivity') {
    // The layer may ask from inside its own render or commit, where React cannot
    // unmount the root; the activity ends once the current task is done, as on the
    // device. A screen opened meanwhile stays.
    const finishing = rootTag;
    setTimeout(() => {
      if (rootTag === finishing) closeScreen('activity finished');
    }, 0);
  }
});

/** Initial properties typed as a JSON object; anything else is logged and opens nothing. */
function openingProps(text: string): Record<string, unknown> | null {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  line(`— opening properties are not a JSON object: ${text}`);
  return null;
}

function setStatus(text: string) {
  status = text;
  const el = document.getElementById('status');
  if (el) el.textContent = text;
}

function closeScreen(why: string) {
  if (rootTag) {
    app?.unmount();
    app = null;
    rootTag.remove();
    rootTag = null;
  }
  setStatus(why);
}

function open(name: string, initialProps: Record<string, unknown> = {}) {
  closeScreen('');
  rootTag = document.createElement('div');
  rootTag.setAttribute('data-screen', name);
  screenEl.appendChild(rootTag);
  line(`— host opens "${name}" ${JSON.stringify(initialProps)}`);
  app = AppRegistry.runApplication(name, { rootTag, initialProps }) as unknown as {
    unmount(): void;
  };
  setStatus(`showing ${name}`);
}

async function preload() {
  line('— host runs "Preload"');
  const task = headlessTasks.get('Preload');
  if (task) await task()({});
  // The task completes at once; a host that waits for a warm cache watches it fill.
  for (let i = 0; i < 100; i++) {
    const snap = GlobalCache.snapshot();
    if (snap.staticFilterData && snap.translations !== null) break;
    await new Promise((r) => setTimeout(r, 50));
  }
}

function back() {
  line('— hardware back');
  // On a device an open dialog takes the press itself (its close request) before
  // any screen handler; the browser's modal layer asks for it on Escape.
  if (document.querySelector('#phone [aria-modal="true"]')) {
    line('  (taken by the open dialog)');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    return;
  }
  if (!dispatchHardwareBack()) {
    line('  (not handled: the host closes the activity)');
    closeScreen('activity closed by back');
  }
}

let cacheText = '';
function showCache() {
  const text = JSON.stringify(GlobalCache.snapshot(), null, 1);
  // Written only when it changed: every write has the page's style and layout redone.
  if (text === cacheText) return;
  cacheText = text;
  $('cache').textContent = text;
}
setInterval(showCache, 300);

async function sandboxControl(action: string, body: Record<string, unknown> = {}) {
  await fetch('/__control', { method: 'POST', body: JSON.stringify({ action, ...body }) });
}

function reloadWith(changes: Record<string, string>) {
  const next = new URLSearchParams(window.location.search);
  for (const [k, v] of Object.entries(changes)) {
    if (v === '') next.delete(k);
    else next.set(k, v);
  }
  window.location.search = next.toString();
}

function el<T extends HTMLElement = HTMLElement>(
  tag: string,
  props: Record<string, unknown> = {},
  ...kids: (Node | string)[]
): T {
  const node = Object.assign(document.createElement(tag), props) as unknown as T;
  node.append(...kids);
  return node;
}

function buildControls() {
  const c = $('controls');
  const blogUrl = el<HTMLInputElement>('input', {
    id: 'blog-url',
    placeholder: '/blog/tag/<key> or /blog/<post>',
    value: params.get('url') ?? '',
  });
  const intent = el<HTMLTextAreaElement>('textarea', {
    id: 'intent',
    rows: 3,
    value: host.config.intentMessage,
  });
  intent.placeholder = '{"url": "https://…/search?department=1"}';
  // The initial properties "Product" is opened with, e.g. a product to list again.
  const productProps = el<HTMLInputElement>('input', {
    id: 'product-props',
    placeholder: '{"productId": "1192"}',
    value: params.get('props') ?? '',
  });
  intent.addEventListener('change', () => {
    host.config.intentMessage = intent.value;
  });
  const theme = el<HTMLSelectElement>(
    'select',
    { id: 'theme' },
    el('option', { value: 'light' }, 'light'),
    el('option', { value: 'dark' }, 'dark'),
  );
  theme.value = String(host.config.theme);
  theme.addEventListener('change', () => reloadWith({ theme: theme.value }));
  const locale = el<HTMLSelectElement>(
    'select',
    { id: 'locale' },
    ...Object.keys(host.config.translations).map((l) => el('option', { value: l }, l)),
  );
  locale.value = host.config.locale;
  locale.addEventListener('change', () => reloadWith({ locale: locale.value }));
  const user = el<HTMLInputElement>('input', {
    id: 'user',
    value: host.config.headers.Authorization,
  });
  user.addEventListener('change', () => {
    host.config.headers.Authorization = user.value;
  });
  // The sandbox's sellers are offered; any other text still works.
  user.setAttribute('list', 'sellers');
  const sellers = el(
    'datalist',
    { id: 'sellers' },
    ...SANDBOX_SELLERS.map((s) => el('option', { value: s.authorization, label: s.label })),
  );
  const refuse = (op: string, label: string) => {
    const box = el<HTMLInputElement>('input', {
      type: 'checkbox',
      checked: host.config.failing.has(op),
    });
    box.addEventListener('change', () =>
      box.checked ? host.config.failing.add(op) : host.config.failing.delete(op),
    );
    return el('div', {}, box, ` ${label}`);
  };
  const button = (label: string, onClick: () => void) => {
    const b = el('button', {}, label);
    b.addEventListener('click', onClick);
    return b;
  };
  const failOp = el<HTMLInputElement>('input', {
    id: 'fail-op',
    placeholder: 'operation or REST path',
  });
  c.append(
    el('b', {}, 'Host'),
    el(
      'div',
      {},
      button('Run "Preload"', () => void preload()),
    ),
    el(
      'div',
      {},
      button('Open "Filter"', () => open('Filter')),
      button('Open "Product"', () => {
        const props = openingProps(productProps.value);
        if (props) open('Product', props);
      }),
      button('Open "Blog"', () => open('Blog', blogUrl.value ? { url: blogUrl.value } : {})),
    ),
    el(
      'div',
      {},
      button('Filter state view', () => open('FilterDebug')),
      button('Component gallery', () => open('Gallery')),
    ),
    el('label', {}, 'Blog address (url)'),
    blogUrl,
    el('label', {}, 'Product opening properties (JSON)'),
    productProps,
    el('label', {}, 'Opening message (getInitialIntentMessage)'),
    intent,
    el(
      'div',
      {},
      button('Hardware back', back),
      button('Close screen', () => closeScreen('closed')),
    ),
    el(
      'div',
      {},
      button('Emit LOCATION_DENIED', () => host.emit('LOCATION_DENIED')),
    ),
    el('label', {}, 'Theme (applies on reload)'),
    theme,
    el('label', {}, 'Locale (applies on reload)'),
    locale,
    el('label', {}, 'User (Authorization)'),
    user,
    sellers,
    el('label', {}, 'Host failures'),
    refuse('getGQLRequestHeaders', 'refuse headers'),
    refuse('getTranslations', 'refuse translations'),
    el('label', {}, 'Sandbox: fail next request of'),
    failOp,
    el(
      'div',
      {},
      button('Fail next', () => void sandboxControl('failNext', { name: failOp.value })),
      button(
        'Delay next 2 s',
        () => void sandboxControl('delayNext', { name: failOp.value, ms: 2000 }),
      ),
    ),
    el(
      'div',
      {},
      button('New runtime (reload)', () => window.location.reload()),
    ),
    el('div', { id: 'status' }, status),
  );
  $('clear-log').addEventListener('click', () => {
    logLines.textContent = '';
  });
}

buildControls();

const sim = {
  host,
  open,
  /** Closes the shown screen, as the host would end its activity. */
  close: () => closeScreen('closed'),
  preload,
  back,
  cache: () => GlobalCache.snapshot(),
  calls: () => host.calls,
};
(window as unknown as { __sim: typeof sim }).__sim = sim;

/** The app's fonts are in place before its first layout, as they ship with the app on a device. */
function appFonts(): Promise<unknown> {
  const faces = ['Gibson-Book', 'Gibson-Medium', 'Open Sans', 'Roboto-Regular'];
  return Promise.all(faces.map((f) => document.fonts.load(`16px '${f}'`))).catch(() => undefined);
}

void (async () => {
  // Text measured in a fallback face and drawn in the stand-in comes out cut ("Count…").
  await appFonts();
  if (params.get('preload') === '1') await preload();
  const screen = params.get('screen');
  if (screen) {
    // Give the preload's network answers a moment, as a host would between task and screen.
    if (params.get('preload') === '1')
      await new Promise((r) => setTimeout(r, Number(params.get('wait') ?? 0)));
    const props = openingProps(params.get('props') ?? '');
    if (props) open(screen, params.get('url') ? { ...props, url: params.get('url') } : props);
  }
  document.body.setAttribute('data-sim-ready', '1');
})();

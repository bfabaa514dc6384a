import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../sandbox/server';
import { findChromium } from '../scripts/lib.mjs';
import type { StartedServer } from '../sandbox/server';

const ROOT = join(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'artifacts');

export { findChromium };

export type Stack = {
  url: string;
  server: StartedServer;
  browser: Browser;
  newPage(): Promise<Page>;
  control(action: string, body?: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
};

/**
 * The sandbox server with the simulator on a free loopback port, and a headless
 * Chromium. `webDir` serves another simulator build (the benchmarks' production one).
 */
export async function startStack(options: { webDir?: string } = {}): Promise<Stack> {
  const webDir = options.webDir ?? join(ROOT, 'dist', 'web');
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  if (!existsSync(join(webDir, 'sim.js')))
    throw new Error('simulator not built: run npm run build:web');
  const server = await startServer({
    port: 0,
    statics: [
      { prefix: '/web/', dir: webDir },
      { prefix: '/', dir: join(ROOT, 'dev', 'public') },
    ],
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const pages: Page[] = [];
  return {
    url: server.url,
    server,
    browser,
    async newPage() {
      const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
      watchErrors(page);
      pages.push(page);
      return page;
    },
    async control(action, body = {}) {
      const res = await fetch(`${server.url}/__control`, {
        method: 'POST',
        body: JSON.stringify({ action, ...body }),
      });
      if (!res.ok) throw new Error(`control ${action} failed: ${res.status}`);
    },
    async stop() {
      await browser.close();
      await server.close();
    },
  };
}

const errors = new WeakMap<Page, string[]>();
const consoleErrorLists = new WeakMap<Page, string[]>();

export function watchErrors(page: Page) {
  const list: string[] = [];
  const logged: string[] = [];
  errors.set(page, list);
  consoleErrorLists.set(page, logged);
  page.on('pageerror', (e) => list.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
}

/** Uncaught errors the page has thrown so far. */
export function pageErrors(page: Page): string[] {
  return errors.get(page) ?? [];
}

/** What the page has written with console.error so far (React reports its own faults there). */
export function consoleErrors(page: Page): string[] {
  return consoleErrorLists.get(page) ?? [];
}

export type OpenOptions = {
  screen?: string;
  url?: string;
  intent?: string;
  theme?: 'light' | 'dark';
  locale?: string;
  user?: string;
  preload?: boolean;
  refuse?: string[];
  /** initial properties of the screen, e.g. `{ productId: '1192' }` */
  props?: Record<string, unknown>;
  /** the phone's text size (2: twice the size) and its width in CSS pixels */
  fontScale?: number;
  width?: number;
};

/** Loads the simulator and has the fake host open a screen, as the host app would. */
export async function openScreen(page: Page, stack: Stack, o: OpenOptions = {}): Promise<void> {
  const q = new URLSearchParams();
  if (o.screen) q.set('screen', o.screen);
  if (o.url) q.set('url', o.url);
  if (o.intent !== undefined) q.set('intent', o.intent);
  if (o.theme) q.set('theme', o.theme);
  if (o.locale) q.set('locale', o.locale);
  if (o.user) q.set('user', o.user);
  if (o.preload) q.set('preload', '1');
  if (o.refuse?.length) q.set('refuse', o.refuse.join(','));
  if (o.props) q.set('props', JSON.stringify(o.props));
  if (o.fontScale) q.set('fontScale', String(o.fontScale));
  if (o.width) q.set('width', String(o.width));
  await page.goto(`${stack.url}/?${q.toString()}`);
  await page.waitForSelector('body[data-sim-ready="1"]');
}

export type LoggedCall = { module: string; op: string; args: unknown[] };

/** Every host call the layer made in this page, in order. */
export function hostCalls(page: Page): Promise<LoggedCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __sim: { calls(): LoggedCall[] } }).__sim.calls(),
  );
}

/** The phone frame's screenshot, saved as artifacts/<name>.png. */
export async function saveShot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.locator('#phone').screenshot({ path });
  return path;
}

/** Presses the simulator's hardware back button. */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __sim: { back(): void } }).__sim.back());
}

/** Retries an assertion until it holds or the time is up: a busy machine answers late. */
export async function eventually(check: () => unknown, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** A real JPEG file's bytes, drawn by the browser: a dark ground with a coloured block. */
export async function drawnJpeg(
  stack: Stack,
  [width, height]: [number, number],
  [ground, block]: [string, string],
): Promise<Buffer> {
  const page = await stack.newPage();
  const base64 = await page.evaluate(
    ({ width, height, ground, block }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = ground;
      g.fillRect(0, 0, width, height);
      g.fillStyle = block;
      g.fillRect(width / 4, height / 4, width / 2, (height * 5) / 9);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { width, height, ground, block },
  );
  await page.close();
  return Buffer.from(base64, 'base64');
}

/** Waits until a dialog's fade-in has ended: nothing around the text is see-through any more. */
export async function fadedIn(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const all = Array.from(document.querySelectorAll('#phone *'));
      const el = all.find((e) => e.childElementCount === 0 && e.textContent === ${JSON.stringify(text)});
      for (let n = el; n; n = n.parentElement) if (getComputedStyle(n).opacity !== '1') return false;
      return !!el;
    })()`,
  );
}

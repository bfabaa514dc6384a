// What the wizard's benchmarks share: the seller, the screen's root, a fresh
// runtime (with or without "Preload") and an opening timed to its Details.
import type { Browser, Page } from 'playwright-core';
import type { StartedServer } from '../sandbox/server';
import { CACHE_FILLED, loadSimulator, newPage, throttle, timeView } from './benchKit';
import type { Drawn } from './benchKit';
import { detailsComplete } from './views';

export const USER = 'Bearer sandbox-user-1';
export const ROOT_SEL = '[data-screen="Product"]';

/** Closes what the runtime shows, has the host open "Product", resolves when Details is drawn. */
export async function openProduct(page: Page, capture = false): Promise<Drawn> {
  await page.evaluate('window.__sim.close()');
  return timeView(page, detailsComplete(), "window.__sim.open('Product', {})", { capture });
}

export async function runtime(browser: Browser, server: StartedServer, preload: boolean, rate = 1) {
  const page = await newPage(browser, 1);
  const q = new URLSearchParams({ user: USER });
  if (preload) q.set('preload', '1');
  await loadSimulator(page, server.url, q.toString());
  if (preload) await page.waitForFunction(CACHE_FILLED);
  await throttle(page, rate);
  return page;
}

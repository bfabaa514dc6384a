// What the Filter's benchmarks share: the search the host hands over, a fresh
// runtime after "Preload", an opening timed to its main scene, and the page's
// host calls and the sandbox's requests.
import type { Browser, Locator, Page } from 'playwright-core';
import type { SeenRequest } from '../sandbox/sandbox';
import type { StartedServer } from '../sandbox/server';
import {
  CACHE_FILLED,
  loadSimulator,
  newPage,
  requestsSince,
  throttle,
  timeView,
} from './benchKit';
import type { Drawn } from './benchKit';
import { filterMainComplete } from './views';

export const SEARCH =
  'https://shop.test/search?department=1&colors=1,19&countries=NL,DE&conditions=NEW&order_by=NEWEST' +
  '&outlet=true&min_price=1000&max_price=50000&distance=6';
export const INTENT = JSON.stringify({ url: SEARCH });

export const hostCalls = (page: Page, op: string) =>
  page.evaluate(
    `window.__sim.calls().filter((c) => c.op === ${JSON.stringify(op)}).length`,
  ) as Promise<number>;

export const requestsOf = (server: StartedServer, from: SeenRequest | null, name: string) =>
  requestsSince(server, from).filter((r) => r.name === name).length;

export const scene = (page: Page, name: string): Locator => page.getByTestId(`scene-${name}`);
export const choice = (scope: Locator, name: string) =>
  scope
    .getByRole('checkbox', { name, exact: true })
    .or(scope.getByRole('radio', { name, exact: true }))
    .first();

/** Has the fake host hand over `intent` and open "Filter"; resolves when the complete main scene is drawn. */
export function openFilter(
  page: Page,
  scale: number,
  intent = INTENT,
  capture = false,
): Promise<Drawn> {
  return timeView(
    page,
    filterMainComplete(scale),
    `window.__sim.host.config.intentMessage = ${JSON.stringify(intent)}; window.__sim.open('Filter', {})`,
    { capture },
  );
}

/** A fresh runtime after a complete "Preload", throttled `rate` times once the preload is in. */
export async function warmPage(
  browser: Browser,
  server: StartedServer,
  rate: number,
): Promise<Page> {
  const page = await newPage(browser, 1);
  await loadSimulator(page, server.url, 'preload=1');
  await page.waitForFunction(CACHE_FILLED);
  await throttle(page, rate);
  return page;
}

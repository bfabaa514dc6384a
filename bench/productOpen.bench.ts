// The "Product" screen (the listing wizard) in the simulator's production
// build in Chromium, with the fake host answering at once and a seller with an
// IBAN and a default address:
// - open to the Details step drawn (its title, every department, condition and
//   colour choice and the brand field in the page, and the frame after that
//   commit) without a preload at 1× and 4× CPU, after "Preload", and a second
//   opening in the same runtime, with the requests each opening sends; the
//   DOM elements then, and the scenes found in the page before they are reached;
// - each beside its floors (the same Details built without the layer);
// the keystrokes and the listing flow are in productFlow.bench.ts.
// Run: npx tsx bench/productOpen.bench.ts [--quick]
import type { Page } from 'playwright-core';
import type { SeenRequest } from '../sandbox/sandbox';
import type { StartedServer } from '../sandbox/server';
import type { Stack } from '../e2e/harness';
import {
  Floors,
  drawnParts,
  median,
  pairedRatio,
  requestMark,
  requestsSince,
  rounds,
  runBrowserBench,
} from './benchKit';
import type { Drawn, Report } from './benchKit';
import { ROOT_SEL, openProduct, runtime } from './wizardPages';
import { detailsComplete } from './views';

const ROUNDS = rounds(10);

// Goals: the bounds or, where the work reaches far under them, 1.5×
// the median figure reached on the 15-core machine the benchmarks were tuned
// on, so a regression fails (this machine's runs differ by up to a third).
// The openings' goals are ratios to their floor: the same Details built by
// react-native-web in one commit, in the same browser at the same rate, paired
// by round (the absolute times move with the machine and are printed without
// a goal). The first-run penalty is the opening after "Preload" (the wizard's
// code runs for the first time) over the second in the same runtime.
const FLOOR_GOALS = { '1x': 1.5, '4x': 1.5, warm: 1.2 } as const;
const FIRST_RUN_GOAL = 1.25;
// Commits up to and with the complete Details when opened without a preload.
const COLD_COMMITS_GOAL = 4;
// What an opening needs: the verification gate (account), whether the seller
// has an IBAN (bank) and a default address (addresses), the parcel options once
// per runtime, and the static filter data unless the preload brought it.
const ACCOUNT = ['ViewerAccount', 'QueryViewerBank', 'addresslist'];
const NEEDED = {
  cold: ['categories', ...ACCOUNT, 'ViewerParcel'],
  warm: [...ACCOUNT, 'ViewerParcel'],
  again: [...ACCOUNT],
} as const;
type Kind = keyof typeof NEEDED;

// A part of each scene that only that scene draws, found by its accessible name.
const SCENE_MARKS: Record<string, string> = {
  'Add Photos': '[data-testid="images-grid"]',
  Pricing: 'input[aria-label="Price (incl. shipping)"]',
  Parcel: '[role="radio"][aria-label="Letter with stamps"]',
  'IBAN and Address': 'input[aria-label="IBAN"]',
  'Verify Account': 'input[aria-label="Email Address"]',
};

/** Page-side: the scenes whose own parts are in the page. */
const scenesInPage = `Object.entries(${JSON.stringify(SCENE_MARKS)})
  .filter(([, sel]) => !!document.querySelector('${ROOT_SEL} ' + sel)).map(([name]) => name)`;

/** Waits until the sandbox has seen no new request for a while, then names those since `from`. */
async function settledRequests(server: StartedServer, from: SeenRequest | null): Promise<string[]> {
  const quietMs = 400;
  let count = requestsSince(server, from).length;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await new Promise((r) => setTimeout(r, 25));
    const now = requestsSince(server, from).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    }
  }
  return requestsSince(server, from).map((r) => (r.kind === 'rest' ? `REST ${r.name}` : r.name));
}

const translationCalls = (page: Page) =>
  page.evaluate(
    'window.__sim.calls().filter((c) => c.op === "getTranslations").length',
  ) as Promise<number>;

type Opening = Drawn & { requests: string[]; translations: number; scenes: string[] };

async function measureOpen(page: Page, server: StartedServer): Promise<Opening> {
  const before = requestMark(server);
  const asked = await translationCalls(page);
  const drawn = await openProduct(page);
  const scenes = (await page.evaluate(scenesInPage)) as string[];
  const requests = await settledRequests(server, before);
  return { ...drawn, requests, scenes, translations: (await translationCalls(page)) - asked };
}

const show = (names: readonly string[]) => {
  const counted: Record<string, number> = {};
  for (const n of names) counted[n] = (counted[n] ?? 0) + 1;
  return (
    Object.entries(counted)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([n, c]) => (c > 1 ? `${n} ×${c}` : n))
      .join(', ') || 'none'
  );
};

async function openings(stack: Stack, report: Report) {
  const { server, browser } = stack;
  const runs: Record<string, Opening[]> = { '1x': [], '4x': [], warm: [], again: [] };
  // The views the floors build, each from an opening of its own (keeping one delays its paint).
  const floorsOf = (rate: number) =>
    new Floors(browser, server.url, 'Product', detailsComplete(), rate);
  const floors: Record<string, Floors> = {
    '1x': floorsOf(1),
    '4x': floorsOf(4),
    warm: floorsOf(1),
    again: floorsOf(1),
  };
  let page = await runtime(browser, server, false);
  const cold = await openProduct(page, true);
  floors['1x'].take(cold);
  floors['4x'].take(cold);
  await page.close();
  page = await runtime(browser, server, true);
  floors.warm.take(await openProduct(page, true));
  floors.again.take(await openProduct(page, true));
  await page.close();
  for (const rate of [1, 4] as const)
    for (let i = 0; i < ROUNDS; i++) {
      const page = await runtime(browser, server, false, rate);
      runs[`${rate}x`].push(await measureOpen(page, server));
      await page.close();
      await floors[`${rate}x`].round();
    }
  for (let i = 0; i < ROUNDS; i++) {
    const page = await runtime(browser, server, true);
    runs.warm.push(await measureOpen(page, server));
    runs.again.push(await measureOpen(page, server));
    await page.close();
    await floors.warm.round();
    await floors.again.round();
  }
  const rows: [string, string, Kind][] = [
    ['1x', 'without a preload (new runtime), 1× CPU', 'cold'],
    ['4x', 'without a preload (new runtime), 4× CPU', 'cold'],
    ['warm', 'after "Preload", 1× CPU', 'warm'],
    ['again', 'second opening in the same runtime, 1× CPU', 'again'],
  ];
  for (const [key, label, kind] of rows) {
    const list = runs[key];
    report.section(`open → Details drawn, ${label} (${ROUNDS} rounds)`);
    report.figure(
      'open → Details complete, drawn (median)',
      median(list.map((r) => r.drawn)),
      'ms',
    );
    drawnParts(report, list);
    report.figure(
      '  commits up to and with the complete Details (median)',
      median(list.map((r) => r.commits)),
      '',
      kind === 'cold' ? { max: COLD_COMMITS_GOAL } : undefined,
    );
    floors[key].print(report, list, FLOOR_GOALS[key as keyof typeof FLOOR_GOALS]);
    if (key === 'again')
      report.figure(
        'first-run penalty: after "Preload" ÷ second opening (paired rounds)',
        pairedRatio(
          runs.warm.map((r) => r.drawn),
          list.map((r) => r.drawn),
        ),
        '×',
        { max: FIRST_RUN_GOAL },
      );
    const odd = list.find((r) => show(r.requests) !== show(NEEDED[kind]));
    report.check(
      `requests: ${show(NEEDED[kind])}`,
      !odd,
      odd ? `one round sent ${show(odd.requests)}` : '',
    );
    if (kind !== 'cold')
      report.check(
        'no translation request to the host',
        list.every((r) => r.translations === 0),
      );
    if (key === '1x') {
      report.figure('DOM elements of the screen at Details', median(list.map((r) => r.elements)));
      const early = list[0].scenes;
      report.figure(
        'scenes in the page before they are reached',
        early.length,
        '',
        { equals: 0 },
        early.join(', ') || 'none',
      );
    }
  }
  return runs;
}

runBrowserBench(
  'productOpen',
  '"Product" (listing wizard), production bundle, seller with IBAN and address',
  async (stack, report) => {
    const figures: Record<string, unknown> = {};
    figures.openings = await openings(stack, report);
    return figures;
  },
);

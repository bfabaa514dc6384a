// The "Product" screen (the listing wizard) in the simulator's production
// build in Chromium, with the fake host answering at once and a seller with an
// IBAN and a default address:
// - per keystroke in the brand and a tag field, and per press of the original
//   price's switch: render functions and commits on the whole page (commit hook);
// - the whole listing flow at 4× CPU, open → photo → details → pricing →
//   parcel → save, each interaction timed from its input event to the first
//   paint after the commit that shows its result, printed per step.
// Run: npx tsx bench/productFlow.bench.ts [--quick]
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileChooser, Page } from 'playwright-core';
import { drawnJpeg, saveShot } from '../e2e/harness';
import type { Stack } from '../e2e/harness';
import {
  countPress,
  median,
  medianPress,
  quiet,
  rounds,
  runBrowserBench,
  timeView,
} from './benchKit';
import type { Press, Report } from './benchKit';
import { ROOT_SEL, openProduct, runtime } from './wizardPages';

const FLOW_ROUNDS = rounds(10);
const PRESSES = rounds(10);

// Goals: the issue's bounds or, where the work reaches far under them, 1.5×
// the median figure reached on the 15-core machine the benchmarks were tuned
// on, so a regression fails (this machine's runs differ by up to a third).
// Each step's slowest interaction of the flow at 4× (reached: photo about 130,
// details 90, pricing 100, parcel 77, save 75).
const STEP_GOAL_MS: Record<string, number> = {
  photo: 150,
  details: 135,
  pricing: 150,
  parcel: 115,
  save: 112,
};
// Per keystroke, render functions and commits on the whole page (13 and 15 in 1).
const KEYSTROKE_RENDERS_GOAL = 19;
const KEYSTROKE_COMMITS_GOAL = 1;

async function typing(stack: Stack, report: Report): Promise<Record<string, Press>> {
  const page = await runtime(stack.browser, stack.server, false);
  await openProduct(page);
  const counts: Record<string, Press> = {};
  const keys = async (field: ReturnType<Page['getByRole']>) => {
    await field.click();
    await page.keyboard.press('L');
    const out: Press[] = [];
    for (let i = 0; i < PRESSES; i++)
      out.push(
        await countPress(page, () => page.keyboard.press(String.fromCharCode(97 + (i % 26)))),
      );
    return medianPress(out);
  };
  counts['brand keystroke'] = await keys(
    page.getByRole('textbox', { name: 'Brand*', exact: true }),
  );
  counts['tag keystroke'] = await keys(
    page.getByRole('textbox', { name: 'Tag 1', exact: true }).first(),
  );
  await page.locator(ROOT_SEL).getByRole('heading').first().click();
  const unknown = page.getByRole('switch', { name: "I don't know the original price" });
  const toggles: Press[] = [];
  for (let i = 0; i < PRESSES; i++) toggles.push(await countPress(page, () => unknown.click()));
  counts['switch toggle'] = medianPress(toggles);
  await page.close();

  report.section(
    'per keystroke and toggle on the whole page, 1× CPU (commit hook, production build)',
  );
  for (const name of ['brand keystroke', 'tag keystroke']) {
    report.figure(`${name}: render functions (median of ${PRESSES})`, counts[name].renders, '', {
      max: KEYSTROKE_RENDERS_GOAL,
    });
    report.figure(`${name}: commits (median)`, counts[name].commits, '', {
      max: KEYSTROKE_COMMITS_GOAL,
    });
  }
  // The field the switch enables animates its outline and label, so this press is more than a toggle.
  report.figure(
    "original price's switch (enables its field): commits (median)",
    counts['switch toggle'].commits,
    '',
    undefined,
    `${counts['switch toggle'].renders} render functions`,
  );
  return counts;
}

/** Page-side checks of the flow's results. */
const inProduct = (body: string) => `() => {
  const root = document.querySelector('${ROOT_SEL}');
  if (!root) return false;
  const title = () => { const h = root.querySelector('h1'); return h ? h.textContent : ''; };
  const named = (role, name) => root.querySelector('[role="' + role + '"][aria-label="' + name + '"]');
  const checked = (role, name) => { const el = named(role, name); return !!el && el.getAttribute('aria-checked') === 'true'; };
  return (${body}) ? root : false;
}`;

type Step = {
  name: string;
  /** untimed: what comes before the interaction (its result is handed to `act`) */
  prepare?: (page: Page) => Promise<unknown>;
  act: (page: Page, prepared: unknown) => Promise<unknown>;
  done: string;
};

const PRICE = 'Price (incl. shipping)';

/** A tap outside the text fields closes the keyboard, which hides the wizard's footer. */
async function closeKeyboard(page: Page): Promise<void> {
  await page.locator(ROOT_SEL).getByRole('heading').first().click();
  await page.getByTestId('wizard-footer').waitFor();
}

/** The interactions of each step of a listing, with the result each must show. */
function flowSteps(photo: string): [string, Step[]][] {
  const byRole = (page: Page, role: 'button' | 'radio' | 'checkbox' | 'switch', name: string) =>
    page.locator(ROOT_SEL).getByRole(role, { name, exact: true }).first();
  const next = (page: Page, label: string) =>
    page.getByTestId('wizard-footer').getByRole('button', { name: label, exact: true }).click();
  return [
    [
      'photo',
      [
        {
          name: 'Add photo → source dialog',
          act: (p) => byRole(p, 'button', 'Add photo').click(),
          done: `title() === 'Add Photos' && !!document.querySelector('[role="button"][aria-label="Photo Library"]')`,
        },
        {
          name: 'file chosen → photo in the grid',
          prepare: async (p) => {
            const chooser = p.waitForEvent('filechooser');
            await p.getByRole('button', { name: 'Photo Library', exact: true }).click();
            return chooser;
          },
          act: (_p, chooser) => (chooser as FileChooser).setFiles(photo),
          done: `!!root.querySelector('[role="button"][aria-label="Photo 1"]') && !document.querySelector('[role="button"][aria-label="Photo Library"]')`,
        },
        {
          name: 'Done → Details',
          act: (p) => next(p, 'Done'),
          done: `title() === 'Details'`,
        },
      ],
    ],
    [
      'details',
      [
        {
          name: 'Women',
          act: (p) => byRole(p, 'radio', 'Women').click(),
          done: `!!named('radio', 'Tops')`,
        },
        {
          name: 'Tops',
          act: (p) => byRole(p, 'radio', 'Tops').click(),
          done: `!!named('radio', 'Blouses')`,
        },
        {
          name: 'Blouses',
          act: (p) => byRole(p, 'radio', 'Blouses').click(),
          done: `checked('radio', 'Blouses')`,
        },
        {
          name: 'Size → Sizes scene',
          act: (p) => p.locator(ROOT_SEL).getByRole('button', { name: /^Size/ }).first().click(),
          done: `title() === 'Sizes' && !!named('radio', 'M')`,
        },
        { name: 'M', act: (p) => byRole(p, 'radio', 'M').click(), done: `checked('radio', 'M')` },
        { name: 'Done → Details', act: (p) => next(p, 'Done'), done: `title() === 'Details'` },
        {
          name: 'condition',
          act: (p) => byRole(p, 'radio', 'As good as new').click(),
          done: `checked('radio', 'As good as new')`,
        },
        {
          name: 'colour',
          act: (p) => byRole(p, 'checkbox', 'Navy').click(),
          done: `checked('checkbox', 'Navy')`,
        },
        {
          name: 'brand keystroke',
          prepare: (p) => p.getByRole('textbox', { name: 'Brand*', exact: true }).fill('Linnenhui'),
          act: (p) => p.keyboard.press('s'),
          done: `root.querySelector('input[aria-label="Brand*"]').value === 'Linnenhuis'`,
        },
        {
          name: 'Next: price → Pricing',
          prepare: closeKeyboard,
          act: (p) => next(p, 'Next: price'),
          done: `title() === 'Pricing' && !!root.querySelector('input[aria-label="Price (incl. shipping)"]')`,
        },
      ],
    ],
    [
      'pricing',
      [
        {
          name: 'price keystroke',
          prepare: (p) => p.getByRole('textbox', { name: PRICE, exact: true }).fill('1'),
          act: (p) => p.keyboard.press('5'),
          // Stamps are offered up to €20.
          done: `root.querySelector('input[aria-label="${PRICE}"]').value === '€ 15'`,
        },
        {
          name: 'Allow bids',
          prepare: async (p) => {
            await closeKeyboard(p);
            const bids = byRole(p, 'switch', 'Allow bids');
            if (await bids.isChecked()) await bids.click();
          },
          act: (p) => byRole(p, 'switch', 'Allow bids').click(),
          done: `checked('switch', 'Allow bids')`,
        },
        {
          name: 'Next: shipping → Parcel',
          act: (p) => next(p, 'Next: shipping'),
          done: `title() === 'Parcel' && !!named('radio', 'Letter with stamps')`,
        },
      ],
    ],
    [
      'parcel',
      [
        {
          name: 'Letter with stamps',
          act: (p) => byRole(p, 'radio', 'Letter with stamps').click(),
          done: `!!named('radio', '2 stamps')`,
        },
        {
          name: 'two stamps',
          act: (p) => byRole(p, 'radio', '2 stamps').click(),
          done: `checked('radio', '2 stamps')`,
        },
      ],
    ],
    [
      'save',
      [
        {
          name: 'Save → upload progress',
          act: (p) => next(p, 'Save'),
          done: `!!document.querySelector('[role="progressbar"][aria-label^="Uploading photo"]')`,
        },
      ],
    ],
  ];
}

async function listingFlow(stack: Stack, report: Report) {
  const dir = mkdtempSync(join(tmpdir(), 'korvo-bench-'));
  const photo = join(dir, 'front.jpg');
  writeFileSync(photo, await drawnJpeg(stack, [160, 120], ['#2c3e50', '#e67e22']));
  const steps = flowSteps(photo);
  const times: Record<string, number[]> = {};
  const opens: number[] = [];
  const saved: number[] = [];
  const completed: boolean[] = [];
  for (let i = 0; i < FLOW_ROUNDS; i++) {
    await stack.control('reset');
    const page = await runtime(stack.browser, stack.server, false, 4);
    opens.push((await openProduct(page)).drawn);
    let ok = true;
    let saveStart = 0;
    try {
      for (const [step, list] of steps)
        for (const s of list) {
          const prepared = s.prepare ? await s.prepare(page) : undefined;
          await quiet(page, 150);
          const drawn = await timeView(page, inProduct(s.done), () => s.act(page, prepared), {
            from: 'input',
            timeout: 20_000,
          });
          (times[`${step}: ${s.name}`] ??= []).push(drawn.drawn);
          saveStart = drawn.start;
        }
      // Listed: the confirmation replaces the steps.
      await page
        .locator('[data-screen="Product"] [data-testid="listed-confirmation"]')
        .waitFor({ timeout: 30_000 });
      saved.push(((await page.evaluate('performance.now()')) as number) - saveStart);
    } catch (error) {
      ok = false;
      const shot = await saveShot(page, 'bench-listing-flow-stopped').catch(() => '');
      console.error(
        `    listing flow round ${i + 1} stopped: ${String(error).split('\n')[0]} ${shot}`,
      );
    }
    completed.push(ok);
    await page.close();
  }
  report.section(
    `the listing flow at 4× CPU, interaction → next paint with its result (${FLOW_ROUNDS} rounds, medians)`,
  );
  report.check(
    'every round lists the product',
    completed.every(Boolean),
    `${completed.filter(Boolean).length}/${completed.length}`,
  );
  report.figure('open → Details drawn', median(opens), 'ms');
  const perStep: Record<string, Record<string, number>> = {};
  for (const [step, list] of steps) {
    const medians = list.map((s) => [s.name, median(times[`${step}: ${s.name}`] ?? [])] as const);
    perStep[step] = Object.fromEntries(medians);
    const [worstName, worst] = medians.reduce((a, b) => (b[1] > a[1] ? b : a));
    report.figure(`${step}: slowest interaction (${worstName})`, worst, 'ms', {
      max: STEP_GOAL_MS[step] ?? 150,
    });
    console.log(
      `      ${medians.map(([n, ms]) => `${n} ${Number.isFinite(ms) ? ms.toFixed(0) : '—'}`).join(' · ')}`,
    );
  }
  report.figure(
    'save → the listing confirmed on screen (upload and mutation)',
    median(saved),
    'ms',
  );
  return { opens, times, saved, perStep };
}

runBrowserBench(
  'productFlow',
  '"Product" (listing wizard), production bundle, seller with IBAN and address',
  async (stack, report) => {
    const figures: Record<string, unknown> = {};
    figures.typing = await typing(stack, report);
    figures.flow = await listingFlow(stack, report);
    return figures;
  },
);

/* eslint-disable @typescript-eslint/no-require-imports */
// Renders per keystroke in the brand field of the "Product" screen with the
// wizard open on Details (the scenes reached so far, the navigator, the
// fourteen providers; the scenes not reached yet are not built), counted per
// component and printed beside the minimum: the field, the form that owns it
// and the add-product state that reads it. Writes
// artifacts/bench/productScreen.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AddProductComposition } from '../src/shell/roots';
import { host, resetWorld, translations } from '../src/testing/world';
import { DEFAULT_HEADERS } from '../src/testing/fakeHost';
import { mockRenders } from './renderCounting';

// `npm run bench -- --quick` (the test run's check that the benchmarks run) enforces no goal.
const QUICK = process.env.BENCH_QUICK === '1';

// Counted as a release build renders: without StrictMode's second render of
// every component, which development builds and tests add.
jest.mock('../src/shell/devChecks', () => ({
  // Handing the children straight through keeps everything under the wrapper mounted as usual;
  // only the wrapper's own work drops out of the counts.
  DevChecks: ({ children }: { children?: unknown }) => children,
}));
// Jest hoists these calls above the imports, so each factory requires the counting module itself.
// That is the same module instance the test imports, so all counts land in one `mockRenders`. This
// component is noted by its label, giving each field a row of its own.
jest.mock('../src/@components/OutlinedInput', () =>
  require('./renderCounting').mockCounting('../src/@components/OutlinedInput', ['OutlinedInput']),
);
// The path is written twice because it is resolved twice, by jest.mock from this file and by
// requireActual from renderCounting.ts. Both files sit in bench, so the same relative path fits
// both.
jest.mock('../src/@components/NavScene', () =>
  require('./renderCounting').mockCounting('../src/@components/NavScene', ['NavScene']),
);
jest.mock('../src/@components/SelectButton', () =>
  require('./renderCounting').mockCounting('../src/@components/SelectButton', ['SelectButton']),
);
jest.mock('../src/@components/Progress', () =>
  require('./renderCounting').mockCounting('../src/@components/Progress', ['Progress']),
);
jest.mock('../src/@components/HeaderCentered', () =>
  require('./renderCounting').mockCounting('../src/@components/HeaderCentered', ['HeaderCentered']),
);
jest.mock('../src/@components/BackModal', () =>
  require('./renderCounting').mockCounting('../src/@components/BackModal', ['BackModal']),
);
jest.mock('../src/product/nav/AddProductNav', () =>
  require('./renderCounting').mockCounting('../src/product/nav/AddProductNav', ['AddProductNav']),
);
// Only the exports named here are wrapped; others pass through uncounted. Each name must match its
// export exactly, since the checks at the end look these names up in the log.
jest.mock('../src/product/nav/WizardSteps', () =>
  require('./renderCounting').mockCounting('../src/product/nav/WizardSteps', [
    'StepDetails',
    'StepPrice',
    'StepTags',
    'StepLoading',
    'LeafSizes',
  ]),
);
jest.mock('../src/product/images/LeafImages', () =>
  require('./renderCounting').mockCounting('../src/product/images/LeafImages', ['LeafImages']),
);
jest.mock('../src/product/bank/LeafBank', () =>
  require('./renderCounting').mockCounting('../src/product/bank/LeafBank', ['LeafBank']),
);
jest.mock('../src/product/bank/LeafAddress', () =>
  require('./renderCounting').mockCounting('../src/product/bank/LeafAddress', ['LeafAddress']),
);
jest.mock('../src/product/verify/LeafVerify', () =>
  require('./renderCounting').mockCounting('../src/product/verify/LeafVerify', ['LeafVerify']),
);
jest.mock('../src/product/tags/TagsEditForm', () =>
  require('./renderCounting').mockCounting('../src/product/tags/TagsEditForm', ['TagsEditForm']),
);
jest.mock('../src/product/tags/ConditionForm', () =>
  require('./renderCounting').mockCounting('../src/product/tags/ConditionForm', ['ConditionForm']),
);
jest.mock('../src/product/tags/ColorForm', () =>
  require('./renderCounting').mockCounting('../src/product/tags/ColorForm', ['ColorForm']),
);
jest.mock('../src/filter/forms/CategoryForm', () =>
  require('./renderCounting').mockCounting('../src/filter/forms/CategoryForm', ['CategoryForm']),
);
jest.mock('../src/product/images/ImagesRow', () =>
  require('./renderCounting').mockCounting('../src/product/images/ImagesRow', ['ImagesRow']),
);
jest.mock('../src/product/price/ProdOrigPriceForm', () =>
  require('./renderCounting').mockCounting('../src/product/price/ProdOrigPriceForm', [
    'ProdOrigPriceForm',
  ]),
);
jest.mock('../src/product/price/ProdPriceForm', () =>
  require('./renderCounting').mockCounting('../src/product/price/ProdPriceForm', ['ProdPriceForm']),
);
jest.mock('../src/product/parcel/ProdParcelForm', () =>
  require('./renderCounting').mockCounting('../src/product/parcel/ProdParcelForm', [
    'ProdParcelForm',
  ]),
);
jest.mock('../src/product/addProduct/AddProductState', () =>
  require('./renderCounting').mockCounting('../src/product/addProduct/AddProductState', [
    'AddProductProvider',
  ]),
);
// It has no entry in `expected`, so its minimum is 0 and a render of it during typing counts as
// excess.
jest.mock('../src/product/parcel/ProdParcelState', () =>
  require('./renderCounting').mockCounting('../src/product/parcel/ProdParcelState', [
    'ProdParcelProvider',
  ]),
);

const en = translations.en_NL;
/**
 * The typed word has 28 characters and the last keystroke shows KEYSTROKES + 1 of them, so above
 * 27 the text would stop changing and the average would drop.
 */
const KEYSTROKES = 20;

test('renders per keystroke in the brand field of the open wizard, beside the minimum', async () => {
  resetWorld();
  // Set before the render so the composition mounts with this header; the spread keeps the other
  // defaults.
  host.config.headers = { ...DEFAULT_HEADERS, Authorization: 'Bearer sandbox-user-1' };
  const view = render(<AddProductComposition />);
  await screen.findByRole('header', { name: 'Details' });
  const label = `${en.gen_brand}*`;
  const brand = await screen.findByLabelText(label);
  // The first letter goes in before counting starts, which keeps the change from an empty to a
  // filled field out of the average.
  fireEvent.changeText(brand, 'L');
  // The counting reaches every part of the scenes reached: each was drawn while it opened.
  const drawn = new Set(mockRenders);

  // Emptied in place because the counted components push to this same array. `drawn` is a copy
  // taken just before, so it keeps the names from the opening.
  mockRenders.length = 0;
  const word = 'Linnenhuis Atelier Amsterdam';
  // With "L" already there, the slices run from "Li" (i = 0) to "Linnenhuis Atelier Am" (i = 19),
  // so every event changes the value.
  for (let i = 0; i < KEYSTROKES; i++)
    fireEvent.changeText(screen.getByLabelText(label), word.slice(0, i + 2));
  // The field's key must be spelled exactly as `byName` in renderCounting.ts builds it, or its
  // renders land in a separate row with minimum 0.
  const expected: Record<string, number> = {
    [`field "${label}"`]: 1,
    TagsEditForm: 1,
    AddProductProvider: 1,
  };
  const seen: Record<string, number> = {};
  for (const name of mockRenders) seen[name] = (seen[name] ?? 0) + 1;
  // Taking both sets of names shows an expected component that never rendered as 0, and an
  // unexpected one beside a minimum of 0.
  const names = [...new Set([...Object.keys(expected), ...Object.keys(seen)])].sort();
  const rows = names.map((component) => ({
    component,
    perKeystroke: Number(((seen[component] ?? 0) / KEYSTROKES).toFixed(2)),
    minimum: expected[component] ?? 0,
  }));
  // 60 noted renders over 20 keystrokes give 3, the minimum; a single extra one gives 61 / 20 =
  // 3.05 and the verdict FAIL.
  const total = Number((mockRenders.length / KEYSTROKES).toFixed(2));
  const minimum = Object.values(expected).reduce((a, b) => a + b, 0);
  view.unmount();

  const verdict = total === minimum ? 'PASS' : 'FAIL';
  const lines = [
    `Renders per keystroke, "Product" screen (${KEYSTROKES} keystrokes, development build)`,
    `brand field, wizard open on Details: ${total} renders per keystroke, minimum ${minimum}, goal: the minimum  ${verdict}`,
    ...rows.map(
      (r) =>
        `  ${r.component.padEnd(40)}${String(r.perKeystroke).padStart(6)}  minimum ${r.minimum}`,
    ),
  ];
  console.log(lines.join('\n'));
  const dir = join(__dirname, '..', 'artifacts', 'bench');
  mkdirSync(dir, { recursive: true });
  // Written before the assertions, so a run that misses the goal still leaves its figures behind.
  writeFileSync(
    join(dir, 'productScreen.json'),
    JSON.stringify({ keystrokes: KEYSTROKES, rows, total, minimum }, null, 2),
  );
  // A component whose mock did not take effect would also show no renders, so these names must
  // have been noted during the opening.
  for (const part of [
    'AddProductNav',
    'NavScene',
    'StepLoading',
    'StepDetails',
    'SelectButton',
    'TagsEditForm',
    'ProdParcelProvider',
  ])
    expect(drawn).toContain(part);
  // The scenes not reached yet are built when first shown, not at the open.
  for (const part of [
    'StepPrice',
    'StepTags',
    'LeafSizes',
    'LeafImages',
    'LeafBank',
    'LeafAddress',
    'LeafVerify',
    'ProdParcelForm',
  ])
    expect(drawn).not.toContain(part);
  // The comparison is exact, so a total under the minimum fails too. A quick run skips only this
  // line; the checks on `drawn` still apply.
  if (!QUICK) expect(total).toBe(minimum);
}, 60_000);

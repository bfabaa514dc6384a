/* eslint-disable @typescript-eslint/no-require-imports */
// Renders per keystroke in the listing wizard's brand and price fields, with
// the whole Details step (or the Pricing step) mounted inside every wizard
// state, counted per component and printed beside the minimum: the field
// itself and the components that read the state it changes. Then the time to
// upload six photos and submit the listing against the sandbox from the save
// on Parcel, with the requests it took. Writes artifacts/bench/wizardForms.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../src/test-utils';
import { resetWorld, sandbox, translations } from '../src/testing/world';
import { WizardStates, wizard } from '../src/testing/WizardStates';
import { photoFile, pickerRecord } from '../src/testing/photos';
import { CategoryForm } from '../src/filter/forms/CategoryForm';
import { ImagesRow } from '../src/product/images/ImagesRow';
import { ProdOrigPriceForm } from '../src/product/price/ProdOrigPriceForm';
import { ProdPriceForm } from '../src/product/price/ProdPriceForm';
import { ColorForm } from '../src/product/tags/ColorForm';
import { ConditionForm } from '../src/product/tags/ConditionForm';
import { TagsEditForm } from '../src/product/tags/TagsEditForm';
import { storageSettled } from '../src/product/draft/draftStorage';
import { mockRenders } from './renderCounting';

/**
 * Each measurement on a fresh runtime and a device that keeps nothing (no
 * listing draft from the last one). The last screen writes its draft as it
 * goes; that write is waited for, or it would land after the wipe.
 */
async function freshDevice(): Promise<void> {
  await storageSettled();
  resetWorld();
  require('@react-native-async-storage/async-storage/jest').clearAllMockStorages();
}

// `npm run bench -- --quick` (the test run's check that the benchmarks run) enforces no goal.
const QUICK = process.env.BENCH_QUICK === '1';

// The factories load the counter with `require` because Jest hoists `jest.mock` calls above the
// imports, where an imported name would not be ready yet. The path appears twice: Jest resolves
// the first from this file, and `mockCounting` resolves the second from its own folder, which is
// the same one, so both reach the same module.
jest.mock('../src/@components/OutlinedInput', () =>
  require('./renderCounting').mockCounting('../src/@components/OutlinedInput', ['OutlinedInput']),
);
jest.mock('../src/@components/InfoRow', () =>
  require('./renderCounting').mockCounting('../src/@components/InfoRow', ['InfoRow']),
);
jest.mock('../src/@components/SwitchRow', () =>
  require('./renderCounting').mockCounting('../src/@components/SwitchRow', ['SwitchRow']),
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
// No keystroke test lists this component as expected. If it renders while counting, it gets its
// own row with minimum 0 and pushes the total over the goal.
jest.mock('../src/@components/RangeSlider', () =>
  require('./renderCounting').mockCounting('../src/@components/RangeSlider', ['RangeSlider']),
);
// Only the provider is wrapped. The module's other exports are passed through unchanged, so
// components that read its state still share the real objects.
jest.mock('../src/product/addProduct/AddProductState', () =>
  require('./renderCounting').mockCounting('../src/product/addProduct/AddProductState', [
    'AddProductProvider',
  ]),
);
jest.mock('../src/product/parcel/ProdParcelState', () =>
  require('./renderCounting').mockCounting('../src/product/parcel/ProdParcelState', [
    'ProdParcelProvider',
  ]),
);

const en = translations.en_NL;
const KEYSTROKES = 20;
const UPLOAD_RUNS = 5;

/**
 * Sorts a copy, since `sort` would reorder the caller's array. Five values give the third
 * smallest; 1, 2, 3, 4 give (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * `perKeystroke` is an average rounded to two decimals: 21 renders over 20 keystrokes read 1.05.
 */
type Row = { component: string; perKeystroke: number; minimum: number };
type Measure = { field: string; step: string; rows: Row[]; total: number; minimum: number };

/** Types `texts` one after another into the field and counts the renders they cause. */
function countKeystrokes(label: string, texts: string[], expected: Record<string, number>) {
  // Empties the log in place, because the counting wrappers push into this same array. Renders
  // from mounting and loading are dropped here, so callers must let the screen settle first.
  mockRenders.length = 0;
  // The field is looked up again for each text, and `fireEvent` runs inside `act`, so the renders
  // of one keystroke are finished before the next is sent.
  for (const text of texts) fireEvent.changeText(screen.getByLabelText(label), text);
  const seen: Record<string, number> = {};
  for (const name of mockRenders) seen[name] = (seen[name] ?? 0) + 1;
  // Joins expected and seen names, so an expected component that never rendered still gets a row
  // with 0, and an unexpected one a row with minimum 0.
  const names = [...new Set([...Object.keys(expected), ...Object.keys(seen)])].sort();
  const rows = names.map((component) => ({
    component,
    perKeystroke: Number(((seen[component] ?? 0) / texts.length).toFixed(2)),
    minimum: expected[component] ?? 0,
  }));
  // Taken from the whole log rather than from the rounded rows. With 20 texts a single extra
  // render adds 0.05 and survives the rounding; with more than 200 it would round away and the
  // exact check at the end would miss it.
  const total = Number((mockRenders.length / texts.length).toFixed(2));
  const minimum = Object.values(expected).reduce((a, b) => a + b, 0);
  return { rows, total, minimum };
}

async function brandOnDetails(): Promise<Measure> {
  await freshDevice();
  const view = renderWithProviders(
    <WizardStates>
      <ImagesRow />
      <CategoryForm />
      <ConditionForm />
      <ColorForm />
      <ProdOrigPriceForm />
      <TagsEditForm />
    </WizardStates>,
  );
  await waitFor(() => expect(wizard.addProduct.loadUI).toBe(true));
  const label = `${en.gen_brand}*`;
  await screen.findByLabelText(label);
  fireEvent.changeText(screen.getByLabelText(label), 'L');
  const word = 'Linnenhuis Atelier Amsterdam';
  const texts = Array.from({ length: KEYSTROKES }, (_, i) => word.slice(0, i + 2));
  const counted = countKeystrokes(label, texts, {
    [`field "${label}"`]: 1,
    TagsEditForm: 1,
    AddProductProvider: 1,
  });
  view.unmount();
  return { field: 'brand', step: 'Details', ...counted };
}

async function priceOnPricing(): Promise<Measure> {
  await freshDevice();
  const view = renderWithProviders(
    <WizardStates>
      <ProdPriceForm />
    </WizardStates>,
  );
  await waitFor(() => expect(wizard.addProduct.loadUI).toBe(true));
  // A recommendation of 15, 20 and 30 euros shows the slider and the band.
  act(() =>
    wizard.price.getPriceRecommendation({
      departmentId: '1',
      isUnisex: false,
      brandName: 'Linnenhuis',
      categoryId: '1022',
      condition: 'NEW',
      originalPrice: 4000,
    }),
  );
  await screen.findByText(en.add_product_pricing_title);
  const label = en.product_price_shipping_incl;
  // Deleting and retyping the last digit: the slider and the band stay, the counter-bid moves.
  const texts = Array.from({ length: KEYSTROKES }, (_, i) => (i % 2 ? '€ 14,99' : '€ 14,9'));
  const counted = countKeystrokes(label, texts, {
    [`field "${label}"`]: 1,
    ProdPriceForm: 1,
    InfoRow: 1,
    AddProductProvider: 1,
    // The parcel state reads only the price's operations: counted, so a redraw would show.
  });
  view.unmount();
  return { field: 'price', step: 'Pricing', ...counted };
}

async function uploadAndSubmit(photos: number) {
  const times: number[] = [];
  let uploads = 0;
  let mutations = 0;
  for (let run = 0; run < UPLOAD_RUNS; run++) {
    await freshDevice();
    const view = renderWithProviders(<WizardStates productId="1192" />);
    await waitFor(() => expect(wizard.addProduct.loadUI).toBe(true));
    await waitFor(() => expect(wizard.parcel.parcels?.length ?? 0).toBeGreaterThan(0));
    act(() => {
      for (let i = 0; i < photos; i++)
        wizard.images.addImage(pickerRecord(photoFile(`bench${i + 1}.jpg`)));
      wizard.price.priceSet('25');
      wizard.parcel.setParcel('2');
    });
    // Save is the footer's save on Parcel: the seller goes there first, each press once the last move settled.
    for (const scene of ['one', 'two'] as const) {
      await waitFor(() => expect(wizard.flow.settling).toBe(false), { timeout: 5000 });
      act(() => wizard.flow.send({ type: 'NEXT', scene }));
    }
    await waitFor(() => expect(wizard.flow.nav.scene).toBe('three'));
    await waitFor(() => expect(wizard.flow.settling).toBe(false), { timeout: 5000 });
    const before = sandbox().requests.length;
    const start = performance.now();
    await act(async () => {
      await wizard.addProduct.Save();
    });
    await waitFor(() => expect(wizard.flow.listed).toBe(true));
    times.push(performance.now() - start);
    const seen = sandbox().requests.slice(before);
    uploads = seen.filter((r) => r.kind === 'rest').length;
    mutations = seen.filter((r) => r.name === 'addProduct').length;
    view.unmount();
  }
  return {
    photos,
    runs: UPLOAD_RUNS,
    medianMs: Number(median(times).toFixed(1)),
    uploads,
    mutations,
  };
}

test('renders per keystroke at the minimum; six photos upload and submit in 6 + 1 requests', async () => {
  // The measurements run one after another, because they share the render log and the `wizard`
  // object.
  const keystrokes = [await brandOnDetails(), await priceOnPricing()];
  const upload = await uploadAndSubmit(6);
  const lines = [`Renders per keystroke (${KEYSTROKES} keystrokes, development build)`];
  for (const m of keystrokes) {
    // Goal: the minimum, which the fields reach (enforced below as well).
    const goal = m.minimum;
    const verdict = m.total <= goal ? 'PASS' : 'FAIL';
    lines.push(
      `${m.field} field, whole ${m.step} step mounted: ${m.total} renders per keystroke, minimum ${m.minimum}, goal ≤ ${goal}  ${verdict}`,
    );
    for (const r of m.rows)
      lines.push(
        `  ${r.component.padEnd(40)}${String(r.perKeystroke).padStart(6)}  minimum ${r.minimum}`,
      );
  }
  const requestsOk = upload.uploads === upload.photos && upload.mutations === 1;
  lines.push(
    `Upload and submit ${upload.photos} photos (in-process sandbox, median of ${upload.runs}): ${upload.medianMs} ms, ` +
      `${upload.uploads} uploads + ${upload.mutations} mutation (expected ${upload.photos} + 1)  ${requestsOk ? 'PASS' : 'FAIL'}`,
  );
  // The report is printed and written before the goals are checked, so a failed run still leaves
  // its figures behind.
  console.log(lines.join('\n'));
  const dir = join(__dirname, '..', 'artifacts', 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'wizardForms.json'),
    JSON.stringify({ keystrokes: KEYSTROKES, measures: keystrokes, upload }, null, 2),
  );
  // A quick run still does all the measuring and can fail on its waits. The full run demands
  // equality, so a total below the minimum, such as 2 instead of 3, fails too and shows that an
  // expected component stopped rendering.
  if (!QUICK) {
    for (const m of keystrokes) expect(m.total).toBe(m.minimum);
    expect(requestsOk).toBe(true);
  }
}, 60_000);

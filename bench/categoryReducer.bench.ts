// Category reducer cost on a generated catalogue and on one ten times smaller.
// Run: npx tsx bench/categoryReducer.bench.ts
// Measures reducer work only; the rebuild's 1 ms pauses and the render
// queue's 20 ms steps are left out.
import { performance } from 'node:perf_hooks';
import { deepcopy } from '../src/shell/utils';
import type { StaticFilterData } from '../src/filter/state/categoryHierarchy';
import {
  categoryRebuildSteps,
  categoryReducer,
  initCategoryState,
} from '../src/filter/state/categoryReducer';
import type {
  CategoryAction,
  CategoryEnv,
  CategoryState,
} from '../src/filter/state/categoryReducer';

type Shape = {
  departments: number;
  subcategories: number;
  sizeTypes: number;
  options: number;
  colors: number;
};

const LARGE: Shape = {
  departments: 20,
  subcategories: 2000,
  sizeTypes: 300,
  options: 30,
  colors: 200,
};
const SMALL: Shape = { departments: 2, subcategories: 200, sizeTypes: 30, options: 30, colors: 20 };
const CATEGORIES_PER_DEPARTMENT = 10;

function catalogue(shape: Shape): StaticFilterData {
  const perDepartment = shape.subcategories / shape.departments;
  const perCategory = perDepartment / CATEGORIES_PER_DEPARTMENT;
  let sub = 0;
  const T = shape.sizeTypes;
  return {
    productDepartments: Array.from({ length: shape.departments }, (_, d) => ({
      id: `${d + 1}`,
      title: `department_${d + 1}`,
      isUnisexOptional: true,
      categories: Array.from({ length: CATEGORIES_PER_DEPARTMENT }, (_, c) => ({
        id: `${(d + 1) * 100 + c}`,
        title: `category_${d}_${c}`,
        children: Array.from({ length: perCategory }, () => {
          const k = sub++;
          return {
            id: `${100000 + k}`,
            title: `subcategory_${k}`,
            sizeTypeIds: [k % T, (k * 7 + 3) % T, (k * 13 + 5) % T].map((t) => `${t + 1}`),
          };
        }),
      })),
    })),
    productSizeTypes: Array.from({ length: T }, (_, t) => ({
      id: `${t + 1}`,
      title: `Size type ${t + 1}`,
      options: Array.from({ length: shape.options }, (_, o) => ({
        id: `${(t + 1) * 1000 + o}`,
        title: `S${o}`,
      })),
    })),
    colors: Array.from({ length: shape.colors }, (_, c) => ({
      id: `${c + 1}`,
      title: `Colour ${c + 1}`,
      colors: c % 3 === 0 ? ['112233', '445566'] : ['778899'],
      isLight: c % 2 === 0,
    })),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function drain(state: CategoryState, env: CategoryEnv): CategoryState {
  let s = state;
  while (s.continueRender.length > 0) s = categoryReducer(s, { type: 'QUE' }, env);
  return s;
}

function rebuild(
  pending: CategoryAction[],
  env: CategoryEnv,
  data: StaticFilterData,
): CategoryState {
  const steps = categoryRebuildSteps(deepcopy(initCategoryState), data, pending, env);
  let step = steps.next();
  while (!step.done) step = steps.next();
  const replaced = categoryReducer(
    deepcopy(initCategoryState),
    { type: 'REPLACE_STATE', anewstate: step.value },
    env,
  );
  return drain(replaced, env);
}

// The list a search URL with a department, a sub-category, 19 sizes, 6 colours
// and unisex gives (what CreateActionList builds): 30 actions.
function searchActions(data: StaticFilterData): CategoryAction[] {
  const department = data.productDepartments![0];
  const sub = department.categories![3].children![0];
  const sizeIds = sub
    .sizeTypeIds!.flatMap((t) =>
      data.productSizeTypes!.find((st) => st.id === t)!.options!.map((o) => o.id),
    )
    .filter((_, i) => i % 3 === 0)
    .slice(0, 19);
  const list: CategoryAction[] = [
    { type: 'PRESS_DEPARTMENTS', key: department.id },
    { type: 'PRESS_DEPARTMENTS_CONTINUE', key: department.id },
    { type: 'REMEMBER_ANON_CATEGORY', key: sub.id },
    ...sizeIds.map((id): CategoryAction => ({ type: 'REMEMBER_SIZE', remember: id })),
    ...data.colors!.slice(0, 6).map((c): CategoryAction => ({ type: 'PRESS_COLOR', key: c.id })),
    { type: 'TOGGLE_UNISEX', val: false },
    { type: 'REMEMBER_DONE' },
  ];
  if (list.length !== 30) throw new Error(`expected 30 actions, built ${list.length}`);
  return list;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function measure(shape: Shape, rounds: number) {
  const data = catalogue(shape);
  const env: CategoryEnv = { data, translate: (key) => key };
  const ready = rebuild([{ type: 'REMEMBER_DONE' }], env, data);
  const departments = data.productDepartments!.map((d) => d.id);

  const press: number[] = [];
  const pressWithQueue: number[] = [];
  const sizePress: number[] = [];
  const rebuilds: number[] = [];
  const pending = searchActions(data);

  for (let i = 0; i < rounds; i++) {
    const key = departments[i % departments.length];
    let pressed = ready;
    pressWithQueue.push(
      time(() => {
        pressed = categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key, selected: false }, env);
        pressed = drain(pressed, env);
      }),
    );
    press.push(
      time(() => categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key, selected: false }, env)),
    );

    const group = pressed.sizes[i % pressed.sizes.length];
    const button = group.buttons[i % group.buttons.length];
    sizePress.push(
      time(() =>
        categoryReducer(
          pressed,
          { type: 'PRESS_SIZEOPTION', key: button.val, selected: button.selected },
          env,
        ),
      ),
    );
    rebuilds.push(time(() => rebuild(pending, env, data)));
  }
  const groups = drain(
    categoryReducer(ready, { type: 'PRESS_DEPARTMENTS', key: departments[0] }, env),
    env,
  ).sizes;
  return {
    sizeGroups: groups.length,
    sizeOptions: groups.reduce((n, g) => n + g.buttons.length, 0),
    press: median(press),
    pressWithQueue: median(pressWithQueue),
    sizePress: median(sizePress),
    rebuild: median(rebuilds),
  };
}

// Warm up both shapes before measuring, so neither pays for compilation.
measure(SMALL, 30);
measure(LARGE, 10);
const small = measure(SMALL, 200);
const large = measure(LARGE, 200);

const rows: [string, keyof typeof small][] = [
  ['department press (first step)', 'press'],
  ['department press + queued continuations', 'pressWithQueue'],
  ['size option press', 'sizePress'],
  ['rebuild from a 30-action search URL', 'rebuild'],
];

const ms = (v: number) => `${v.toFixed(3)} ms`.padStart(10);
console.log(
  `large: ${JSON.stringify(LARGE)}; a department offers ${large.sizeGroups} size groups, ${large.sizeOptions} options`,
);
console.log(
  `small: ${JSON.stringify(SMALL)}; a department offers ${small.sizeGroups} size groups, ${small.sizeOptions} options`,
);
console.log(
  `${'median reducer time'.padEnd(42)}${'large'.padStart(10)}${'small'.padStart(10)}   ratio`,
);
let failed = false;
for (const [label, field] of rows) {
  const ratio = large[field] / small[field];
  const over = ratio > 12;
  failed ||= over;
  console.log(
    `${label.padEnd(42)}${ms(large[field])}${ms(small[field])}   ${ratio.toFixed(1)}${over ? '  > 12: not linear' : ''}`,
  );
}
for (const field of ['press', 'sizePress'] as const) {
  if (large[field] >= 1) {
    failed = true;
    console.log(
      `a single press (${field}) takes ${large[field].toFixed(3)} ms on the large catalogue: over 1 ms`,
    );
  }
}
console.log(failed ? 'FAIL' : 'OK: growth at most linear, single presses under 1 ms');
if (failed) process.exitCode = 1;

// Reducer and search-URL work on generated catalogues, in Node and on the
// Hermes VM (the phone's engine, without a JIT): bench/reducerWork.ts bundled
// to one plain script and run by the `hermes` binary of hermes-engine-cli.
// Reducer work only; the rebuild's 1 ms pauses and the render queue's waits
// between its steps are left out. Each figure is printed beside its goal.
// Run: npx tsx bench/categoryReducer.bench.ts
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildSync } from 'esbuild';
import { QUICK, Report, machineLine } from './benchKit';
import { measureAll } from './reducerWork';
import type { AllFigures, ShapeFigures } from './reducerWork';

// A quick run times fewer batches; the values are computed all the same.
const BATCHES = QUICK ? 2 : 15;

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'dist', 'bench');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** The same work on the Hermes VM; null when the binary is missing or fails. */
function onHermes(): AllFigures | null {
  if (!existsSync(HERMES)) {
    console.log(`Hermes VM not found at ${HERMES}: npm install (hermes-engine-cli)`);
    return null;
  }
  mkdirSync(OUT, { recursive: true });
  const script = join(OUT, 'reducerWork.hermes.js');
  // Plain source for the VM: its bytecode is older than the app's, so no hermesc.
  buildSync({
    entryPoints: [join(__dirname, 'reducerWork.hermes.ts')],
    outfile: script,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'es2017',
    logLevel: 'warning',
    define: { BATCHES: String(BATCHES) },
  });
  const run = spawnSync(HERMES, [script], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (run.status !== 0) {
    console.log(`Hermes VM failed (${run.status}): ${run.stderr}`);
    return null;
  }
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as AllFigures;
}

console.log(machineLine());
const node = measureAll('node', () => performance.now(), BATCHES);
const hermes = onHermes();
const report = new Report('reducers');

const ms = (v: number | undefined) => (v === undefined ? '—' : `${v.toFixed(3)} ms`).padStart(11);

for (const [name, f] of Object.entries(node.shapes)) {
  console.log(
    `${name.padEnd(5)} catalogue ${JSON.stringify(f.shape)}: a department offers ${f.sizeGroups} size groups, ` +
      `${f.sizeOptions} size options (${(f.sizeOptions / node.shapes.small.sizeOptions).toFixed(1)}× the small one)`,
  );
}

type Row = { label: string; field: keyof ShapeFigures; goal?: number };
// Goals on Hermes with the large catalogue: 1.5× the median figure of several
// runs on the 15-core machine the benchmarks were tuned on (in the comments),
// except the department press with its steps, whose older bound is tighter.
const rows: Row[] = [
  { label: 'department press (first step)', field: 'departmentPress', goal: 0.04 }, // 0.025
  { label: 'department press + queued steps', field: 'departmentPressWithQueue', goal: 4 }, // 2–7
  { label: 'category press (first step)', field: 'categoryPress', goal: 0.45 }, // 0.3
  { label: 'category press + queued steps', field: 'categoryPressWithQueue' },
  { label: 'sub-category press (first step)', field: 'subcategoryPress', goal: 0.11 }, // 0.074
  { label: 'size option press', field: 'sizePress', goal: 0.43 }, // 0.29
  { label: 'colour press', field: 'colorPress', goal: 0.38 }, // 0.25
  { label: 'rebuild from a 30-action search URL', field: 'rebuild30' },
];

console.log(
  `\n${'median reducer time'.padEnd(38)}${'catalogue'.padEnd(10)}${'Node'.padStart(11)}${'Hermes'.padStart(11)}   goal on Hermes (large)`,
);
for (const row of rows) {
  for (const shape of ['small', 'large', 'ten'] as const) {
    const n = node.shapes[shape][row.field] as number;
    const h = hermes?.shapes[shape][row.field] as number | undefined;
    let goal = '';
    if (shape === 'large' && row.goal !== undefined) {
      goal = `≤ ${row.goal} ms  ${report.verdict(`${row.label} (Hermes, large)`, h ?? null, { max: row.goal }, 'ms')}`;
    }
    console.log(
      `${(shape === 'small' ? row.label : '').padEnd(38)}${shape.padEnd(10)}${ms(n)}${ms(h)}   ${goal}`,
    );
  }
}

// Work that grows faster than the catalogue would show up here.
const growth =
  node.shapes.ten.departmentPressWithQueue / node.shapes.small.departmentPressWithQueue;
console.log(
  `\ngrowth of a department press with its steps, 10× catalogue over small (Node): ${growth.toFixed(1)}×, ` +
    `goal ≤ 12× (linear)  ${report.verdict('growth of a department press, 10× over small', growth, { max: 12 })}`,
);

console.log(
  `\n${'search URL (small catalogue)'.padEnd(38)}${'values'.padEnd(10)}${'Node'.padStart(11)}${'Hermes'.padStart(11)}`,
);
node.searchUrl.forEach((s, i) => {
  const h = hermes?.searchUrl[i];
  console.log(
    `${`read into both lists (${s.actions} actions)`.padEnd(38)}${String(s.valuesPerList).padEnd(10)}${ms(s.read)}${ms(h?.read)}`,
  );
  console.log(
    `${'both rebuilds, reducer work'.padEnd(38)}${''.padEnd(10)}${ms(s.rebuildBoth)}${ms(h?.rebuildBoth)}`,
  );
  console.log(
    `${'results written as a search URL'.padEnd(38)}${''.padEnd(10)}${ms(s.write)}${ms(h?.write)}`,
  );
});

// The same work must compute the same values on both engines.
console.log('');
const operations = Object.keys(node.values);
const differing = operations.filter((op) => hermes?.values?.[op] !== node.values[op]);
report.check(
  `values computed on the Hermes VM equal Node's (${operations.length} operations)`,
  hermes !== null && differing.length === 0,
  hermes === null
    ? 'no Hermes figures'
    : `${operations.length - differing.length}/${operations.length} equal`,
);
for (const op of differing)
  console.log(
    `      differs: ${op} (Node ${node.values[op]}, Hermes ${hermes?.values?.[op] ?? '—'})`,
  );
report.finish({ node, hermes });

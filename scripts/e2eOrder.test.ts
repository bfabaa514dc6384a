/*
 * Checks the file order and the result counts of the browser tests' runner. Both tests go through
 * `call`, which imports e2eOrder.mjs in a child Node, hands it the function's name and arguments
 * as JSON, and parses the JSON it prints.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ORDER = join(__dirname, 'e2eOrder.mjs');

/** Calls one of the browser test runner's functions in plain Node, as the runner does. */
function call(name: string, ...args: unknown[]): unknown {
  // A function cannot travel as JSON, so orderFiles gets its third argument as a table of sizes,
  // from which the child makes the callback; a file not in it counts as 0.
  const r = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(ORDER)});
       const [name, args, sizes] = JSON.parse(process.argv[1]);
       const fn = m[name];
       const out = name === 'orderFiles' ? fn(args[0], args[1], (f) => sizes[f] ?? 0) : fn(...args);
       process.stdout.write(JSON.stringify(out));`,
      JSON.stringify([name, args.slice(0, 2), args[2] ?? {}]),
    ],
    { encoding: 'utf8' },
  );
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout);
}

test('files start longest first by the last run, untimed new files before them, gone ones left out', () => {
  const last = { 'a.e2e.ts': 12, 'b.e2e.ts': 40, 'c.e2e.ts': 3, 'gone.e2e.ts': 90 };
  const sizes = { 'new1.e2e.ts': 100, 'new2.e2e.ts': 900 };
  expect(
    call(
      'orderFiles',
      ['a.e2e.ts', 'new1.e2e.ts', 'b.e2e.ts', 'c.e2e.ts', 'new2.e2e.ts'],
      last,
      sizes,
    ),
  ).toEqual(['new2.e2e.ts', 'new1.e2e.ts', 'b.e2e.ts', 'a.e2e.ts', 'c.e2e.ts']);
});

test('the counts add up every file, a cancelled test counted as failed', () => {
  const report = [
    'ok 1 - x\n# tests 2\n# pass 2\n# fail 0\n# cancelled 0',
    'not ok 1 - y\n# tests 3\n# pass 1\n# fail 1\n# cancelled 1',
  ].join('\n');
  // Passed is 2 + 1; failed is 0 + 1 from the fail lines plus 0 + 1 cancelled.
  expect(call('tapCounts', report)).toEqual({ pass: 3, fail: 2 });
});

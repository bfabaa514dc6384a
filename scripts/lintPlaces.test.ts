/*
 * Lints small made-up sources under chosen paths and checks which import restrictions answer. One
 * child process lints every case before the tests and prints a list of messages per case; each
 * test then compares its own list with the refusal it expects.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// Lint recognises pure modules by their place and keeps the native side behind
// the host bridge; these files are new, as a developer would add them. ESLint
// loads its config as an ES module, so it runs once, in a child Node.
const ROOT = join(__dirname, '..');

/**
 * `refusal` is a part of the expected message; null means that no restriction may answer, which
 * shows that the rules still let pure modules import each other.
 */
const CASES = [
  {
    label: 'a listing module importing the host bridge',
    file: 'src/product/listing/listingState.ts',
    code: "import { KorvoRN } from '../../shell/hostBridge';\nexport const k = KorvoRN;",
    refusal: 'does not talk to the host',
  },
  {
    label: 'a new machine importing React',
    file: 'src/product/price/priceMachine.ts',
    code: "import { useState } from 'react';\nexport const u = useState;",
    refusal: 'no React',
  },
  {
    label: 'new rules reading the cache',
    file: 'src/shell/cacheRules.ts',
    code: "import { GlobalCache } from './GlobalCache';\nexport const g = GlobalCache;",
    refusal: 'no cache or storage',
  },
  {
    label: 'a reducer keeping things on the device',
    file: 'src/product/draft/draftReducer.ts',
    code: "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const s = AsyncStorage;",
    refusal: 'keeps nothing on the device',
  },
  {
    label: 'a pure-looking helper reaching the host',
    file: 'src/filter/state/sortOrder.ts',
    code: "import { KorvoNavigation } from '../../shell/hostBridge';\nexport const n = KorvoNavigation;",
    refusal: 'does not talk to the host',
  },
  {
    label: 'a component reaching NativeModules',
    file: 'src/filter/forms/CloseButton.tsx',
    code: "import { NativeModules } from 'react-native';\nexport const m = NativeModules;",
    refusal: 'Only src/shell/hostBridge.ts reaches NativeModules',
  },
  {
    label: 'a new pure module importing other pure modules',
    file: 'src/product/listing/listingRules.ts',
    code: "import { centsToRoundedEuro } from '../../shell/money';\nexport const r = centsToRoundedEuro;",
    refusal: null,
  },
];

/**
 * Filled once by beforeAll, in the order of CASES: found[i] holds the messages for CASES[i].
 */
let found: string[][] = [];
beforeAll(() => {
  // Only messages of rules with "restricted" in their id are kept, so other complaints about these
  // snippets do not count. A message without a rule, such as a parse error, has a null ruleId and
  // is dropped too.
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint({ cwd: process.cwd() });
    const out = [];
    for (const { file, code } of JSON.parse(process.argv[1])) {
      const [result] = await eslint.lintText(code, { filePath: file });
      out.push(result.messages.filter((m) => /restricted/.test(m.ruleId ?? '')).map((m) => m.message));
    }
    console.log(JSON.stringify(out));
  `;
  const fixtures = CASES.map(({ file, code }) => ({ file: join(ROOT, file), code }));
  const linted = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(fixtures)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Fails with the child's own error text, before JSON.parse could stumble over missing output.
  if (linted.status !== 0) throw new Error(linted.stderr);
  found = JSON.parse(linted.stdout) as string[][];
});

// The table is built before beforeAll runs, while `found` is still empty, so each row carries its
// index and looks its result up later.
test.each(CASES.map((c, i) => ({ ...c, i })))('$label', ({ i, refusal }) => {
  // Exactly one message must come: a second restriction answering fails the case as well.
  expect(found[i]).toEqual(refusal === null ? [] : [expect.stringContaining(refusal)]);
});

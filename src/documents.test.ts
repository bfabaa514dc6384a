/*
 * Walks the source folder at load time, requires each module that passes the name filter, and
 * turns the operation documents they export into one test case apiece. The scan runs while the
 * file loads, because test.each needs its table before a test starts. A module that throws when
 * required therefore fails the whole suite, not a single case.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, validate } from 'graphql';
import type { DocumentNode } from 'graphql';
import { SCHEMA_SDL } from '../sandbox/sandbox';

// The sandbox schema is the contract: every GraphQL document the layer
// exports must validate against it, so a mistyped field fails here.

const SRC = __dirname;
const SKIP = /(\.test\.|\.perf-test\.|\.web\.|test-utils|\/testing\/|fakeHost)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !SKIP.test(path) ? [path] : [];
  });
}

const isDocument = (v: unknown): v is DocumentNode =>
  typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'Document';

function exportedDocuments(): [string, DocumentNode][] {
  const found: [string, DocumentNode][] = [];
  for (const file of sourceFiles(SRC)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(file) as Record<string, unknown>;
    for (const [name, value] of Object.entries(mod)) {
      // Fragment-only documents are checked inside the operations that spread them.
      const hasOperation =
        isDocument(value) && value.definitions.some((d) => d.kind === 'OperationDefinition');
      // The relative path keeps equal export names from different modules apart in the test
      // titles.
      if (isDocument(value) && hasOperation) found.push([`${relative(SRC, file)}: ${name}`, value]);
    }
  }
  return found;
}

const schema = buildSchema(SCHEMA_SDL);
const documents = exportedDocuments();

// If the filter or the folder walk came to miss modules, the cases below would only grow fewer
// without failing; this known document has to turn up.
test('the scan finds the layer documents', () => {
  expect(documents.map(([n]) => n)).toContain('shell/preload.ts: GQL_STATIC_STUFF_FILTER_SCENE');
});

test.each(documents)('%s validates against the sandbox schema', (_name, doc) => {
  expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
});

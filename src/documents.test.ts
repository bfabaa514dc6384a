import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, Kind, print, validate } from 'graphql';
import type { DocumentNode, TypeNode } from 'graphql';
import { QUERY_LIMITS } from '../sandbox/limits';
import type { QueryLimits } from '../sandbox/limits';
import { createSandbox, PUBLIC_GRAPHQL_PATH, SCHEMA_SDL } from '../sandbox/sandbox';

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

// The sandbox's cost limits must sit well above what the layer itself asks:
// each document, at the largest variables the server takes, passes limits half as high.
const HALF_LIMITS = Object.fromEntries(
  Object.entries(QUERY_LIMITS).map(([k, v]) => [k, Math.floor(v / 2)]),
) as QueryLimits;

/** The largest value of each scalar variable (a page of 50, the server's most); inputs left out. */
function largestVariables(doc: DocumentNode): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const largest = (type: TypeNode): unknown => {
    if (type.kind === Kind.NON_NULL_TYPE) return largest(type.type);
    if (type.kind === Kind.LIST_TYPE) return [largest(type.type)];
    const scalar: Record<string, unknown> = {
      Int: 50,
      Float: 50,
      String: 'x',
      ID: '1',
      Boolean: true,
    };
    return scalar[type.name.value];
  };
  for (const d of doc.definitions)
    if (d.kind === Kind.OPERATION_DEFINITION)
      for (const v of d.variableDefinitions ?? []) out[v.variable.name.value] = largest(v.type);
  return out;
}

test.each(documents)('%s stays under half of every cost limit', async (_name, doc) => {
  const sb = createSandbox([], { limits: HALF_LIMITS });
  const isPublic = doc.definitions.some(
    (d) =>
      d.kind === Kind.OPERATION_DEFINITION &&
      d.selectionSet.selections.some(
        (s) => s.kind === Kind.FIELD && s.name.value === 'productPriceRecommendation',
      ),
  );
  const answer = await sb.fetch(
    `http://sandbox.test${isPublic ? PUBLIC_GRAPHQL_PATH : '/graphql'}`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(isPublic ? {} : { authorization: 'Bearer sandbox-user-1' }),
      },
      body: JSON.stringify({ query: print(doc), variables: largestVariables(doc) }),
    },
  );
  const { errors = [] } = (await answer.json()) as {
    errors?: { message: string; extensions?: { code?: string } }[];
  };
  const refused = errors.filter((e) =>
    ['GRAPHQL_PARSE_FAILED', 'GRAPHQL_VALIDATION_FAILED'].includes(e.extensions?.code ?? ''),
  );
  expect(refused.map((e) => e.message)).toEqual([]);
});

/*
 * Checks the compacted form of GraphQL documents at two points: the function applied to a freshly
 * parsed document, and the project's Babel build, seen both in an imported query and in a source
 * transformed here. Both look for leftover `loc` keys, the first by walking the object, the second
 * also in the generated code.
 */
import { join } from 'node:path';
import { transformSync } from '@babel/core';
import { parse, print, visit } from 'graphql';
import type { DocumentNode } from 'graphql';
import { BLOG } from '../src/@composition/Blog/blogQueries';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compactDocument } = require('./compactDocument') as {
  compactDocument: (doc: DocumentNode) => DocumentNode;
};

const SOURCE = `
  query Listing($id: ID!, $withTags: Boolean = false) {
    product(id: $id) {
      id
      brand: brandName
      tags @include(if: $withTags) { title }
      ...Photos
    }
  }
  fragment Photos on Product { images(first: 6) { url } }
`;

/** Every key found anywhere in a document. */
function keys(node: unknown, found = new Set<string>()): Set<string> {
  // Has no guard against cycles: the tokens behind a parser's `loc` link to each other, so pass
  // compacted documents.
  if (Array.isArray(node)) node.forEach((n) => keys(n, found));
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) {
      found.add(k);
      keys(v, found);
    }
  return found;
}

test('a compacted document prints as the parsed one, with no source text or positions', () => {
  const parsed = parse(SOURCE);
  const compact = compactDocument(parsed);
  expect(print(compact)).toBe(print(parsed));
  expect(keys(compact).has('loc')).toBe(false);
  // Empty optional lists go; lists with entries stay.
  expect(JSON.stringify(compact)).not.toMatch(/"(arguments|directives|variableDefinitions)":\[\]/);
  // The visitor must still reach the one directive kept, on `tags`, though the other fields have
  // no `directives` list.
  const names: string[] = [];
  visit(compact, { Directive: (d) => void names.push(d.name.value) });
  expect(names).toEqual(['include']);
});

test('the build hands the documents of the layer over compacted', () => {
  // Jest builds with the same Babel configuration as the device bundle.
  expect(keys(BLOG).has('loc')).toBe(false);
  const out = transformSync(
    "import { gql } from 'graphql-tag';\nexport const Q = gql`" + SOURCE + '`;',
    {
      filename: 'doc.ts',
      cwd: join(__dirname, '..'),
    },
  )?.code;
  // `GraphQL request` is the parser's default source name, so finding it would mean that positions
  // were shipped.
  expect(out).not.toMatch(/graphql-tag|GraphQL request|\bloc\b/);
});

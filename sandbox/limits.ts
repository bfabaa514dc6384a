// What one GraphQL document may cost the sandbox, as a production server caps it.
// The blog's types form a cycle (tags → posts → tags …), so without these a
// few hundred bytes of query can ask for gigabytes of answer.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { Kind, validate, visit } from 'graphql';
import type { DocumentNode, GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';

export const QUERY_LIMITS = {
  /** nesting of selections */
  maxDepth: 16,
  maxAliases: 15,
  /** lexical tokens of the whole document; the parser stops at the first one over */
  maxTokens: 1000,
  maxDirectives: 50,
  /** GraphQL Armor's cost, with `first`/`last` given by variables counted as if written out */
  maxCost: 100_000,
} as const;

export type QueryLimits = { [K in keyof typeof QUERY_LIMITS]: number };

/**
 * The document with every whole-number variable written in place, so the cost
 * rule sees a page size that came as a variable (`first: $first`) as it sees `first: 50`.
 */
export function withIntegerVariables(
  document: DocumentNode,
  variables: Record<string, unknown> | null | undefined,
): DocumentNode {
  if (!variables) return document;
  return visit(document, {
    // The definitions keep their variables; only the uses are replaced.
    VariableDefinition: () => false,
    Variable(node) {
      const value = variables[node.name.value];
      return Number.isSafeInteger(value) ? { kind: Kind.INT, value: String(value) } : undefined;
    },
  });
}

/** Armor's cost rule on the document with its variables in place. */
function costWithVariables(maxCost: number): Plugin {
  return {
    onValidate({ params, context, setResult }) {
      const asked = (context as { params?: { variables?: Record<string, unknown> } }).params;
      const errors: GraphQLError[] = [];
      validate(params.schema, withIntegerVariables(params.documentAST, asked?.variables), [
        costLimitRule({
          maxCost,
          propagateOnRejection: false,
          onReject: [(_c, e) => errors.push(e)],
        }),
      ]);
      if (errors.length > 0) setResult(errors);
    },
  };
}

const REFUSED_DOCUMENT = new Set(['GRAPHQL_PARSE_FAILED', 'GRAPHQL_VALIDATION_FAILED']);

/**
 * A document that does not parse or validate is answered 400: yoga says 200 to a
 * client that accepts only application/json, a production server refuses it outright.
 */
const refusedDocumentsAre400: Plugin = {
  onResultProcess({ result, setResult }) {
    if (Array.isArray(result) || Symbol.asyncIterator in result || 'data' in result) return;
    const refused = result.errors?.some((e) =>
      REFUSED_DOCUMENT.has(String((e as GraphQLError).extensions?.code)),
    );
    if (refused)
      setResult({ ...result, extensions: { ...result.extensions, http: { status: 400 } } });
  },
};

/** The yoga plugins that hold a document to `limits` and keep "Did you mean" from any client. */
export function queryLimitPlugins(limits: QueryLimits = QUERY_LIMITS): Plugin[] {
  return [
    EnvelopArmorPlugin({
      maxDepth: { n: limits.maxDepth },
      maxAliases: { n: limits.maxAliases },
      maxTokens: { n: limits.maxTokens },
      maxDirectives: { n: limits.maxDirectives },
      costLimit: { enabled: false },
      blockFieldSuggestion: { enabled: true },
    }) as Plugin,
    costWithVariables(limits.maxCost),
    refusedDocumentsAre400,
  ];
}

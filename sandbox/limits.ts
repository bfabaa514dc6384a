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

// Armor hides the suggestions of unknown fields; an enum value or an argument
// has its own wording, hidden here the same way.
const SUGGESTION = /\s*Did you mean [^?]*\?/g;

/**
 * An answer without `data` (a document that does not parse, validate or fit its
 * limits, or variables that do not fit it) is a refused request: 400, where yoga
 * says 200 to a client that accepts only application/json. No error suggests names.
 */
const refusedRequestsAre400: Plugin = {
  onResultProcess({ result, setResult }) {
    if (Array.isArray(result) || Symbol.asyncIterator in result) return;
    for (const error of result.errors ?? [])
      (error as { message: string }).message = error.message.replace(
        SUGGESTION,
        ' [Suggestion hidden]',
      );
    if ('data' in result || !result.errors?.length) return;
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
    refusedRequestsAre400,
  ];
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSchema, createYoga } from 'graphql-yoga';
import type { Plugin } from 'graphql-yoga';
import { GraphQLError } from 'graphql';
import type { FieldNode, ValidationContext } from 'graphql';
import { QUERY_LIMITS, queryLimitPlugins } from './limits';
import type { QueryLimits } from './limits';
import { loggedValue, redact, redactHeaders, redactShapes } from './redaction';
import { catalogueResolvers } from './resolvers/catalogue';
import { mergeResolvers } from './resolvers/merge';
import type { Resolvers, SandboxContext } from './resolvers/types';
import { restRoutes } from './rest';
import { scaledCatalogue, seedCatalogue } from './seed/catalogue';
import type { Catalogue } from './seed/catalogue';
import { createSignIn } from './signIn';
import en from './translations/en.json';
import { featureResolvers } from './resolvers/index';

export const SCHEMA_SDL = readFileSync(join(__dirname, 'schema.graphql'), 'utf8');

export { redact };

/** A value as the request log writes it (personal values redacted), for comparing with a logged one. */
export { redactValue as asLogged } from './redaction';

/**
 * One request as the sandbox saw it, with nothing personal in clear (see
 * ./redaction.ts); variables and bodies over 4 KB are kept as digest and size.
 */
export type SeenRequest = {
  kind: 'graphql' | 'rest';
  /** The GraphQL operation name, or the REST path. */
  name: string;
  method: string;
  headers: Record<string, string>;
  variables?: unknown;
  body?: unknown;
  /**
   * How it ended: the status answered, "dropped" when the client left while it
   * was held (not carried out), "lost" when it was carried out and its answer dropped.
   */
  outcome?: number | 'dropped' | 'lost';
};

/** Exact paths first; a key ending in "/" serves every path below it. */
function findRoute(path: string) {
  if (Object.prototype.hasOwnProperty.call(restRoutes, path)) return restRoutes[path];
  const prefix = Object.keys(restRoutes)
    .filter((k) => k.endsWith('/') && path.startsWith(k))
    .sort((a, b) => b.length - a.length)[0];
  return prefix ? restRoutes[prefix] : undefined;
}

/** Path of the public GraphQL endpoint, which takes no authorization. */
export const PUBLIC_GRAPHQL_PATH = '/public/graphql';

/** How many requests the log keeps; the oldest go first. */
export const MAX_LOGGED_REQUESTS = 500;

/** How many bytes (as JSON) the log keeps at most; the oldest go first. */
export const MAX_LOGGED_BYTES = 5 * 1024 * 1024;

/** Fields the public endpoint answers; anything else there is FORBIDDEN. */
const PUBLIC_FIELDS = new Set(['productPriceRecommendation', '__typename']);

/** Only the price recommendation is asked of the public endpoint. */
const publicFieldsOnly: Plugin = {
  onValidate({ addValidationRule }) {
    addValidationRule((context: ValidationContext) => ({
      Field(node: FieldNode) {
        const parent = context.getParentType();
        const schema = context.getSchema();
        const root = [
          schema.getQueryType(),
          schema.getMutationType(),
          schema.getSubscriptionType(),
        ];
        if (!parent || !root.includes(parent as never) || PUBLIC_FIELDS.has(node.name.value))
          return;
        context.reportError(
          new GraphQLError(`the public endpoint answers only productPriceRecommendation`, {
            nodes: [node],
            extensions: { code: 'FORBIDDEN', http: { spec: false, status: 403 } },
          }),
        );
      },
    }));
  },
};

/** Thrown by `handle` when an answer is to be lost: the server hangs up without one. */
export class AnswerLost extends Error {
  constructor() {
    super('sandbox: the answer was dropped after the work was done');
  }
}

/** What a fault after the work does with the real answer. */
export type AfterWork = 'drop' | 'delay' | 'replace';

const UNAUTHENTICATED = {
  errors: [
    {
      message: 'not signed in: the token is unknown or has expired',
      extensions: { code: 'UNAUTHENTICATED' },
    },
  ],
};

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a body, or null when it is no valid UTF-8. */
function utf8(bytes: ArrayBuffer): string | null {
  try {
    return STRICT_UTF8.decode(bytes);
  } catch {
    return null;
  }
}

/** Whether a query string decodes to valid UTF-8. */
function decodableSearch(search: string): boolean {
  try {
    decodeURIComponent(search.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

const refusal = (status: number, error: string) => Response.json({ error }, { status });

/** The media type of a Content-Type header, lower case and without its parameters. */
const mediaType = (request: Request) =>
  (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();

/** A scripted answer: this status and JSON body (a string: as text) instead of the real one, with these headers. */
export type ScriptedAnswer = { status: number; body: unknown; headers?: Record<string, string> };

type Rule =
  | { remaining: number; mode: 'fail' | 'delay'; ms: number }
  | { remaining: number; mode: 'script' | 'amend'; ms: number; answer: ScriptedAnswer }
  | { remaining: number; mode: 'after'; then: AfterWork; ms: number; answer: ScriptedAnswer };

/** Waits `ms`; false when the client went away meanwhile (the request is then dropped). */
function hold(ms: number, signal: AbortSignal | null | undefined): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', gone);
      resolve(true);
    }, ms);
    // A held answer alone does not keep the process alive: a test file whose server has
    // closed ends then, not when an answer nobody waits for any more would have gone out.
    // (Node's timer; these types see the browser's number.)
    (timer as unknown as { unref?: () => void }).unref?.();
    signal?.addEventListener('abort', gone, { once: true });
  });
}

/** The real answer with the amendment laid over it; `errors` are added to the real ones. */
async function amended(real: Response, answer: ScriptedAnswer): Promise<Response> {
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await real.json();
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    // a real answer that is no JSON object is replaced as a whole
  }
  const extra =
    answer.body && typeof answer.body === 'object' ? (answer.body as Record<string, unknown>) : {};
  const errors = [
    ...(Array.isArray(body.errors) ? body.errors : []),
    ...(Array.isArray(extra.errors) ? extra.errors : []),
  ];
  const merged = { ...body, ...extra, ...(errors.length > 0 ? { errors } : {}) };
  return Response.json(merged, {
    status: answer.status,
    headers: { 'content-type': 'application/json' },
  });
}

/** The largest catalogue scale the sandbox serves. */
export const MAX_CATALOGUE_SCALE = 20;

/** A catalogue scale the sandbox serves: a whole number from 1 to MAX_CATALOGUE_SCALE. */
export const isCatalogueScale = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_CATALOGUE_SCALE;

const englishTitle = (key: string) => (en as Record<string, string>)[key] ?? key;

/** Fresh, independent sandbox state: each test (or server) gets its own. */
export function createSandbox(extra: Resolvers[] = [], options: { limits?: QueryLimits } = {}) {
  const requests: SeenRequest[] = [];
  const loggedBytes = new WeakMap<SeenRequest, number>();
  const signIn = createSignIn();
  const rules = new Map<string, Rule[]>();
  const store: Record<string, unknown> = {};
  let catalogue: Catalogue = seedCatalogue;

  const resolvers = mergeResolvers([catalogueResolvers, ...featureResolvers, ...extra]);
  const schema = createSchema<SandboxContext>({
    typeDefs: SCHEMA_SDL,
    resolvers: resolvers as never,
  }) as never;
  const limits = queryLimitPlugins(options.limits ?? QUERY_LIMITS);
  const serve = (graphqlEndpoint: string, endpoint: { publicEndpoint?: true } = {}) =>
    createYoga<{ seller: string }, SandboxContext>({
      schema,
      graphqlEndpoint,
      logging: false,
      maskedErrors: false,
      landingPage: false,
      plugins: endpoint.publicEndpoint ? [...limits, publicFieldsOnly] : limits,
      context: ({ request, seller }) => ({
        // The public endpoint acts for nobody; it sees the header only to refuse it.
        authorization: endpoint.publicEndpoint
          ? (request.headers.get('authorization') ?? '')
          : seller,
        locale: request.headers.get('x-locale') ?? '',
        store,
        catalogue,
        ...endpoint,
      }),
    });
  const yoga = serve('/graphql');
  // The marketplace's public endpoint (price recommendations): the same schema,
  // reached without a user; its resolvers tell it apart by `publicEndpoint`.
  const publicYoga = serve(PUBLIC_GRAPHQL_PATH, { publicEndpoint: true });

  /** The next `count` requests of `name` (an operation or a REST path) fail. */
  function failNext(name: string, count = 1): void {
    rules.set(name, [...(rules.get(name) ?? []), { remaining: count, mode: 'fail', ms: 0 }]);
  }

  /** The next `count` requests of `name` wait `ms` milliseconds first. */
  function delayNext(name: string, count: number, ms: number): void {
    rules.set(name, [...(rules.get(name) ?? []), { remaining: count, mode: 'delay', ms }]);
  }

  /**
   * The next `count` requests of `name` get `answer` instead of the real one (after `ms`);
   * the request itself is not carried out.
   */
  function scriptNext(name: string, count: number, answer: ScriptedAnswer, ms = 0): void {
    rules.set(name, [...(rules.get(name) ?? []), { remaining: count, mode: 'script', ms, answer }]);
  }

  /**
   * The next `count` requests of `name` are carried out as usual, and their
   * answer gets `answer.status` and the fields of `answer.body` laid over it
   * (its `errors` added to any real ones): a request that did its work and
   * still answers with errors or a failed status.
   */
  function amendNext(name: string, count: number, answer: ScriptedAnswer, ms = 0): void {
    rules.set(name, [...(rules.get(name) ?? []), { remaining: count, mode: 'amend', ms, answer }]);
  }

  /**
   * The next `count` requests of `name` are carried out in full, and then their
   * answer is dropped (the connection closed without one), delayed by `ms`, or
   * replaced by `answer` (after `ms`): work done, and the client never hears so.
   */
  function afterWorkNext(
    name: string,
    count: number,
    then: AfterWork,
    ms = 0,
    answer: ScriptedAnswer = { status: 502, body: { error: 'bad gateway' } },
  ): void {
    rules.set(name, [
      ...(rules.get(name) ?? []),
      { remaining: count, mode: 'after', then, ms, answer },
    ]);
  }

  function scriptedAnswer(answer: ScriptedAnswer): Response {
    const headers = { ...answer.headers };
    if (typeof answer.body === 'string')
      return new Response(answer.body, {
        status: answer.status,
        headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
      });
    return Response.json(answer.body, {
      status: answer.status,
      headers: { 'content-type': 'application/json', ...headers },
    });
  }

  function log(entry: SeenRequest): void {
    requests.push(entry);
    loggedBytes.set(entry, Buffer.byteLength(JSON.stringify(entry)));
    let total = requests.reduce((sum, r) => sum + (loggedBytes.get(r) ?? 0), 0);
    let drop = Math.max(0, requests.length - MAX_LOGGED_REQUESTS);
    for (let i = 0; i < drop; i += 1) total -= loggedBytes.get(requests[i]) ?? 0;
    while (drop < requests.length - 1 && total > MAX_LOGGED_BYTES) {
      total -= loggedBytes.get(requests[drop]) ?? 0;
      drop += 1;
    }
    if (drop > 0) requests.splice(0, drop);
  }

  /** Empties the log. */
  function clearLog(): void {
    requests.length = 0;
  }

  function takeRule(name: string): Rule | null {
    const list = rules.get(name);
    const rule = list?.find((r) => r.remaining > 0);
    if (!rule) return null;
    rule.remaining -= 1;
    return rule;
  }

  function clearRules(): void {
    rules.clear();
  }

  /**
   * From now on the catalogue queries answer with the seed catalogue `scale`
   * times over (1: the seed); for benchmarks of large catalogues.
   */
  function setCatalogueScale(scale: number): void {
    if (!isCatalogueScale(scale))
      throw new RangeError(
        `catalogue scale must be a whole number from 1 to ${MAX_CATALOGUE_SCALE}`,
      );
    catalogue = scaledCatalogue(scale, englishTitle);
  }

  /**
   * Runs a request under its fault rule (if any) and notes in the log how it
   * ended. A held request whose client went away is dropped, as a server drops it.
   */
  async function settle(
    entry: SeenRequest,
    name: string,
    request: Request,
    failure: () => Response,
    work: () => Promise<Response>,
  ): Promise<Response> {
    const rule = takeRule(name);
    const attempt = async (): Promise<Response | null> => {
      if (
        rule &&
        rule.mode !== 'fail' &&
        rule.mode !== 'after' &&
        !(await hold(rule.ms, request.signal))
      )
        return null;
      if (rule?.mode === 'script') return scriptedAnswer(rule.answer);
      if (rule?.mode === 'fail') return failure();
      const real = await work();
      if (rule?.mode === 'amend') return amended(real, rule.answer);
      if (rule?.mode !== 'after') return real;
      // The work is done: the answer is held, lost or replaced whatever the client does.
      if (rule.then === 'drop') {
        await real.body?.cancel();
        entry.outcome = 'lost';
        throw new AnswerLost();
      }
      await hold(rule.ms, null);
      if (rule.then === 'delay') return real;
      await real.body?.cancel();
      return scriptedAnswer(rule.answer);
    };
    const response = await attempt();
    entry.outcome = response === null ? 'dropped' : response.status;
    return response ?? new Response(null, { status: 499 });
  }

  /** Why a GraphQL request is refused before it is read as GraphQL; null when it is not. */
  function graphqlRefusal(request: Request, text: string | null): Response | null {
    const { method } = request;
    if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS')
      return decodableSearch(new URL(request.url).search)
        ? null
        : refusal(400, 'the query string is no valid UTF-8');
    if (method !== 'POST') return refusal(405, 'GraphQL takes POST, and GET for queries');
    // Forms and plain text need no preflight, so a page of any origin could send them.
    if (mediaType(request) !== 'application/json')
      return refusal(415, 'GraphQL takes application/json');
    if (text === null) return refusal(400, 'the body is no valid UTF-8');
    return null;
  }

  async function handleGraphQL(request: Request, server = yoga): Promise<Response> {
    const bytes = request.method === 'POST' ? await request.clone().arrayBuffer() : null;
    const text = bytes ? utf8(bytes) : null;
    let body: { operationName?: string; query?: string; variables?: unknown } = {};
    if (text !== null) {
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        // yoga answers malformed bodies itself
      }
    } else if (!bytes) {
      const params = new URL(request.url).searchParams;
      let variables: unknown;
      try {
        variables = JSON.parse(params.get('variables') ?? 'null') ?? undefined;
      } catch {
        variables = undefined;
      }
      body = {
        operationName: params.get('operationName') ?? undefined,
        query: params.get('query') ?? undefined,
        variables,
      };
    }
    if (typeof body !== 'object' || body === null) body = {};
    const name =
      (typeof body.operationName === 'string' ? body.operationName : undefined) ??
      /(?:query|mutation)\s+(\w+)/.exec(typeof body.query === 'string' ? body.query : '')?.[1] ??
      '';
    const entry: SeenRequest = {
      kind: 'graphql',
      name: redactShapes(name),
      method: request.method,
      headers: redactHeaders(request.headers),
      variables: loggedValue(body.variables),
    };
    log(entry);
    const refused = graphqlRefusal(request, text);
    if (refused) {
      entry.outcome = refused.status;
      return refused;
    }
    const isPublic = server === publicYoga;
    const seller = isPublic ? '' : signIn.sellerOf(request.headers.get('authorization'));
    if (seller === null) {
      entry.outcome = 200;
      return Response.json(UNAUTHENTICATED);
    }
    return settle(
      entry,
      name,
      request,
      () =>
        Response.json(
          { errors: [{ message: `sandbox: ${name} failed on request` }] },
          { status: 500, headers: { 'content-type': 'application/json' } },
        ),
      async () => server.fetch(request, { seller }),
    );
  }

  async function handleRest(request: Request, path: string): Promise<Response | null> {
    const route = findRoute(path);
    if (!route) return null;
    const isJson = mediaType(request) === 'application/json';
    const text =
      isJson && request.method !== 'GET' && request.method !== 'HEAD'
        ? utf8(await request.clone().arrayBuffer())
        : '';
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = null;
    }
    const entry: SeenRequest = {
      kind: 'rest',
      name: redactShapes(path),
      method: request.method,
      headers: redactHeaders(request.headers),
      body: loggedValue(body),
    };
    log(entry);
    const seller = signIn.sellerOf(request.headers.get('authorization'));
    const refused =
      text === null
        ? refusal(400, 'the body is no valid UTF-8')
        : seller === null
          ? Response.json({ success: false, error: 'not signed in' }, { status: 401 })
          : null;
    if (refused) {
      entry.outcome = refused.status;
      return refused;
    }
    return settle(
      entry,
      path,
      request,
      () => new Response('sandbox failure', { status: 500 }),
      async () => route(request, { store, body, seller: seller ?? '' }),
    );
  }

  /** Handles one request (GraphQL or REST); null when no route matches. */
  async function handle(request: Request): Promise<Response | null> {
    const { pathname } = new URL(request.url);
    if (pathname === '/graphql') return handleGraphQL(request);
    if (pathname === PUBLIC_GRAPHQL_PATH) return handleGraphQL(request, publicYoga);
    return handleRest(request, pathname);
  }

  /** A fetch function for code under test: every address goes to this sandbox. */
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    try {
      return (await handle(request)) ?? new Response('not found', { status: 404 });
    } catch (error) {
      // A lost answer reaches the caller as a network failure does.
      if (error instanceof AnswerLost) throw new TypeError('fetch failed', { cause: error });
      throw error;
    }
  };

  return {
    yoga,
    requests,
    store,
    handle,
    fetch,
    failNext,
    delayNext,
    scriptNext,
    amendNext,
    afterWorkNext,
    clearRules,
    clearLog,
    issueToken: signIn.issueToken,
    expireToken: signIn.expireToken,
    isSeedSeller: signIn.isSeedSeller,
    setCatalogueScale,
  };
}

export type Sandbox = ReturnType<typeof createSandbox>;

export { GraphQLError };

import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSchema, createYoga } from 'graphql-yoga';
import { GraphQLError } from 'graphql';
import { catalogueResolvers } from './resolvers/catalogue';
import { mergeResolvers } from './resolvers/merge';
import type { Resolvers, SandboxContext } from './resolvers/types';
import { restRoutes } from './rest';
import { scaledCatalogue, seedCatalogue } from './seed/catalogue';
import type { Catalogue } from './seed/catalogue';
import en from './translations/en.json';
import { featureResolvers } from './resolvers/index';

export const SCHEMA_SDL = readFileSync(join(__dirname, 'schema.graphql'), 'utf8');

// Keyed per process, so a logged value can be compared in tests but not guessed back.
const REDACTION_KEY = randomBytes(32);

/**
 * How the request log writes a secret (an authorization, an IBAN): a keyed
 * digest, equal for equal texts; the empty text stays empty.
 */
export function redact(text: string): string {
  if (text === '') return '';
  return `redacted:${createHmac('sha256', REDACTION_KEY).update(text).digest('hex').slice(0, 16)}`;
}

// A REST body's bank account: the IBAN is replaced, the shape kept.
function redactBody(body: unknown): unknown {
  const data = (body as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || !('bank_account' in data)) return body;
  const iban = (data as { bank_account: unknown }).bank_account;
  return {
    ...(body as object),
    data: { ...data, bank_account: typeof iban === 'string' ? redact(iban) : '[redacted]' },
  };
}

/** One request as the sandbox saw it; `authorization` and bank accounts redacted. */
export type SeenRequest = {
  kind: 'graphql' | 'rest';
  /** The GraphQL operation name, or the REST path. */
  name: string;
  method: string;
  headers: Record<string, string>;
  variables?: unknown;
  body?: unknown;
  /** How it ended: the status answered, or "dropped" when the client left while it was held. */
  outcome?: number | 'dropped';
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

/** A scripted answer: this status and JSON body instead of the real one. */
export type ScriptedAnswer = { status: number; body: unknown };

type Rule =
  | { remaining: number; mode: 'fail' | 'delay'; ms: number }
  | { remaining: number; mode: 'script' | 'amend'; ms: number; answer: ScriptedAnswer };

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
export function createSandbox(extra: Resolvers[] = []) {
  const requests: SeenRequest[] = [];
  const rules = new Map<string, Rule[]>();
  const store: Record<string, unknown> = {};
  let catalogue: Catalogue = seedCatalogue;

  const resolvers = mergeResolvers([catalogueResolvers, ...featureResolvers, ...extra]);
  const schema = createSchema<SandboxContext>({
    typeDefs: SCHEMA_SDL,
    resolvers: resolvers as never,
  });
  const serve = (graphqlEndpoint: string, endpoint: { publicEndpoint?: true } = {}) =>
    createYoga<SandboxContext>({
      schema,
      graphqlEndpoint,
      logging: false,
      maskedErrors: false,
      landingPage: false,
      context: ({ request }) => ({
        authorization: request.headers.get('authorization') ?? '',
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

  function scripted(rule: Rule | null): Response | null {
    if (rule?.mode !== 'script') return null;
    return Response.json(rule.answer.body, {
      status: rule.answer.status,
      headers: { 'content-type': 'application/json' },
    });
  }

  function log(entry: SeenRequest): void {
    requests.push(entry);
    if (requests.length > MAX_LOGGED_REQUESTS)
      requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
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

  function headersOf(request: Request): Record<string, string> {
    const out: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      out[k] = k === 'authorization' ? redact(v) : v;
    });
    return out;
  }

  async function handleGraphQL(request: Request, server = yoga): Promise<Response> {
    let body: { operationName?: string; query?: string; variables?: unknown } = {};
    try {
      body = (await request.clone().json()) as typeof body;
    } catch {
      // yoga answers malformed bodies itself
    }
    const name =
      body.operationName ?? /(?:query|mutation)\s+(\w+)/.exec(body.query ?? '')?.[1] ?? '';
    const entry: SeenRequest = {
      kind: 'graphql',
      name,
      method: request.method,
      headers: headersOf(request),
      variables: body.variables,
    };
    log(entry);
    return settle(entry, async () => {
      const rule = takeRule(name);
      // A held request whose client went away is dropped, as a server drops it.
      if (rule && rule.mode !== 'fail' && !(await hold(rule.ms, request.signal))) return null;
      const script = scripted(rule);
      if (script) return script;
      if (rule?.mode === 'fail') {
        return Response.json(
          { errors: [{ message: `sandbox: ${name} failed on request` }] },
          { status: 500, headers: { 'content-type': 'application/json' } },
        );
      }
      const real = await server.fetch(request);
      return rule?.mode === 'amend' ? amended(real, rule.answer) : real;
    });
  }

  /** Runs a request's handling and notes in the log how it ended. */
  async function settle(
    entry: SeenRequest,
    work: () => Promise<Response | null>,
  ): Promise<Response> {
    const response = await work();
    entry.outcome = response === null ? 'dropped' : response.status;
    return response ?? new Response(null, { status: 499 });
  }

  async function handleRest(request: Request, path: string): Promise<Response | null> {
    const route = findRoute(path);
    if (!route) return null;
    let body: unknown = null;
    try {
      body = await request.clone().json();
    } catch {
      body = null;
    }
    const entry: SeenRequest = {
      kind: 'rest',
      name: path,
      method: request.method,
      headers: headersOf(request),
      body: redactBody(body),
    };
    log(entry);
    return settle(entry, async () => {
      const rule = takeRule(path);
      if (rule && rule.mode !== 'fail' && !(await hold(rule.ms, request.signal))) return null;
      const script = scripted(rule);
      if (script) return script;
      if (rule?.mode === 'fail') return new Response('sandbox failure', { status: 500 });
      const real = await route(request, { store, body });
      return rule?.mode === 'amend' ? amended(real, rule.answer) : real;
    });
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
    return (await handle(request)) ?? new Response('not found', { status: 404 });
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
    clearRules,
    setCatalogueScale,
  };
}

export type Sandbox = ReturnType<typeof createSandbox>;

export { GraphQLError };

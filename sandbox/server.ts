import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { DEVICE_FILES_PATH, DeviceFiles } from './deviceFiles';
import { redactShapes } from './redaction';
import { UPLOAD_PATH } from './restUpload';
import { AnswerLost, createSandbox, isCatalogueScale, PUBLIC_GRAPHQL_PATH } from './sandbox';
import type { AfterWork, Sandbox } from './sandbox';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

export type StaticRoot = { prefix: string; dir: string };

/** The biggest request body each route takes in, checked before and while it is read. */
export const BODY_LIMITS = {
  graphql: 1024 * 1024,
  /** the photo upload and the simulated phone's files */
  files: 16 * 1024 * 1024,
  /** every other route */
  other: 64 * 1024,
} as const;

function bodyLimit(pathname: string): number {
  if (pathname === '/graphql' || pathname === PUBLIC_GRAPHQL_PATH) return BODY_LIMITS.graphql;
  if (pathname === UPLOAD_PATH || pathname === DEVICE_FILES_PATH) return BODY_LIMITS.files;
  return BODY_LIMITS.other;
}

/** Methods a fetch Request can carry; TRACE, CONNECT and the like are refused. */
const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The whole body, up to `limit` bytes (a declared length over it is refused
 * before anything is read; a chunked one as soon as it passes it); rejects when
 * the client goes away mid-upload.
 */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, `request body over ${limit} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) throw tooLarge();
    chunks.push(c as Buffer);
  }
  if (!req.complete) throw new HttpError(400, 'request body ended early');
  return Buffer.concat(chunks);
}

/** The simulator's own origins: the loopback names of this very port. */
export function ownOrigins(port: number): Set<string> {
  return new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]);
}

/** The Host values of this very server; a page on another name (DNS rebinding) sends its own. */
export function ownHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/** Serves a file below `dir` only; ".." and absolute tricks resolve outside and get 404. */
async function serveStatic(roots: StaticRoot[], pathname: string): Promise<Response | null> {
  for (const { prefix, dir } of roots) {
    if (!pathname.startsWith(prefix)) continue;
    let rel: string;
    try {
      rel = decodeURIComponent(pathname.slice(prefix.length)) || 'index.html';
    } catch {
      return new Response('bad path', { status: 400 });
    }
    const file = normalize(join(dir, rel));
    if (!file.startsWith(normalize(dir) + sep)) return new Response('not found', { status: 404 });
    try {
      const data = await readFile(file);
      return new Response(data, {
        headers: {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        },
      });
    } catch {
      continue;
    }
  }
  return null;
}

/** The text-valued entries of a scripted answer's headers. */
function textHeaders(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string'));
}

/** The loopback control route: failures and delays for tests and the simulator's controls. */
async function control(sb: { current: Sandbox }, request: Request): Promise<Response> {
  const { pathname } = new URL(request.url);
  if (request.method === 'GET' && pathname === '/__control/requests')
    return Response.json(sb.current.requests);
  if (request.method !== 'POST') return new Response('method not allowed', { status: 405 });
  let body: {
    action?: string;
    name?: string;
    count?: number;
    ms?: number;
    status?: number;
    body?: unknown;
    scale?: number;
    then?: string;
    headers?: unknown;
    as?: string;
    authorization?: string;
  } = {};
  try {
    body = (await request.json()) as typeof body;
  } catch {
    return new Response('bad json', { status: 400 });
  }
  const count =
    Number.isInteger(body.count) && (body.count as number) > 0 ? (body.count as number) : 1;
  switch (body.action) {
    case 'failNext':
      if (!body.name) break;
      sb.current.failNext(body.name, count);
      return Response.json({ ok: true });
    case 'delayNext':
      if (!body.name) break;
      sb.current.delayNext(body.name, count, Math.min(Math.max(Number(body.ms) || 0, 0), 60_000));
      return Response.json({ ok: true });
    case 'scriptNext':
    case 'amendNext': {
      const status = Number(body.status ?? 200);
      if (!body.name || !Number.isInteger(status) || status < 200 || status > 599) break;
      const answer = { status, body: body.body ?? null, headers: textHeaders(body.headers) };
      const ms = Math.min(Math.max(Number(body.ms) || 0, 0), 60_000);
      if (body.action === 'scriptNext') sb.current.scriptNext(body.name, count, answer, ms);
      else sb.current.amendNext(body.name, count, answer, ms);
      return Response.json({ ok: true });
    }
    case 'afterWorkNext': {
      const status = Number(body.status ?? 502);
      const then = body.then as AfterWork;
      if (!body.name || !['drop', 'delay', 'replace'].includes(then)) break;
      if (!Number.isInteger(status) || status < 200 || status > 599) break;
      const ms = Math.min(Math.max(Number(body.ms) || 0, 0), 60_000);
      sb.current.afterWorkNext(body.name, count, then, ms, {
        status,
        body: body.body ?? { error: 'bad gateway' },
      });
      return Response.json({ ok: true });
    }
    case 'issueToken':
      if (body.as !== undefined && !sb.current.isSeedSeller(body.as)) break;
      return Response.json({ authorization: sb.current.issueToken(body.as) });
    case 'expireToken':
      if (typeof body.authorization !== 'string') break;
      if (!sb.current.expireToken(body.authorization))
        return new Response('no such token', { status: 404 });
      return Response.json({ ok: true });
    case 'catalogue':
      if (!isCatalogueScale(body.scale)) break;
      sb.current.setCatalogueScale(body.scale);
      return Response.json({ ok: true });
    case 'clear':
      sb.current.clearRules();
      sb.current.clearLog();
      return Response.json({ ok: true });
    case 'reset':
      sb.current = createSandbox();
      return Response.json({ ok: true });
  }
  return new Response('unknown control action', { status: 400 });
}

export type StartedServer = {
  server: Server;
  url: string;
  port: number;
  sandbox: () => Sandbox;
  close: () => Promise<void>;
};

/** Starts the sandbox (GraphQL, REST, control route) and static files on 127.0.0.1. */
export function startServer(
  options: { port?: number; statics?: StaticRoot[] } = {},
): Promise<StartedServer> {
  const sb = { current: createSandbox() };
  // The simulated phone's files outlive a reset of the marketplace, as a phone's do.
  const deviceFiles = new DeviceFiles();
  const statics = options.statics ?? [];
  let own = new Set<string>();
  let hosts = new Set<string>();
  // Answers that name the server's own addresses (picture links) need its port.
  let self = 'http://127.0.0.1';

  /** A request sent by a page of another origin; requests without an Origin are not. */
  const isForeign = (req: IncomingMessage) => {
    const origin = req.headers.origin;
    return origin !== undefined && !own.has(origin);
  };

  async function answer(req: IncomingMessage, gone: AbortSignal): Promise<Response> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (!METHODS.has(method)) return new Response('method not allowed', { status: 405 });
    // Only this server's own names reach it: a page on another name that
    // resolves to the loopback (DNS rebinding) gets nothing, on any route.
    if (!hosts.has((req.headers.host ?? '').toLowerCase()))
      return new Response('this server answers only its own loopback names', { status: 403 });
    const asked = new URL(req.url ?? '/', self);
    const url = new URL(`${asked.pathname}${asked.search}`, self);
    if (
      (url.pathname.startsWith('/__control') || url.pathname.startsWith(DEVICE_FILES_PATH)) &&
      isForeign(req)
    )
      return new Response('control is for the simulator only', { status: 403 });
    const body =
      method === 'GET' || method === 'HEAD'
        ? undefined
        : await readBody(req, bodyLimit(url.pathname));
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(', '));
    }
    const request = new Request(url, {
      method,
      headers,
      body: body ? new Uint8Array(body) : undefined,
      signal: gone,
    });
    let response: Response | null;
    try {
      if (url.pathname.startsWith('/__control')) response = await control(sb, request);
      else if (url.pathname.startsWith(DEVICE_FILES_PATH))
        response = await deviceFiles.handle(request);
      else
        response = (await sb.current.handle(request)) ?? (await serveStatic(statics, url.pathname));
    } catch (error) {
      if (error instanceof AnswerLost) throw error;
      response = new Response(`sandbox error: ${redactShapes(String(error))}`, { status: 500 });
    }
    response ??= new Response('not found', { status: 404 });
    return response;
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A client that leaves before its answer is written aborts the request's handling.
    const left = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) left.abort();
    });
    let response: Response;
    try {
      response = await answer(req, left.signal);
    } catch (error) {
      // The work is done and its answer is lost: the connection ends without one.
      if (error instanceof AnswerLost) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 400;
      response = new Response(`bad request: ${redactShapes(String(error))}`, { status });
    }
    if (res.destroyed || res.headersSent) return;
    // Other web pages get no cross-origin access (so never one with credentials).
    const foreign = isForeign(req);
    const out: Record<string, string> = {};
    response.headers.forEach((v, k) => {
      if (!(foreign && k.startsWith('access-control-'))) out[k] = v;
    });
    const data = Buffer.from(await response.arrayBuffer());
    if (res.destroyed) return;
    // What is left of a refused body is not read: the connection ends with the answer.
    if (!req.complete) out.connection = 'close';
    res.writeHead(response.status, out);
    res.end(data);
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // A client that goes away must not bring the server down with it.
    req.on('error', () => {});
    res.on('error', () => {});
    serve(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end('sandbox error');
      } else {
        res.destroy();
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      own = ownOrigins(port);
      hosts = ownHosts(port);
      self = `http://127.0.0.1:${port}`;
      resolve({
        server,
        port,
        url: `http://127.0.0.1:${port}`,
        sandbox: () => sb.current,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}

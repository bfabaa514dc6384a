import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { createSandbox } from './sandbox';
import type { Sandbox } from './sandbox';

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

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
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

/** The loopback control route: failures and delays for tests and the simulator's controls. */
async function control(sb: { current: Sandbox }, request: Request): Promise<Response> {
  const { pathname } = new URL(request.url);
  if (request.method === 'GET' && pathname === '/__control/requests')
    return Response.json(sb.current.requests);
  if (request.method !== 'POST') return new Response('method not allowed', { status: 405 });
  let body: { action?: string; name?: string; count?: number; ms?: number } = {};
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
    case 'clear':
      sb.current.clearRules();
      sb.current.requests.length = 0;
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
  const statics = options.statics ?? [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      const method = req.method ?? 'GET';
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (typeof v === 'string') headers.set(k, v);
        else if (Array.isArray(v)) headers.set(k, v.join(', '));
      }
      const request = new Request(new URL(req.url ?? '/', origin), {
        method,
        headers,
        body: body ? new Uint8Array(body) : undefined,
      });
      const { pathname } = new URL(request.url);
      let response: Response | null;
      try {
        if (pathname.startsWith('/__control')) response = await control(sb, request);
        else
          response = (await sb.current.handle(request)) ?? (await serveStatic(statics, pathname));
      } catch (error) {
        response = new Response(`sandbox error: ${String(error)}`, { status: 500 });
      }
      response ??= new Response('not found', { status: 404 });
      const out: Record<string, string> = {};
      response.headers.forEach((v, k) => {
        out[k] = v;
      });
      res.writeHead(response.status, out);
      res.end(Buffer.from(await response.arrayBuffer()));
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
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

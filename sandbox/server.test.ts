/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { createSandbox, MAX_LOGGED_REQUESTS } from './sandbox';

// The server runs as its own process, as `npm start` runs it, so a request
// that would kill it shows as a process that has exited.
let child: ChildProcess;
let base = '';
let port = 0;

beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  port = Number(new URL(base).port);
}, 60_000);

afterAll(() => {
  child?.kill();
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined> };

function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Raw bytes on a socket; resolves with the status line, or '' when the server closes. */
function raw(bytes: string, abortAfterWrite = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(bytes);
      if (abortAfterWrite) {
        socket.destroy();
        resolve('');
      }
    });
    let text = '';
    socket.on('data', (d) => {
      text += d.toString();
    });
    socket.on('error', () => resolve(text.split('\r\n')[0] ?? ''));
    socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
  });
}

const COLORS = JSON.stringify({ query: '{ colors { id } }' });
const JSON_TYPE = { 'content-type': 'application/json' };

async function stillServes(): Promise<void> {
  const answer = await send('POST', '/graphql', JSON_TYPE, COLORS);
  expect(answer.status).toBe(200);
  expect(child.exitCode).toBeNull();
}

describe('the sandbox server lives through bad requests', () => {
  test('TRACE is refused', async () => {
    expect((await send('TRACE', '/graphql')).status).toBe(405);
    await stillServes();
  });

  test('a Host header that is no host name', async () => {
    const status = await raw(
      'GET /__control/requests HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n',
    );
    expect(status).toBe('HTTP/1.1 200 OK');
    await stillServes();
  });

  test('a POST whose body stops early (the page went away mid-upload)', async () => {
    await raw(
      `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"query":`,
      true,
    );
    await stillServes();
    await raw(
      `POST /upload/mobile_product HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 90000\r\n\r\n--x\r\n`,
      true,
    );
    await stillServes();
  });

  test('bytes that are no HTTP at all', async () => {
    expect(await raw('\x00\x01 nonsense\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    await stillServes();
  });
});

describe('other web pages', () => {
  const control = (origin?: string) =>
    send(
      'POST',
      '/__control',
      { ...JSON_TYPE, ...(origin ? { origin } : {}) },
      JSON.stringify({ action: 'clear' }),
    );

  test('may not use the control route; the simulator and tests may', async () => {
    expect((await control('https://evil.example')).status).toBe(403);
    expect((await control('null')).status).toBe(403);
    expect((await control(`http://127.0.0.1:${port}`)).status).toBe(200);
    expect((await control(`http://localhost:${port}`)).status).toBe(200);
    expect((await control()).status).toBe(200);
    const read = await send('GET', '/__control/requests', { origin: 'https://evil.example' });
    expect(read.status).toBe(403);
  });

  test('get no cross-origin access to /graphql, with or without credentials', async () => {
    const origin = 'https://evil.example';
    const preflight = await send('OPTIONS', '/graphql', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,authorization',
    });
    const post = await send('POST', '/graphql', { ...JSON_TYPE, origin }, COLORS);
    for (const { headers } of [preflight, post]) {
      expect(headers['access-control-allow-origin']).toBeUndefined();
      expect(headers['access-control-allow-credentials']).toBeUndefined();
    }
    await stillServes();
  });
});

test('the request log keeps only the newest requests', async () => {
  const sb = createSandbox();
  const total = MAX_LOGGED_REQUESTS + 5;
  for (let i = 0; i < total; i += 1) {
    await sb.fetch('http://sandbox.test/graphql', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ query: `query q${i} { colors { id } }` }),
    });
  }
  expect(sb.requests).toHaveLength(MAX_LOGGED_REQUESTS);
  expect(sb.requests.at(-1)?.name).toBe(`q${total - 1}`);
  expect(sb.requests[0].name).toBe('q5');
});

describe('the catalogue the benchmarks ask for', () => {
  // Over the server's own port: the global fetch of the test world reaches the in-process sandbox.
  const post = (path: string, body: unknown) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, method: 'POST', path, headers: JSON_TYPE },
        (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  const colourCount = async () =>
    (
      JSON.parse((await post('/graphql', { query: '{ colors { id } }' })).text) as {
        data: { colors: unknown[] };
      }
    ).data.colors.length;

  test('is served ten times over until the sandbox is reset; other scales are refused', async () => {
    expect(await colourCount()).toBe(26);
    expect((await post('/__control', { action: 'catalogue', scale: 10 })).status).toBe(200);
    expect(await colourCount()).toBe(260);
    for (const scale of [0, 2.5, 21, '10', null])
      expect((await post('/__control', { action: 'catalogue', scale })).status).toBe(400);
    expect(await colourCount()).toBe(260);
    expect((await post('/__control', { action: 'reset' })).status).toBe(200);
    expect(await colourCount()).toBe(26);
  });
});

describe('addresses in answers', () => {
  test("a post's pictures point at this server, port included, whatever the request's form", async () => {
    const query = JSON.stringify({
      query: '{ blogPost(urlKey: "photographing-knitwear") { content } }',
    });
    for (const path of ['/graphql', `http://elsewhere.example:81/graphql`]) {
      const text = await new Promise<string>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, method: 'POST', path, headers: JSON_TYPE },
          (res) => {
            let out = '';
            res.on('data', (d: Buffer) => (out += d.toString()));
            res.on('end', () => resolve(out));
          },
        );
        req.on('error', reject);
        req.end(query);
      });
      const content = (JSON.parse(text) as { data: { blogPost: { content: string } } }).data
        .blogPost.content;
      const pictures = [...content.matchAll(/src="([^"]+\/blog-images\/[^"]+)"/g)].map((m) => m[1]);
      expect(pictures.length).toBeGreaterThan(0);
      for (const src of pictures) expect(src.startsWith(`${base}/blog-images/`)).toBe(true);
    }
  });
});

describe('scripted answers', () => {
  test.each`
    label                    | name                   | path                   | status | body
    ${'a GraphQL operation'} | ${'addProduct'}        | ${'/graphql'}          | ${200} | ${{ data: { addProduct: null } }}
    ${'a REST path'}         | ${'/api/user/update/'} | ${'/api/user/update/'} | ${503} | ${{ success: false, error: 'temporarily unavailable' }}
  `(
    '$label answers the scripted status and body once, then as before',
    async ({ name, path, status, body }) => {
      const sb = createSandbox();
      sb.scriptNext(name, 1, { status, body });
      const ask = () =>
        sb.fetch(`http://sandbox.test${path}`, {
          method: 'POST',
          headers: { ...JSON_TYPE, authorization: 'Bearer sandbox-user-1' },
          body: JSON.stringify(
            path === '/graphql'
              ? { query: 'mutation addProduct { __typename }', operationName: 'addProduct' }
              : { data: { bank_account: 'NL91ABNA0417164300' } },
          ),
        });
      const first = await ask();
      expect(first.status).toBe(status);
      expect(await first.json()).toEqual(body);
      const second = await ask();
      expect(await second.json()).not.toEqual(body);
    },
  );
});

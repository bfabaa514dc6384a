/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { waitFor } from '@testing-library/react-native';
import { detailsOf } from './resolvers/account';
import { createSandbox, MAX_LOGGED_REQUESTS, redact } from './sandbox';
import { jpegBytes, realJpeg, realPng } from '../src/testing/photos';

// The server runs as its own process, as `npm start` runs it, so a request
// that would kill it shows as a process that has exited.
let child: ChildProcess;
/**
 * The server's origin without a trailing slash, plus its port as a number. Both are set in
 * beforeAll, so read them inside a test or a function called from one: while the describe blocks
 * and their tables are being built they are still '' and 0.
 */
let base = '';
let port = 0;

beforeAll(async () => {
  // PORT 0 asks the system for a free port, so a run can't collide with a sandbox that is already
  // up. The real port is therefore known only from what the child prints, which is why stdout is
  // piped while stderr goes straight to the test output.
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

// When spawning failed in beforeAll there is no child, hence the optional call.
afterAll(() => {
  child?.kill();
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined> };

/**
 * Sends one request with Node's own client, since fetch refuses the TRACE method and doesn't let a
 * caller set Host freely. A "host" entry in the headers replaces the one Node would derive, while
 * the connection still goes to 127.0.0.1.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // The body is not needed but must be drained: an unread response never emits "end", and the
      // promise would hang.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Raw bytes on a socket; resolves with the status line, or '' when the server closes. */
function raw(bytes: string, abortAfterWrite = false): Promise<string> {
  // This promise never rejects. A reset connection resolves with whatever arrived, and when both
  // "error" and "close" fire the first one counts. Without abortAfterWrite it settles only when
  // the connection ends, so a request that expects an answer should send "Connection: close" or be
  // one after which the server hangs up.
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

/**
 * Run after each bad request. The exit code alone would not do: it is null while the process runs,
 * but also when a signal ended it. The answered query shows that the server still works.
 */
async function stillServes(): Promise<void> {
  const answer = await send('POST', '/graphql', JSON_TYPE, COLORS);
  expect(answer.status).toBe(200);
  expect(child.exitCode).toBeNull();
}

describe('the sandbox server lives through bad requests', () => {
  test('TRACE is refused', async () => {
    // The exact status matters here: 405 says that the method was turned down, where a 500 would
    // mean that it caused an error on the way.
    expect((await send('TRACE', '/graphql')).status).toBe(405);
    await stillServes();
  });

  test('a Host header that is no host name', async () => {
    // A space can't occur in a host name, so building a URL from this header would throw. Both a
    // control route and an ordinary page path are asked, as each has to answer 403 instead of
    // failing.
    const ask = (path: string) =>
      raw(`GET ${path} HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n`);
    expect(await ask('/__control/requests')).toBe('HTTP/1.1 403 Forbidden');
    expect(await ask('/index.html')).toBe('HTTP/1.1 403 Forbidden');
    await stillServes();
  });

  test('a POST whose body stops early (the page went away mid-upload)', async () => {
    // The header announces 5000 bytes but only the 9 of {"query": follow, and then the socket is
    // destroyed. The server is left waiting for a body that ends in an abort, not in a normal end.
    await raw(
      `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"query":`,
      true,
    );
    await stillServes();
    // The same break on the upload route, where the body is multipart: just the opening boundary
    // line arrives out of 90000 announced bytes.
    await raw(
      `POST /upload/mobile_product HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 90000\r\n\r\n--x\r\n`,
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
  // Without an argument the Origin header is left out altogether, as clients other than browsers
  // do; an empty header would be a different case.
  const control = (origin?: string) =>
    send(
      'POST',
      '/__control',
      { ...JSON_TYPE, ...(origin ? { origin } : {}) },
      JSON.stringify({ action: 'clear' }),
    );

  test('may not use the control route; the simulator and tests may', async () => {
    expect((await control('https://evil.example')).status).toBe(403);
    // Browsers send the literal text "null" as Origin for pages with an opaque origin, such as a
    // sandboxed frame. It must not be taken for a missing header, which is allowed below.
    expect((await control('null')).status).toBe(403);
    expect((await control(`http://127.0.0.1:${port}`)).status).toBe(200);
    expect((await control(`http://localhost:${port}`)).status).toBe(200);
    expect((await control()).status).toBe(200);
    const read = await send('GET', '/__control/requests', { origin: 'https://evil.example' });
    expect(read.status).toBe(403);
  });

  // The hosts are functions because this table is built before beforeAll has run. A plain template
  // string would fix the port at 0, and the rows that name the port would then test something
  // else.
  test.each([
    { label: 'a foreign name', host: () => 'evil.example' },
    { label: 'a foreign name with this port', host: () => `rebind.evil.example:${port}` },
    { label: 'the loopback address without the port', host: () => '127.0.0.1' },
    { label: 'the loopback address with another port', host: () => `127.0.0.1:${port + 1}` },
  ])('reach no route through $label as Host', async ({ host }) => {
    const headers = { ...JSON_TYPE, host: host() };
    expect((await send('GET', '/__control/requests', headers)).status).toBe(403);
    const clear = await send('POST', '/__control', headers, JSON.stringify({ action: 'clear' }));
    expect(clear.status).toBe(403);
    // GraphQL and REST alike: a rebound name reads no seller's data and changes none.
    const seller = {
      ...headers,
      authorization: 'Bearer sandbox-user-1',
      cookie: 'korvo.deviceId=d',
    };
    expect((await send('POST', '/graphql', seller, COLORS)).status).toBe(403);
    const iban = JSON.stringify({ data: { bank_account: 'NL91ABNA0417164300' } });
    expect((await send('POST', '/api/user/update/', seller, iban)).status).toBe(403);
    expect((await send('GET', '/index.html', headers)).status).toBe(403);
  });

  // Host names are case-insensitive, so LOCALHOST has to pass as well, and an IPv6 address needs
  // its brackets to keep its colons apart from the port. Only the header varies: each connection
  // is made to 127.0.0.1.
  test.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
    'reach the control route through %s with the port as Host',
    async (name) => {
      const answer = await send('GET', '/__control/requests', { host: `${name}:${port}` });
      expect(answer.status).toBe(200);
    },
  );

  test('get no cross-origin access to /graphql, with or without credentials', async () => {
    const origin = 'https://evil.example';
    // This is the question a browser asks before a cross-origin POST with a JSON body or an
    // Authorization header. Without an allow-origin header in the answer it doesn't send the real
    // request.
    const preflight = await send('OPTIONS', '/graphql', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,authorization',
    });
    // The POST is sent regardless of the preflight, because its own answer must not carry the
    // headers either: they decide whether a page may read it.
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
  // Five more than fit: q0 to q4 must fall out, which leaves q5 as the first entry and q(total -
  // 1) as the last. Each request is awaited so that the log order equals the numbering.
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

describe('the request log', () => {
  const SECRET_IBAN = 'DE89370400440532013000';
  const USER = 'Bearer sandbox-user-2';

  test('keeps authorizations and bank accounts only as redacted digests', async () => {
    const sb = createSandbox();
    await sb.fetch('http://sandbox.test/api/user/update/', {
      method: 'POST',
      headers: { ...JSON_TYPE, authorization: USER, cookie: 'korvo.deviceId=d1' },
      body: JSON.stringify({ data: { bank_account: SECRET_IBAN } }),
    });
    await sb.fetch('http://sandbox.test/graphql', {
      method: 'POST',
      headers: { ...JSON_TYPE, authorization: USER },
      body: COLORS,
    });
    // Comparing with redact(USER) also shows that the digest is repeatable: the same seller gets
    // the same text in both entries, so requests can still be matched to one another.
    expect(sb.requests.map((r) => r.headers.authorization)).toEqual([redact(USER), redact(USER)]);
    expect(sb.requests[0].body).toEqual({ data: { bank_account: redact(SECRET_IBAN) } });
    // The whole log is searched as text, so a secret copied into some other field would be found
    // too. The user is looked up without "Bearer ", which also catches a token stored without its
    // scheme.
    const logged = JSON.stringify(sb.requests);
    for (const secret of [SECRET_IBAN, 'sandbox-user-2']) expect(logged).not.toContain(secret);
    // Different values must stay distinguishable after redaction, and an empty one stays empty, so
    // the log still shows that nothing was filled in.
    expect(redact(SECRET_IBAN)).not.toBe(redact(USER));
    expect(redact('')).toBe('');
  });

  test('read over HTTP holds neither', async () => {
    // The child process is shared by the tests in this file, so its log holds their requests.
    // Clearing it first makes the single expected entry below possible; that entry also shows that
    // control requests are not logged themselves.
    await send('POST', '/__control', JSON_TYPE, JSON.stringify({ action: 'clear' }));
    await send(
      'POST',
      '/api/user/update/',
      { ...JSON_TYPE, authorization: USER, cookie: 'korvo.deviceId=d1' },
      JSON.stringify({ data: { bank_account: SECRET_IBAN } }),
    );
    const text = await new Promise<string>((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path: '/__control/requests' }, (res) => {
        let out = '';
        res.on('data', (d: Buffer) => (out += d.toString()));
        res.on('end', () => resolve(out));
      })
        .on('error', reject)
        .end();
    });
    const log = JSON.parse(text) as { name: string; headers: Record<string, string> }[];
    expect(log.map((r) => r.name)).toEqual(['/api/user/update/']);
    expect(log[0].headers.authorization).toMatch(/^redacted:[0-9a-f]{16}$/);
    for (const secret of [SECRET_IBAN, 'sandbox-user-2']) expect(text).not.toContain(secret);
  });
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
  // Asks the server anew at each call, so a change of scale shows in the next count.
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
    // Zero, a fraction, a number that is too large, a numeric string and null. The count after the
    // loop is still 260, so a refused scale leaves the earlier one in place.
    for (const scale of [0, 2.5, 21, '10', null])
      expect((await post('/__control', { action: 'catalogue', scale })).status).toBe(400);
    expect(await colourCount()).toBe(260);
    // The reset is part of the test, 260 back to 26, and also keeps the enlarged catalogue away
    // from later tests on the same server.
    expect((await post('/__control', { action: 'reset' })).status).toBe(200);
    expect(await colourCount()).toBe(26);
  });
});

describe('addresses in answers', () => {
  test("a post's pictures point at this server, port included, whatever the request's form", async () => {
    const query = JSON.stringify({
      query: '{ blogPost(urlKey: "photographing-knitwear") { content } }',
    });
    // The second form puts a full URL in the request line, as clients do towards a proxy. Its host
    // and port differ from the Host header, which Node still sets to the real address, and must
    // not end up in the picture links.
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
      // Without this check the loop below would pass on content that has no pictures at all.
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
      // In-process sandbox with its own state, so a scripted answer can't leak into other tests.
      // The name to script is the operation name for GraphQL and the path for REST; the 1 limits
      // it to a single request.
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
      // What the ordinary answer looks like is of no interest here, only that the script has been
      // used up.
      expect(await second.json()).not.toEqual(body);
    },
  );
});

describe('amended answers', () => {
  const ask = (sb: ReturnType<typeof createSandbox>, path: string, body: unknown) =>
    sb.fetch(`http://sandbox.test${path}`, {
      method: 'POST',
      headers: {
        ...JSON_TYPE,
        authorization: 'Bearer sandbox-user-2',
        cookie: 'korvo.deviceId=test-device',
      },
      body: JSON.stringify(body),
    });

  test('a GraphQL request is carried out; its answer gets the status and the errors laid over it', async () => {
    const sb = createSandbox();
    // Unlike a scripted answer, an amended one lets the request run first. The given body is laid
    // over the real one key by key: "errors" is added while "data" with its colours remains. The
    // log's outcome is the amended status, 500.
    sb.amendNext('colorsOnly', 1, { status: 500, body: { errors: [{ message: 'late trouble' }] } });
    const answer = await ask(sb, '/graphql', { query: 'query colorsOnly { colors { id } }' });
    expect(answer.status).toBe(500);
    const body = (await answer.json()) as { data?: { colors?: unknown[] }; errors?: unknown[] };
    expect(body.data?.colors?.length).toBeGreaterThan(0);
    expect(body.errors).toEqual([{ message: 'late trouble' }]);
    expect(sb.requests.at(-1)?.outcome).toBe(500);
  });

  test('a REST request does its work too (the IBAN is stored), whatever the answer says', async () => {
    const sb = createSandbox();
    sb.amendNext('/api/user/update/', 1, { status: 503, body: { success: false } });
    const answer = await ask(sb, '/api/user/update/', {
      data: { bank_account: 'NL91ABNA0417164300' },
    });
    expect(answer.status).toBe(503);
    expect(await answer.json()).toMatchObject({ success: false });
    // This seller is seeded with an empty IBAN, so the value found in the store can only come from
    // the request that was answered with 503.
    expect(detailsOf(sb.store, 'Bearer sandbox-user-2')?.iban).toBe('NL91ABNA0417164300');
  });
});

describe('held requests', () => {
  test('one whose client goes away while it is held is dropped, not carried out', async () => {
    const sb = createSandbox();
    // A minute is far longer than the test may take, so the request can't finish by itself and the
    // abort is what ends it.
    sb.delayNext('noop', 1, 60_000);
    const client = new AbortController();
    const sent = sb.fetch('http://sandbox.test/graphql', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ query: 'mutation noop { _noop }' }),
      signal: client.signal,
    });
    await new Promise<void>((resolve) => {
      // The abort has to wait until the request is in the log. Sent any earlier, it could stop the
      // request before the sandbox had seen it, and nothing would have been held.
      const seen = () => (sb.requests.length > 0 ? resolve() : setTimeout(seen, 5));
      seen();
    });
    client.abort();
    // An aborted fetch may reject; that is expected here and must not fail the test, as the log is
    // what counts.
    await sent.catch(() => null);
    expect(sb.requests.map((r) => r.outcome)).toEqual(['dropped']);
  });

  test('over HTTP, a client that hangs up while its request is held leaves it dropped', async () => {
    // The assertion below reads entry 0, so the shared server's log must not start with requests
    // of earlier tests.
    await send('POST', '/__control', JSON_TYPE, JSON.stringify({ action: 'reset' }));
    await send(
      'POST',
      '/__control',
      JSON_TYPE,
      JSON.stringify({ action: 'delayNext', name: 'noop', ms: 60_000 }),
    );
    const body = JSON.stringify({ query: 'mutation noop { _noop }' });
    // This body is complete, with its length counted in bytes, so the request gets as far as being
    // held. In the early-stop test above the server was still reading the body.
    await raw(
      `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      true,
    );
    const outcomes = () =>
      new Promise<unknown[]>((resolve, reject) => {
        const req = httpRequest(
          { host: '127.0.0.1', port, method: 'GET', path: '/__control/requests' },
          (res) => {
            let text = '';
            res.on('data', (d: Buffer) => (text += d.toString()));
            res.on('end', () =>
              resolve((JSON.parse(text) as { outcome?: unknown }[]).map((r) => r.outcome)),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
    // raw() returns as soon as its own socket is destroyed, while the other process notices the
    // hang-up in its own time. Until then the outcome is missing or different, so the log is read
    // again until it says "dropped".
    await waitFor(async () => expect((await outcomes())[0]).toBe('dropped'));
    await stillServes();
  });
});

describe("the simulated phone's files", () => {
  // Over the wire (the test world's fetch reaches its own in-process sandbox).
  const call = (
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body?: Uint8Array | string,
  ) =>
    new Promise<{ status: number; headers: Answer['headers']; bytes: Buffer }>(
      (resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
          // Collected as bytes and joined at the end, since turning image data into a string would
          // damage it.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end(body);
      },
    );
  const PHOTO = realJpeg(8, 8, 'a photo');
  // The file name travels in a header, which can't hold every character, so it is percent-encoded.
  // The extra headers are spread last and can therefore replace the content type or add an Origin.
  const store = (body: Uint8Array | string, name: string, headers: Record<string, string> = {}) =>
    call(
      'POST',
      '/__device/files',
      { 'x-file-name': encodeURIComponent(name), 'content-type': 'image/jpeg', ...headers },
      body,
    );
  const pathOf = async (name: string) =>
    (JSON.parse((await store(PHOTO, name)).bytes.toString()) as { path: string }).path;

  test('a stored file is read back by its path, outlives a reset, and is gone once deleted', async () => {
    const answer = await store(PHOTO, 'my photo (1).JPG');
    expect(answer.status).toBe(201);
    // In the stored name the space and both parentheses each become an underscore: "my photo
    // (1).JPG" gives "my_photo__1_.JPG". The 16 hex digits before it form a folder of their own.
    const { path } = JSON.parse(answer.bytes.toString()) as { path: string };
    // The name ends the path with its extension, kept to safe characters.
    expect(path).toMatch(/^\/__device\/files\/[0-9a-f]{16}\/my_photo__1_\.JPG$/);
    const read = await call('GET', path);
    expect(read.status).toBe(200);
    expect(new Uint8Array(read.bytes)).toEqual(PHOTO);
    await call('POST', '/__control', JSON_TYPE, JSON.stringify({ action: 'reset' }));
    expect((await call('GET', path)).status).toBe(200);
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('GET', path)).status).toBe(404);
  });

  test('only JPEG and PNG by content are kept, and served as what they are, never as a page', async () => {
    const page = '<html><script>fetch("/__control",{method:"POST"})</script></html>';
    // Neither the .jpg name nor the declared type decides. This page is refused with 415 for its
    // content, and the PNG below is served as image/png although it was sent as text/html under a
    // .jpg name.
    expect((await store(page, 'photo.jpg', { 'content-type': 'text/html' })).status).toBe(415);
    // A real JPEG with a page appended is accepted. That is why the headers on reading matter:
    // with a fixed image type and "nosniff" a browser doesn't go looking for HTML in it.
    expect((await store(Buffer.concat([jpegBytes(), Buffer.from(page)]), 'x.jpg')).status).toBe(
      201,
    );
    const png = await store(realPng(4, 4, 'png'), 'photo.jpg', { 'content-type': 'text/html' });
    const read = await call('GET', (JSON.parse(png.bytes.toString()) as { path: string }).path);
    expect(read.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'inline',
    });
  });

  // Each row turns the path of a freshly stored file into a wrong one, so the 404 can't come from
  // a missing upload. In the last row %2F is an encoded slash: the climb shows only once the path
  // is decoded.
  test.each`
    label                        | path
    ${'another name'}            | ${(p: string) => p.replace(/[^/]+$/, 'other.jpg')}
    ${'a path beyond the file'}  | ${(p: string) => `${p}/more`}
    ${'a folder climbed out of'} | ${(p: string) => `${p.replace(/[^/]+$/, '')}..%2F..%2Fpackage.json`}
  `('$label finds no file', async ({ path }) => {
    expect((await call('GET', path(await pathOf('a.jpg')))).status).toBe(404);
  });

  test('other web pages may neither store nor read them; an empty file is refused', async () => {
    expect((await store(PHOTO, 'a.jpg', { origin: 'https://evil.example' })).status).toBe(403);
    // Stored without an Origin, so the file does exist and both 403 answers below come from the
    // foreign Origin or Host, not from a failed lookup.
    const path = await pathOf('a.jpg');
    expect((await call('GET', path, { origin: 'https://evil.example' })).status).toBe(403);
    expect((await call('GET', path, { host: 'evil.example' })).status).toBe(403);
    expect((await store('', 'a.jpg')).status).toBe(400);
  });
});

/**
 * @jest-environment node
 */
// The sandbox holds as a production server would: cost limits, sign-in by known
// tokens only, a public endpoint that answers one thing, strict transport rules,
// a request log bounded by bytes with nothing personal in it, and faults that
// strike after the work is done.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { encodeMultipart } from '../src/testing/nativeNetworking';
import { realJpeg } from '../src/testing/photos';
import { detailsOf } from './resolvers/account';
import { listingsOf } from './resolvers/product';
import { join } from 'node:path';
import { uploadedBy, UPLOAD_PATH } from './restUpload';
import { createSandbox, MAX_LOGGED_BYTES, PUBLIC_GRAPHQL_PATH } from './sandbox';
import type { Sandbox } from './sandbox';

/**
 * The calls through `sb.fetch` run in this process, so the host is just there to make the URL
 * absolute; the `.test` domain is reserved and never resolves.
 */
const ORIGIN = 'http://sandbox.test';
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The whole `Authorization` value, scheme included. The store helpers (`uploadedBy`, `listingsOf`,
 * `detailsOf`) are asked with this same string, so the prefix must not be cut off.
 */
const SELLER = 'Bearer sandbox-user-1';

/**
 * `data` left out and `data: null` are different answers: a document refused before it runs has no
 * `data` at all, which the cost limit tests check with `toBeUndefined`.
 */
type GraphAnswer = {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
};

/**
 * Sends one operation in process and lays the JSON body over the HTTP status. The caller is a
 * signed-in seller unless told otherwise, so a test of anonymous access must pass an empty
 * `authorization`, which leaves the header out altogether.
 */
async function gql(
  sb: Sandbox,
  query: string,
  variables: unknown = {},
  authorization = SELLER,
  path = '/graphql',
): Promise<GraphAnswer> {
  const answer = await sb.fetch(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { ...JSON_TYPE, ...(authorization ? { authorization } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return { status: answer.status, ...((await answer.json()) as object) };
}

const PHOTO = realJpeg(16, 12, 'hardening');

/**
 * Sends the same picture under two field names in one multipart body; the tests count the pair as
 * a single upload. Unlike `gql`, an empty `authorization` is still passed on as a header here. The
 * content type must come from the encoder, since it carries the boundary that splits the body.
 */
function upload(sb: Sandbox, authorization = SELLER) {
  const { body, contentType } = encodeMultipart(
    ['mobileProductImage', 'mobileProductLargeImage'].map((name) => ({
      name,
      data: PHOTO,
      filename: 'small.jpeg',
      type: 'image/jpeg',
    })),
  );
  return sb.fetch(`${ORIGIN}${UPLOAD_PATH}`, {
    method: 'POST',
    headers: { 'content-type': contentType, authorization },
    body: body as unknown as BodyInit,
  });
}

const REST_HEADERS = { ...JSON_TYPE, cookie: 'korvo.deviceId=d1' };

/**
 * Each step wraps the one below in another page of 50 posts, so the size asked for grows as a
 * power: `level(1)` asks for 50 posts per tag, `level(4)` for 50 × 50 × 50 × 50 = 6,250,000,
 * before the tags of each post multiply it further.
 */
const level = (n: number): string =>
  n === 0
    ? 'id'
    : `postsConnection(first: 50) { nodes { id title tags { urlKey ${level(n - 1)} } } }`;

describe('cost limits', () => {
  // The rows are sized to meet one limit and stay under the others. 16 aliases are 16 × 6 + 2 = 98
  // tokens, far below 1000, so the alias rule answers; 10,000 aliases are about 60,000 tokens and
  // never get past the parser. The last row is `blogTags` (1), five rounds of three fields (15)
  // and `id` (1), which makes 17 levels against 16.
  test.each`
    label                                | query                                                                                                                                                                                   | limit
    ${'a blog query nested 4 deep'}      | ${`{ blogTags { ${level(4)} } }`}                                                                                                                                                       | ${/Query Cost limit of \d+ exceeded/}
    ${'a page size given as a variable'} | ${'query q($n: Int!) { blogTags { postsConnection(first: $n) { nodes { tags { postsConnection(first: $n) { nodes { tags { postsConnection(first: $n) { nodes { id } } } } } } } } } }'} | ${/Query Cost limit of \d+ exceeded/}
    ${'10,000 aliases'}                  | ${`{ ${Array.from({ length: 10_000 }, (_, i) => `a${i}: colors { id }`).join(' ')} }`}                                                                                                  | ${/Token limit of \d+ exceeded/}
    ${'2,000 levels of nesting'}         | ${`{ ${'colors { '.repeat(2000)}id${' }'.repeat(2000)} }`}                                                                                                                              | ${/Token limit of \d+ exceeded/}
    ${'16 aliases'}                      | ${`{ ${Array.from({ length: 16 }, (_, i) => `a${i}: colors { id }`).join(' ')} }`}                                                                                                      | ${/Aliases limit of 15 exceeded/}
    ${'17 levels'}                       | ${`{ blogTags { ${'postsConnection(first: 1) { nodes { tags { '.repeat(5)}id${' } } }'.repeat(5)} } }`}                                                                                 | ${/Query depth limit of 16 exceeded/}
  `('$label is refused with a 400 naming the limit', async ({ query, limit }) => {
    // `n` goes with every row, but only the page-size row declares it. There 50 × 50 × 50 is
    // 125,000 posts, which the cost rule can see only because `withIntegerVariables` writes the 50
    // into the document first.
    const answer = await gql(createSandbox(), query, { n: 50 });
    expect(answer.status).toBe(400);
    expect(answer.data).toBeUndefined();
    // Exactly one error is expected, so a query changed to break two limits could fail here. The
    // blog query 4 deep has 1 + 4 × 3 + 1 = 14 levels, which keeps it clear of the depth limit of
    // 16.
    expect(answer.errors?.map((e) => e.message)).toEqual([expect.stringMatching(limit)]);
  });

  // An unknown field fails validation, so nothing runs and the answer has no `data`; that is what
  // turns it into a 400.
  test('a mistyped field gets no "Did you mean"', async () => {
    const answer = await gql(createSandbox(), '{ colorz { id } }');
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.errors)).not.toMatch(/did you mean|"colors"/i);
  });
});

describe('sign-in', () => {
  const ADDRESS = `mutation address($input: AddUserAddressInput!) { addUserAddress(input: $input) { address { id } } }`;
  // Filled in completely, so that the refusals below turn on the token and not on a missing
  // variable.
  const input = {
    name: 'Kim',
    streetName: 'Rue Haute',
    houseNumber: 3,
    postalCode: '1000',
    city: 'Bruxelles',
    country: 'BE',
  };
  // Gives undefined when there is no error, so a request that wrongly succeeds fails the
  // comparison instead of throwing.
  const code = (a: GraphAnswer) => a.errors?.[0]?.extensions?.code;

  // An unknown token, a known one without its scheme, and a known one in other letter case: the
  // whole header value has to match exactly.
  test.each(['Bearer garbage-token', 'sandbox-user-1', 'Bearer SANDBOX-USER-1'])(
    'the token %p is no seller: every GraphQL request, upload and REST call is refused',
    async (token) => {
      const sb = createSandbox();
      // Even the catalogue is refused here, though it answers when no token is sent. A bad token
      // is an error and is not treated as an anonymous visitor.
      expect(code(await gql(sb, '{ colors { id } }', {}, token))).toBe('UNAUTHENTICATED');
      expect(code(await gql(sb, ADDRESS, { input }, token))).toBe('UNAUTHENTICATED');
      expect((await upload(sb, token)).status).toBe(401);
      const rest = await sb.fetch(`${ORIGIN}/api/user/update/`, {
        method: 'POST',
        headers: { ...REST_HEADERS, authorization: token },
        body: JSON.stringify({ data: { bank_account: 'NL91ABNA0417164300' } }),
      });
      expect(rest.status).toBe(401);
      // The status alone would not show a photo that was stored before the refusal, so the store
      // is asked as well.
      expect(uploadedBy(sb.store, token)).toEqual([]);
    },
  );

  test("without a token the catalogue answers; a seller's data and changes are refused", async () => {
    const sb = createSandbox();
    expect((await gql(sb, '{ colors { id } }', {}, '')).errors).toBeUndefined();
    expect(code(await gql(sb, '{ viewer { account { id } } }', {}, ''))).toBe('UNAUTHENTICATED');
    expect(code(await gql(sb, ADDRESS, { input }, ''))).toBe('UNAUTHENTICATED');
    expect((await upload(sb, '')).status).toBe(401);
  });

  // The steps depend on their order: `asSam` must upload before it is expired, and the seed token
  // is expired last because `name(SELLER)` still needs it.
  test('an issued token is a seller (its own, or acting for a seed seller) until it is expired', async () => {
    const sb = createSandbox();
    const own = sb.issueToken();
    const asSam = sb.issueToken(SELLER);
    // A refused request has no `viewer`, so this gives undefined rather than throwing.
    const name = async (token: string) =>
      (
        (await gql(sb, '{ viewer { account { username } } }', {}, token)).data?.viewer as {
          account: { username: string };
        } | null
      )?.account.username;
    expect(await name(asSam)).toBe('sam');
    expect(await name(own)).toMatch(/^seller-\d+$/);
    expect((await upload(sb, asSam)).status).toBe(200);
    // The upload was made with `asSam` but is found under the seed token, so an issued token
    // shares the data of the seller it acts for.
    expect(uploadedBy(sb.store, SELLER)).toHaveLength(1);
    expect(sb.expireToken(asSam)).toBe(true);
    expect(code(await gql(sb, '{ colors { id } }', {}, asSam))).toBe('UNAUTHENTICATED');
    expect((await upload(sb, asSam)).status).toBe(401);
    // The seed token itself is untouched, and can be expired too.
    expect(await name(SELLER)).toBe('sam');
    sb.expireToken(SELLER);
    expect(code(await gql(sb, '{ colors { id } }', {}, SELLER))).toBe('UNAUTHENTICATED');
    // The result tells whether the token was known; an unknown one is reported as false and does
    // not throw.
    expect(sb.expireToken('Bearer never-issued')).toBe(false);
  });
});

describe('the public endpoint', () => {
  const PRICE = `query price { productPriceRecommendation(brandName: "Acme", categoryId: "12", condition: USED, originalPrice: 10000) { fairPriceProductCount } }`;

  // Signing in opens nothing more on this path: the same three documents are sent with no token
  // and with a valid one, each to a new sandbox.
  test.each`
    label                    | query
    ${'the viewer'}          | ${'{ viewer { account { email { emailAddress } bankAccount { iban } } } }'}
    ${'an address mutation'} | ${'mutation { addUserAddress(input: { name: "x", streetName: "x", houseNumber: 1, postalCode: "1000", city: "x", country: "BE" }) { address { id } } }'}
    ${'the catalogue'}       | ${'{ colors { id } }'}
  `('refuses $label as FORBIDDEN, with or without a token', async ({ query }) => {
    for (const token of ['', SELLER]) {
      const answer = await gql(createSandbox(), query, {}, token, PUBLIC_GRAPHQL_PATH);
      // A refusal may leave `data` out or set it to null; both count, as long as nothing is
      // answered.
      expect(answer.data ?? null).toBeNull();
      expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    }
  });

  test('answers the price recommendation', async () => {
    const answer = await gql(createSandbox(), PRICE, {}, '', PUBLIC_GRAPHQL_PATH);
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.productPriceRecommendation).toEqual({
      fairPriceProductCount: expect.any(Number),
    });
  });
});

const COLORS = JSON.stringify({ query: '{ colors { id } }' });
/**
 * The GraphQL multipart convention puts the query in a field named `operations`; a server that
 * followed it would run this body, so the 415 below shows that the transport is closed to it.
 * Headers and body come from one `encodeMultipart` call because they must share a boundary.
 */
const MULTIPART = (() => {
  const { body, contentType } = encodeMultipart([{ name: 'operations', data: COLORS }]);
  return { method: 'POST', headers: { 'content-type': contentType }, body };
})();

describe('GraphQL transport', () => {
  const ask = (init: RequestInit, search = '') =>
    createSandbox().fetch(`${ORIGIN}/graphql${search}`, init);
  // 0xc3 opens a two-byte character, but 0x28 is a plain "(" and cannot continue it. The JSON
  // around it is well formed and the bad bytes sit in a key that GraphQL does not need, so a
  // lenient decoder would swap in a replacement character and answer 200.
  const invalidUtf8 = new Uint8Array([
    ...Buffer.from('{"query":"{ colors { id } }","x":"'),
    0xc3,
    0x28,
    ...Buffer.from('"}'),
  ]);

  // The GET rows put the document in the query string. In the last row the query itself decodes to
  // `{colors{id}}` and is fine; the unrelated `x` carries the same two bad bytes as `invalidUtf8`,
  // so the whole query string has to be checked, not just the parameters in use.
  test.each`
    label                                | init                                                                                                                                              | search                                                  | status
    ${'a JSON POST'}                     | ${{ method: 'POST', headers: JSON_TYPE, body: COLORS }}                                                                                           | ${''}                                                   | ${200}
    ${'a GET query'}                     | ${{ method: 'GET' }}                                                                                                                              | ${`?query=${encodeURIComponent('{ colors { id } }')}`}  | ${200}
    ${'a GET mutation'}                  | ${{ method: 'GET' }}                                                                                                                              | ${`?query=${encodeURIComponent('mutation { _noop }')}`} | ${405}
    ${'a form-encoded POST'}             | ${{ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `query=${encodeURIComponent('{ colors { id } }')}` }} | ${''}                                                   | ${415}
    ${'a plain-text POST'}               | ${{ method: 'POST', headers: { 'content-type': 'text/plain' }, body: COLORS }}                                                                    | ${''}                                                   | ${415}
    ${'a multipart POST'}                | ${MULTIPART}                                                                                                                                      | ${''}                                                   | ${415}
    ${'a PUT'}                           | ${{ method: 'PUT', headers: JSON_TYPE, body: COLORS }}                                                                                            | ${''}                                                   | ${405}
    ${'a body of invalid UTF-8'}         | ${{ method: 'POST', headers: JSON_TYPE, body: invalidUtf8 }}                                                                                      | ${''}                                                   | ${400}
    ${'a query string of invalid UTF-8'} | ${{ method: 'GET' }}                                                                                                                              | ${'?query=%7Bcolors%7Bid%7D%7D&x=%C3%28'}               | ${400}
  `('$label: $status', async ({ init, search, status }) => {
    expect((await ask(init, search)).status).toBe(status);
  });

  test('a REST body of invalid UTF-8 is refused with 400 and changes nothing', async () => {
    const sb = createSandbox();
    // 0xff occurs nowhere in valid UTF-8. The IBAN stands before it, so a reader that kept what it
    // had decoded so far would have something to store.
    const body = new Uint8Array([
      ...Buffer.from('{"data":{"bank_account":"NL91ABNA0417164300","x":"'),
      0xff,
      ...Buffer.from('"}}'),
    ]);
    const answer = await sb.fetch(`${ORIGIN}/api/user/update/`, {
      method: 'POST',
      headers: { ...REST_HEADERS, authorization: 'Bearer sandbox-user-2' },
      body,
    });
    expect(answer.status).toBe(400);
    expect(detailsOf(sb.store, 'Bearer sandbox-user-2')?.iban).toBe('');
  });
});

describe('the request log', () => {
  test('keeps a large variable as its digest and size, and stays within its bytes', async () => {
    const sb = createSandbox();
    const big = 'x'.repeat(2 * 1024 * 1024);
    for (let i = 0; i < 3; i += 1)
      await gql(sb, 'query big($v: String) { colors { id } }', { v: big });
    // The size is that of the variables as JSON: `{"v":"` adds 6 bytes before the text and `"}`
    // adds 2 after it, so 2,097,152 + 8 = 2,097,160.
    expect(sb.requests[0].variables).toEqual({
      digest: { sha256: expect.stringMatching(/^[0-9a-f]{64}$/), bytes: big.length + 8 },
    });
    // Headers are not cut, so many large ones meet the byte limit before the count.
    const header = 'h'.repeat(16 * 1024);
    // The headers alone come to 350 × 16,384 = 5,734,400 bytes. Each query has its own name, so
    // the end of the log shows which entries were kept.
    for (let i = 0; i < 350; i += 1)
      await sb.fetch(`${ORIGIN}/graphql`, {
        method: 'POST',
        headers: { ...JSON_TYPE, 'x-large': header },
        body: JSON.stringify({ query: `query q${i} { colors { id } }` }),
      });
    // Measured on the JSON of the whole log, in bytes and not in characters. Fewer than 350
    // entries means old ones were dropped, and `q349` at the end means the newest was not.
    expect(Buffer.byteLength(JSON.stringify(sb.requests))).toBeLessThanOrEqual(MAX_LOGGED_BYTES);
    expect(sb.requests.length).toBeLessThan(350);
    expect(sb.requests.at(-1)?.name).toBe('q349');
  });
});

describe('faults after the work', () => {
  test('a dropped addProduct answer: the listing is made, the client sees a network failure', async () => {
    const sb = createSandbox();
    const { filename } = (await (await upload(sb)).json()) as { filename: string };
    // Armed after the upload, whose file name the listing needs. The first argument is an
    // operation name for GraphQL and a path for the other routes, as the tests below show; the
    // second is how many requests it strikes.
    sb.afterWorkNext('addProduct', 1, 'drop');
    const input = {
      departmentId: '1',
      subcategoryId: '1022',
      colorIds: ['1'],
      sizeIds: ['103'],
      isUnisex: false,
      description: '',
      brand: 'Acme',
      price: 1500,
      originalPrice: 0,
      parcelTypeId: '1',
      biddingEnabled: false,
      condition: 'USED',
      tags: [],
      imageFileNames: [filename],
    };
    // Sent without `gql`, which gives no `operationName`, and left unawaited so that the rejection
    // can be checked.
    const sent = sb.fetch(`${ORIGIN}/graphql`, {
      method: 'POST',
      headers: { ...JSON_TYPE, authorization: SELLER },
      body: JSON.stringify({
        operationName: 'addProduct',
        query:
          'mutation addProduct($input: AddProductInput!) { addProduct(input: $input) { product { id } } }',
        variables: { input },
      }),
    });
    // `fetch` reports a network failure as a TypeError, so a client cannot tell this from a lost
    // connection. The next two checks show the other side: the listing exists and the log calls
    // the answer lost.
    await expect(sent).rejects.toThrow(TypeError);
    expect(listingsOf(sb.store, SELLER)).toHaveLength(1);
    expect(sb.requests.at(-1)?.outcome).toBe('lost');
  });

  test('a replaced upload answer: the photo is stored, the client gets the 502', async () => {
    const sb = createSandbox();
    // The fourth argument is the wait in milliseconds that the delay test uses; 0 holds its place
    // before the replacement answer.
    sb.afterWorkNext(UPLOAD_PATH, 1, 'replace', 0, { status: 502, body: 'Bad Gateway' });
    const answer = await upload(sb);
    expect(answer.status).toBe(502);
    expect(await answer.text()).toBe('Bad Gateway');
    expect(uploadedBy(sb.store, SELLER)).toHaveLength(1);
  });

  test('a delayed IBAN answer: stored at once, answered only after the wait', async () => {
    // Only the clock stands still. Microtasks, `nextTick` and `setImmediate` stay real, because
    // promises and streams need them to get the request as far as its wait.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const sb = createSandbox();
      sb.afterWorkNext('/api/user/update/', 1, 'delay', 5000);
      let answered = false;
      // Must not be awaited yet: time moves only when this test advances it, so waiting here would
      // never end. The flag is needed because a promise cannot be asked whether it has settled.
      const sent = sb
        .fetch(`${ORIGIN}/api/user/update/`, {
          method: 'POST',
          headers: { ...REST_HEADERS, authorization: 'Bearer sandbox-user-2' },
          body: JSON.stringify({ data: { bank_account: 'NL91ABNA0417164300' } }),
        })
        .then((r) => {
          answered = true;
          return r;
        });
      // The wait is 5000: at 4900 the IBAN is stored but nothing is answered, and 200 more makes
      // 5100, past the end. The async form lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(4900);
      expect(detailsOf(sb.store, 'Bearer sandbox-user-2')?.iban).toBe('NL91ABNA0417164300');
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect((await sent).status).toBe(200);
    } finally {
      // Restored even when a check fails, or the later tests would run on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });
});

// Over HTTP, against the server as `npm start` runs it: what only a real socket shows.
describe('over HTTP', () => {
  let child: ChildProcess;
  let port = 0;
  // Gathers what every started server prints, the short-lived ones of the signal tests included. A
  // test that looks at one request must remember the length beforehand and read from there.
  let output = '';
  let uploads = '';

  // Starts a real server and resolves once its standard output has shown both its address and its
  // upload folder. Port 0 lets the system pick a free one, so the servers here can run side by
  // side.
  function startChild(): Promise<{ child: ChildProcess; port: number; uploads: string }> {
    const started = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let out = '';
      // Output comes in chunks that may split a line, so both patterns search all the text so far.
      // Calls to `resolve` after the first do nothing.
      const seen = (chunk: Buffer) => {
        out += chunk.toString();
        output += chunk.toString();
        const url = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        const folder = /^Uploads[^:]*: (.+)$/m.exec(out);
        if (url && folder)
          resolve({ child: started, port: Number(url[1]), uploads: folder[1].trim() });
      };
      started.stdout?.on('data', seen);
      started.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Reports a server that dies while starting. Once the promise is resolved this has no
      // effect, so ending the server later does not fail a test.
      started.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
  }

  beforeAll(async () => {
    ({ child, port, uploads } = await startChild());
  }, 60_000);
  afterAll(() => {
    // `child` is unset if the start failed; the optional call keeps that first error from being
    // hidden by another.
    child?.kill();
  });

  type Sent = { status: number; text: string };
  // The default for `to` is read at each call, so it picks up the port that `beforeAll` sets.
  // Given the body in a single `end`, Node declares its length itself; `chunked` uses separate
  // writes to avoid that.
  function send(
    method: string,
    path: string,
    headers: Record<string, string | number> = {},
    body?: string | Uint8Array,
    to = port,
  ): Promise<Sent> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: to, method, path, headers }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  /** A body of `size` bytes sent in chunks without a declared length. */
  function chunked(path: string, size: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port, method: 'POST', path, headers: JSON_TYPE },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // An error before the body was fully sent gives -1, which matches no expected status. If the
      // answer came first, the promise is already settled and a later write error changes nothing.
      req.on('error', (e) => (req.writableEnded ? reject(e) : resolve(-1)));
      const piece = Buffer.alloc(64 * 1024, 'x');
      let sent = 0;
      const more = () => {
        // Stops when the socket's buffer is full and goes on from the same count at `drain`. Whole
        // pieces are sent, so the total is rounded up: 65,537 bytes go out as two pieces, 131,072
        // bytes.
        while (sent < size) {
          sent += piece.length;
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
  }

  // Each size is one byte over its route's limit: 1 MiB for GraphQL, 16 MiB for uploads, 64 KiB
  // for the rest. An unknown path also answers 413, so the size is checked there too.
  test.each`
    path                   | size
    ${'/graphql'}          | ${1024 * 1024 + 1}
    ${PUBLIC_GRAPHQL_PATH} | ${1024 * 1024 + 1}
    ${UPLOAD_PATH}         | ${16 * 1024 * 1024 + 1}
    ${'/api/user/update/'} | ${64 * 1024 + 1}
    ${'/nope'}             | ${64 * 1024 + 1}
  `(
    '$path takes no body over $size - 1 bytes: 413, declared or chunked',
    async ({ path, size }) => {
      // The declared length alone is refused: nothing is sent after the headers.
      const declared = await new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path,
            headers: { ...JSON_TYPE, 'content-length': size },
          },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        // Node holds the headers back until the first write or `end`; as neither comes, the
        // request would otherwise never leave.
        req.flushHeaders();
      });
      expect(declared).toBe(413);
      expect(await chunked(path, size)).toBe(413);
      // The server must still answer an ordinary request after refusing both bodies.
      expect(
        (await send('POST', '/graphql', JSON_TYPE, JSON.stringify({ query: '{ colors { id } }' })))
          .status,
      ).toBe(200);
    },
  );

  test('a dropped answer over HTTP: the connection ends without one; the work is done', async () => {
    // All tests of this block but the signal ones share one server, so an IBAN left by an earlier
    // test could otherwise pass for the work of this one.
    await send('POST', '/__control', JSON_TYPE, JSON.stringify({ action: 'reset' }));
    await send(
      'POST',
      '/__control',
      JSON_TYPE,
      JSON.stringify({ action: 'afterWorkNext', name: '/api/user/update/', then: 'drop' }),
    );
    const iban = JSON.stringify({ data: { bank_account: 'NL91ABNA0417164300' } });
    await expect(
      send(
        'POST',
        '/api/user/update/',
        { ...REST_HEADERS, authorization: 'Bearer sandbox-user-2' },
        iban,
      ),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The store lives in another process, so the change is read back through the API. The fault
    // was armed for the REST path and does not touch this request.
    const account = await send(
      'POST',
      '/graphql',
      { ...JSON_TYPE, authorization: 'Bearer sandbox-user-2' },
      JSON.stringify({ query: '{ viewer { account { bankAccount { iban } } } }' }),
    );
    expect(account.text).toContain('NL91ABNA0417164300');
  });

  test('a token issued by the control route is a seller until the control route expires it', async () => {
    const issued = await send(
      'POST',
      '/__control',
      JSON_TYPE,
      JSON.stringify({ action: 'issueToken', as: SELLER }),
    );
    const { authorization } = JSON.parse(issued.text) as { authorization: string };
    // A function, so the same request can be repeated before and after the token expires.
    const colors = () =>
      send(
        'POST',
        '/graphql',
        { ...JSON_TYPE, authorization },
        JSON.stringify({ query: '{ colors { id } }' }),
      );
    expect((await colors()).text).not.toContain('UNAUTHENTICATED');
    const expire = JSON.stringify({ action: 'expireToken', authorization });
    expect((await send('POST', '/__control', JSON_TYPE, expire)).status).toBe(200);
    expect((await colors()).text).toContain('UNAUTHENTICATED');
    const unknown = JSON.stringify({ action: 'issueToken', as: 'Bearer nobody' });
    expect((await send('POST', '/__control', JSON_TYPE, unknown)).status).toBe(400);
  });

  // Each personal value, sent through every route; none may reach the log or the server's output.
  const SECRETS = {
    name: 'Saskia Geheimnis',
    streetName: 'Verborgenstraat',
    houseNumber: 58213,
    postalCode: '9431 QX',
    city: 'Stilledorp',
    email: 'saskia.geheim@mail.example',
    phone: '+31 6 48213957',
    description: 'pay me at NL02 ABNA 0123 4567 89 please',
  };
  // The seed token is valid, so requests get past sign-in. `x-note` hides personal values in a
  // header whose name gives no hint of them.
  const HEADERS = {
    authorization: 'Bearer sandbox-user-1',
    'x-authorization': 'secret-x-authorization',
    cookie: 'korvo.deviceId=secret-device-id',
    'x-session-token': 'secret-session-token',
    'x-note': 'mail saskia.geheim@mail.example or NL02ABNA0123456789',
  };
  // The house number is left out because five digits could turn up by chance inside a digest; it
  // is compared as a whole value instead. The cookie is searched by its value alone, so it is
  // found even without its name.
  const PLAIN = [
    ...Object.values(SECRETS).filter((v) => typeof v === 'string'),
    ...Object.values(HEADERS).filter((v) => v !== 'korvo.deviceId=secret-device-id'),
    'secret-device-id',
    'NL02ABNA0123456789',
    'NL02 ABNA 0123 4567 89',
  ] as string[];

  // `type` picks the body and how strict the test is: `graphql` and `rest` must leave exactly one
  // log entry with a redaction mark, while `none` makes no claim about either.
  test.each`
    route                     | method    | type
    ${'/graphql'}             | ${'POST'} | ${'graphql'}
    ${PUBLIC_GRAPHQL_PATH}    | ${'POST'} | ${'graphql'}
    ${'/graphql'}             | ${'GET'}  | ${'graphql'}
    ${'/api/user/update/'}    | ${'POST'} | ${'rest'}
    ${'/api/account/resend'}  | ${'POST'} | ${'rest'}
    ${UPLOAD_PATH}            | ${'POST'} | ${'rest'}
    ${'/blog-images/a-b.png'} | ${'GET'}  | ${'none'}
    ${'/__device/files'}      | ${'POST'} | ${'none'}
    ${'/__control'}           | ${'POST'} | ${'none'}
    ${'/index.html'}          | ${'GET'}  | ${'none'}
    ${'/nope'}                | ${'POST'} | ${'none'}
  `(
    '$method $route: nothing personal in the log or the output',
    async ({ route, method, type }) => {
      await send('POST', '/__control', JSON_TYPE, JSON.stringify({ action: 'clear' }));
      const before = output.length;
      // The same values sit at the top level and nested under `input`, so hiding them at one depth
      // is not enough.
      const variables = { input: SECRETS, ...SECRETS };
      const body =
        type === 'graphql'
          ? JSON.stringify({
              query:
                'mutation address($input: AddUserAddressInput!) { addUserAddress(input: $input) { address { id } } }',
              variables,
            })
          : JSON.stringify({ data: { ...SECRETS, bank_account: 'NL02ABNA0123456789' } });
      // On a GET the personal values travel in the URL itself, inside the encoded `variables`.
      const path =
        method === 'GET' && type === 'graphql'
          ? `${route}?query=${encodeURIComponent('query q { colors { id } }')}&variables=${encodeURIComponent(JSON.stringify(variables))}`
          : route;
      await send(method, path, { ...JSON_TYPE, ...HEADERS }, method === 'GET' ? undefined : body);
      const log = await send('GET', '/__control/requests');
      const entries = JSON.parse(log.text) as unknown[];
      if (type !== 'none') expect(entries).toHaveLength(1);
      // Every value of the log, walked: no secret in clear, not even inside a longer text.
      const values: unknown[] = [];
      // Gathers the leaves at any depth. Null is falsy, so it is kept as a leaf and does not reach
      // `Object.values`, which would throw.
      const walk = (v: unknown) => {
        if (v && typeof v === 'object') Object.values(v).forEach(walk);
        else values.push(v);
      };
      walk(entries);
      expect(values).not.toContain(SECRETS.houseNumber);
      expect(values).not.toContain(String(SECRETS.houseNumber));
      const text = values.filter((v) => typeof v === 'string').join('\n') + output.slice(before);
      for (const secret of PLAIN) expect(text).not.toContain(secret);
      // Without this an empty entry would pass; the mark shows that the values were seen and
      // replaced.
      if (type !== 'none') expect(text).toMatch(/redacted:[0-9a-f]{16}/);
    },
  );

  test.each(['SIGINT', 'SIGTERM'] as const)(
    'a server ended by %s leaves no upload folder behind',
    async (signal) => {
      // A server of its own, since the shared one is still needed by the test below.
      const other = await startChild();
      const { body, contentType } = encodeMultipart(
        ['mobileProductImage', 'mobileProductLargeImage'].map((name) => ({
          name,
          data: PHOTO,
          filename: 'small.jpeg',
          type: 'image/jpeg',
        })),
      );
      const stored = await send(
        'POST',
        UPLOAD_PATH,
        { 'content-type': contentType, authorization: SELLER },
        body,
        other.port,
      );
      expect(stored.status).toBe(200);
      expect(readdirSync(other.uploads)).toHaveLength(1);
      // Listening starts before the signal is sent, so a quick exit cannot be missed.
      const ended = new Promise((resolve) => other.child.once('exit', resolve));
      other.child.kill(signal);
      await ended;
      expect(existsSync(other.uploads)).toBe(false);
    },
    60_000,
  );

  // Runs after the signal tests, so it also shows that a server that ends removes its own folder
  // and not that of another.
  test('the running server keeps its own folder', () => {
    expect(existsSync(uploads)).toBe(true);
  });
});

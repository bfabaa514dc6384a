/*
 * Sends account requests through the `fetch` of a sandbox made for the test at hand, then checks
 * both the answer and what it left behind. Effects on the bank account are read back through the
 * GraphQL `viewer`, and effects of the resend route through `resendRequestsOf` on the sandbox's
 * store. Refusals come in two kinds: bad headers or a malformed body give a 4xx status, while a
 * well-formed value the server rejects gives 200 with `success: false`.
 */
import { createSandbox } from './sandbox';
import type { Sandbox } from './sandbox';
import { RESEND_PATH, UPDATE_USER_PATH, answerNext, resendRequestsOf } from './restAccount';

const ORIGIN = 'http://sandbox.test';

/**
 * Tests override one entry by spreading this record, so the key must be spelled the same:
 * `Authorization` beside `authorization` would be joined into one header value instead of
 * replacing it.
 */
const restHeaders = (auth = 'Bearer sandbox-user-2') => ({
  Cookie: 'korvo.deviceId=device-1',
  authorization: auth,
  'Content-Type': 'application/json',
  'X-Platform': 'android',
  'X-Locale': 'en_NL',
  'X-Version': '0.1.0',
});

/**
 * Parses every answer as JSON, so an answer with any other body makes the helper throw.
 */
async function post(
  sb: Sandbox,
  path: string,
  body: string,
  headers: Record<string, string> = restHeaders(),
) {
  const response = await sb.fetch(`${ORIGIN}${path}`, { method: 'POST', headers, body });
  return { status: response.status, body: (await response.json()) as unknown };
}

const ACCOUNT = `query ViewerAccount { viewer { account { username email { emailAddress isVerified } bankAccount { iban } } } }`;

async function account(sb: Sandbox, auth: string) {
  const r = await sb.fetch(`${ORIGIN}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: auth },
    body: JSON.stringify({ query: ACCOUNT }),
  });
  const answer = (await r.json()) as {
    data?: { viewer: { account: unknown } | null } | null;
    errors?: { extensions?: { code?: string } }[];
  };
  // Gives the account or, when there is none, the code of the first GraphQL error, so one call can
  // check either outcome.
  return answer.data?.viewer?.account ?? answer.errors?.[0]?.extensions?.code;
}

const iban = (value: string) => JSON.stringify({ data: { bank_account: value } });

describe('sandbox account', () => {
  // Sellers 2 and 3 start without a bank account; later tests rely on this to tell a stored IBAN
  // from a refused one.
  test.each`
    auth                       | email                         | isVerified | bankAccount
    ${'Bearer sandbox-user-1'} | ${'sam.jansen@mail.example'}  | ${true}    | ${{ iban: 'NL20INGB0001234567' }}
    ${'Bearer sandbox-user-2'} | ${'lou.martin@mail.example'}  | ${true}    | ${null}
    ${'Bearer sandbox-user-3'} | ${'noor.bakker@mail.example'} | ${false}   | ${null}
  `('$auth: $email, verified $isVerified', async ({ auth, email, isVerified, bankAccount }) => {
    const got = (await account(createSandbox(), auth)) as Record<string, unknown>;
    expect(got.email).toEqual({ emailAddress: email, isVerified });
    expect(got.bankAccount).toEqual(bankAccount);
  });

  test('a seller of an issued token has an account without e-mail record; others none', async () => {
    const sb = createSandbox();
    expect(await account(sb, sb.issueToken())).toMatchObject({ email: null, bankAccount: null });
    expect(await account(sb, 'Bearer someone-else')).toBe('UNAUTHENTICATED');
    expect(await account(sb, '')).toBe('UNAUTHENTICATED');
  });
});

describe(`POST ${UPDATE_USER_PATH}`, () => {
  test('a valid IBAN is stored in its compact form and reported by the account', async () => {
    const sb = createSandbox();
    // Spaces are dropped and letters raised before the check, leaving the 16 characters listed for
    // BE.
    expect(await post(sb, UPDATE_USER_PATH, iban('be68 5390 0754 7034'))).toEqual({
      status: 200,
      body: { success: true },
    });
    expect(await account(sb, 'Bearer sandbox-user-2')).toMatchObject({
      bankAccount: { iban: 'BE68539007547034' },
    });
    // only that seller's account changed
    expect(await account(sb, 'Bearer sandbox-user-3')).toMatchObject({ bankAccount: null });
  });

  // In order: a last digit changed from 0 to 1, which moves the mod-97 remainder from 1 to 28; 17
  // characters where NL needs 18; a country not in the table; and an empty string, which is still
  // a string and so gets this answer, not a 400.
  test.each(['NL91ABNA0417164301', 'NL91ABNA041716430', 'BR1800360305000010009795493C1', ''])(
    'the server refuses %p with its own check',
    async (value) => {
      const sb = createSandbox();
      expect(await post(sb, UPDATE_USER_PATH, iban(value))).toEqual({
        status: 200,
        body: { success: false, error: 'invalid IBAN' },
      });
      expect(await account(sb, 'Bearer sandbox-user-2')).toMatchObject({ bankAccount: null });
    },
  );

  // Each row spoils one header and the IBAN sent is valid, so the status comes from that header
  // alone. The cookie row keeps the name but leaves its value empty.
  test.each`
    label                     | headers                                               | status
    ${'no authorization'}     | ${{ ...restHeaders(), authorization: '' }}            | ${401}
    ${'an unknown user'}      | ${restHeaders('Bearer nobody')}                       | ${401}
    ${'no device id cookie'}  | ${{ ...restHeaders(), Cookie: 'korvo.deviceId=' }}    | ${401}
    ${'no JSON content type'} | ${{ ...restHeaders(), 'Content-Type': 'text/plain' }} | ${415}
  `('$label: refused with $status', async ({ headers, status }) => {
    const answer = await post(
      createSandbox(),
      UPDATE_USER_PATH,
      iban('NL91ABNA0417164300'),
      headers,
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false });
  });

  // The first body fails to parse, the next two lack a `data` object, and the last passes the
  // shared checks but is refused by the route because the number is not a string.
  test.each(['{"data": ', '[]', '{"data": "NL91ABNA0417164300"}', '{"data": {"bank_account": 7}}'])(
    'the malformed body %p gets a 400 with a JSON error',
    async (body) => {
      expect(await post(createSandbox(), UPDATE_USER_PATH, body)).toEqual({
        status: 400,
        body: { success: false, error: 'malformed body' },
      });
    },
  );

  test('follows the failure control and scripted answers', async () => {
    const sb = createSandbox();
    sb.failNext(UPDATE_USER_PATH);
    const failed = await sb.fetch(`${ORIGIN}${UPDATE_USER_PATH}`, {
      method: 'POST',
      headers: restHeaders(),
      body: iban('NL91ABNA0417164300'),
    });
    expect(failed.status).toBe(500);
    // A scripted answer is taken before the sign-in and body checks and ends the request, so the
    // valid IBAN sent with it is never stored.
    answerNext(sb.store, UPDATE_USER_PATH, 'null');
    expect(await post(sb, UPDATE_USER_PATH, iban('NL91ABNA0417164300'))).toEqual({
      status: 200,
      body: null,
    });
    expect(await account(sb, 'Bearer sandbox-user-2')).toMatchObject({ bankAccount: null });
  });
});

describe(`POST ${RESEND_PATH}`, () => {
  test('records the address asked for and answers success', async () => {
    const sb = createSandbox();
    // The surrounding spaces are trimmed before the address is recorded.
    const body = JSON.stringify({ data: { email: ' noor@mail.example ' } });
    expect(await post(sb, RESEND_PATH, body, restHeaders('Bearer sandbox-user-3'))).toEqual({
      status: 200,
      body: { success: true },
    });
    expect(resendRequestsOf(sb.store)).toEqual([
      { authorization: 'Bearer sandbox-user-3', email: 'noor@mail.example' },
    ]);
  });

  // The space inside the fourth address survives trimming, and the last has no dot in its domain.
  test.each(['noor', 'noor@', '@mail.example', 'no or@mail.example', 'noor@mail'])(
    'refuses the implausible address %p and records nothing',
    async (email) => {
      const sb = createSandbox();
      expect(await post(sb, RESEND_PATH, JSON.stringify({ data: { email } }))).toEqual({
        status: 200,
        body: { success: false, error: 'invalid e-mail address' },
      });
      expect(resendRequestsOf(sb.store)).toEqual([]);
    },
  );

  // The second address differs from the seeded one in letter case, so ownership has to be matched
  // regardless of case.
  test.each(['sam.jansen@mail.example', 'Lou.Martin@MAIL.example'])(
    "refuses another seller's address %p and records nothing",
    async (email) => {
      const sb = createSandbox();
      const body = JSON.stringify({ data: { email } });
      expect(await post(sb, RESEND_PATH, body, restHeaders('Bearer sandbox-user-3'))).toEqual({
        status: 200,
        body: { success: false, error: 'this e-mail address belongs to another account' },
      });
      expect(resendRequestsOf(sb.store)).toEqual([]);
    },
  );

  test('wants the header set too', async () => {
    const sb = createSandbox();
    const body = JSON.stringify({ data: { email: 'noor@mail.example' } });
    // An empty cookie header carries no device id, and the refusal comes before the address is
    // looked at.
    const answer = await post(sb, RESEND_PATH, body, { ...restHeaders(), Cookie: '' });
    expect(answer.status).toBe(401);
    expect(resendRequestsOf(sb.store)).toEqual([]);
  });
});

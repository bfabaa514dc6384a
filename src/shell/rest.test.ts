/*
 * Exercises the REST helpers without rendering React: header building first, then the reading of
 * answers, then the POST itself. The pieces are tested in the order a call uses them, since
 * restHeaderSet output is what postJson sends, and the outcome postJson resolves to is what
 * restVerdict and refusalReason interpret. Network behaviour is supplied through the fetchFn
 * option, so the postJson cases choose their own replies. The timeout case swaps in fake timers,
 * and the group restores real ones after each test.
 */
import {
  isAcceptedAnswer,
  isEmptyAnswer,
  postJson,
  refusalReason,
  restHeaderSet,
  restVerdict,
} from './rest';
import type { RestOutcome } from './rest';
import { APP_VERSION } from './buildSettings';
import packageJson from '../../package.json';

describe('REST header set', () => {
  test('X-Version is the build setting APP_VERSION, which is package.json’s version', () => {
    expect(APP_VERSION).toBe(packageJson.version);
    expect(restHeaderSet({})['X-Version']).toBe(APP_VERSION);
  });

  test('is built exactly as the REST API expects it', () => {
    const set = restHeaderSet({
      Authorization: 'Bearer abc',
      'X-Locale': 'nl_NL',
      'X-Device-ID': 'device-7',
      'X-Other': 'not sent',
    });
    // The version is a literal here, while the test above compares it with package.json, so a
    // version bump has to change this line too. X-Other is absent because restHeaderSet picks
    // headers by name instead of copying the host's record.
    expect(set).toEqual({
      Cookie: 'korvo.deviceId=device-7',
      authorization: 'Bearer abc',
      'Content-Type': 'application/json',
      'X-Platform': 'android',
      'X-Locale': 'nl_NL',
      'X-Version': '0.1.0',
    });
    // toEqual ignores key order, so the order is pinned separately. Reordering the object literal
    // in restHeaderSet fails here and nowhere else in this test.
    expect(Object.keys(set)).toEqual([
      'Cookie',
      'authorization',
      'Content-Type',
      'X-Platform',
      'X-Locale',
      'X-Version',
    ]);
  });

  test.each`
    label      | names
    ${'lower'} | ${['authorization', 'x-locale', 'x-device-id']}
    ${'upper'} | ${['AUTHORIZATION', 'X-LOCALE', 'X-DEVICE-ID']}
    ${'mixed'} | ${['AuthoRization', 'x-Locale', 'X-Device-Id']}
  `('reads the host headers named in $label case', ({ names }) => {
    const [auth, locale, device] = names as string[];
    const set = restHeaderSet({ [auth]: 'Bearer abc', [locale]: 'fr_BE', [device]: 'device-7' });
    expect(set).toMatchObject({
      Cookie: 'korvo.deviceId=device-7',
      authorization: 'Bearer abc',
      'X-Locale': 'fr_BE',
    });
  });

  // cookieValue drops characters rather than rejecting the id. For "dev-1; session=stolen" the
  // semicolon and the space go but "=" stays, giving "dev-1session=stolen"; without a separator
  // that is still one value. CR, LF and the space after the colon go in the same way in the last
  // row.
  test.each`
    label                                 | deviceId                   | cookie
    ${'missing'}                          | ${undefined}               | ${'korvo.deviceId='}
    ${'with a second cookie smuggled in'} | ${'dev-1; session=stolen'} | ${'korvo.deviceId=dev-1session=stolen'}
    ${'with a line break'}                | ${'dev-1\r\nX-Admin: 1'}   | ${'korvo.deviceId=dev-1X-Admin:1'}
  `('a device id $label stays one cookie value', ({ deviceId, cookie }) => {
    const headers: Record<string, string> = { Authorization: 'a', 'X-Locale': 'en_NL' };
    // The key is left out altogether for the missing case, so the lookup finds no header instead
    // of one holding undefined.
    if (deviceId !== undefined) headers['X-Device-ID'] = deviceId;
    expect(restHeaderSet(headers).Cookie).toBe(cookie);
  });
});

// Each value goes into both headers, because restHeaderSet checks them separately. The device id
// stays valid, which leaves these two as the only possible cause of a failure. The snowman
// character lies above U+00FF, beyond what a header value can carry.
test.each`
  label                          | value
  ${'a line break'}              | ${'Bearer a\r\nX-Admin: 1'}
  ${'a 200 KB text'}             | ${'x'.repeat(200 * 1024)}
  ${'a character fetch refuses'} | ${'Bearer \u2603'}
`(
  'an authorization and a locale with $label go as empty, so the call can still be made',
  ({ value }) => {
    const set = restHeaderSet({ Authorization: value, 'X-Locale': value, 'X-Device-ID': 'd' });
    expect(set.authorization).toBe('');
    expect(set['X-Locale']).toBe('');
    // Constructing Headers applies the platform's own check of names and values, so the whole set
    // is tested, not just the two blanked entries.
    expect(() => new Headers(set)).not.toThrow();
  },
);

describe('answers', () => {
  // The two flags are independent: most rows are neither empty nor accepted, which restVerdict
  // turns into a refusal. An array has no keys either, yet it is not accepted like {}, because it
  // fails the plain record check first. {ok: true} fails because an object with any key needs
  // success to be exactly true.
  test.each`
    body                              | empty    | accepted
    ${null}                           | ${true}  | ${false}
    ${false}                          | ${true}  | ${false}
    ${0}                              | ${true}  | ${false}
    ${''}                             | ${true}  | ${false}
    ${{}}                             | ${false} | ${true}
    ${{ success: true }}              | ${false} | ${true}
    ${{ success: 1 }}                 | ${false} | ${false}
    ${{ success: 'false' }}           | ${false} | ${false}
    ${{ success: 'true' }}            | ${false} | ${false}
    ${{ success: false, error: 'x' }} | ${false} | ${false}
    ${{ error: 'x' }}                 | ${false} | ${false}
    ${{ ok: true }}                   | ${false} | ${false}
    ${[]}                             | ${false} | ${false}
    ${'done'}                         | ${false} | ${false}
    ${true}                           | ${false} | ${false}
  `('$body: empty $empty, accepted $accepted', ({ body, empty, accepted }) => {
    expect(isEmptyAnswer(body)).toBe(empty);
    expect(isAcceptedAnswer(body)).toBe(accepted);
  });
});

describe('verdicts', () => {
  // Derives empty from the body exactly as postJson does, so a row cannot describe an outcome the
  // real call would never produce.
  const answer = (body: unknown, status = 200): RestOutcome => ({
    kind: 'answer',
    body,
    empty: isEmptyAnswer(body),
    status,
  });
  // The rows pin the order of checks in restVerdict: status first, then emptiness, then the body.
  // That is why {} is accepted at 200 but failed at 500, while 400 and 422 still count as
  // refusals. refusalReason ignores the status, so the 503 row keeps its text although its verdict
  // is failed.
  test.each`
    label                                    | outcome                                                              | verdict       | reason
    ${'{"success": true}'}                   | ${answer({ success: true })}                                         | ${'accepted'} | ${''}
    ${'an empty object'}                     | ${answer({})}                                                        | ${'accepted'} | ${''}
    ${'{"success": "false"}'}                | ${answer({ success: 'false' })}                                      | ${'refused'}  | ${''}
    ${'a refusal with its reason'}           | ${answer({ success: false, error: ' invalid IBAN ' }, 400)}          | ${'refused'}  | ${'invalid IBAN'}
    ${'a refusal with a message'}            | ${answer({ message: 'no' }, 422)}                                    | ${'refused'}  | ${'no'}
    ${'null'}                                | ${answer(null)}                                                      | ${'empty'}    | ${''}
    ${'503 temporarily unavailable'}         | ${answer({ success: false, error: 'temporarily unavailable' }, 503)} | ${'failed'}   | ${'temporarily unavailable'}
    ${'a 500 with an empty object'}          | ${answer({}, 500)}                                                   | ${'failed'}   | ${''}
    ${'429 too many requests'}               | ${answer({ success: false }, 429)}                                   | ${'failed'}   | ${''}
    ${'a request that failed'}               | ${{ kind: 'failed', reason: 'network' }}                             | ${'failed'}   | ${''}
    ${'an answer whose error is not a text'} | ${answer({ success: false, error: { code: 1 } })}                    | ${'refused'}  | ${''}
  `('$label: $verdict', ({ outcome, verdict, reason }) => {
    expect(restVerdict(outcome)).toBe(verdict);
    expect(refusalReason(outcome)).toBe(reason);
  });
});

describe('postJson', () => {
  const headers = restHeaderSet({ Authorization: 'a', 'X-Locale': 'en_NL', 'X-Device-ID': 'd' });

  afterEach(() => jest.useRealTimers());

  test('an answer that never comes ends as a timeout at the limit', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    const pending = postJson('https://api.example/x', headers, '{}', {
      timeoutMs: 1000,
      // This fetch never settles and ignores the abort, so the outcome can come only from the
      // limit promise in the race. The signal is captured to check afterwards that the request was
      // also told to stop.
      fetchFn: (_u, init) => {
        signal = init.signal;
        return new Promise<Response>(() => {});
      },
    });
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // 999 ms leaves the call pending and one more reaches the 1000 ms limit. The async variant
    // lets promise callbacks run as well, otherwise settled could still be false merely because
    // its then had not run.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'failed', reason: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  // The 502 page ends as not-json and loses its status, because parsing fails before an answer is
  // built. The 500 with JSON stays an answer; judging its status is left to restVerdict. fetchFn
  // is a factory so that the Response, whose body can be read once, is created inside the test
  // that reads it.
  test.each`
    label                          | fetchFn                                                                      | outcome
    ${'a network error'}           | ${() => Promise.reject(new TypeError('Network request failed'))}             | ${{ kind: 'failed', reason: 'network' }}
    ${'a body not JSON'}           | ${() => Promise.resolve(new Response('<html>', { status: 502 }))}            | ${{ kind: 'failed', reason: 'not-json' }}
    ${'an error status with JSON'} | ${() => Promise.resolve(new Response('{"success":false}', { status: 500 }))} | ${{ kind: 'answer', body: { success: false }, empty: false, status: 500 }}
  `('$label', async ({ fetchFn, outcome }) => {
    await expect(postJson('https://api.example/x', headers, '{}', { fetchFn })).resolves.toEqual(
      outcome,
    );
  });
});

/*
 * Drives `uploadPhotos` and `uploadPhoto` against the sandbox server and checks both ends: what
 * the caller gets back, and what the server logged and stored. A failing `uploadPhotos` rejects
 * with a `PhotoUploadError` that carries the photo's place, while `uploadPhoto` resolves to a
 * filename or a failure. Delays, failures and scripted answers apply to requests still to come, so
 * each test sets them before it starts the upload.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { uploadedBy, uploadFolder } from '../../../sandbox/restUpload';
import { redact } from '../../../sandbox/sandbox';
import { photoFile } from '../../testing/photos';
import { resetWorld, sandbox, translations } from '../../testing/world';
import { waitFor } from '@testing-library/react-native';
import { translateWith } from '../../shell/translate';
import {
  PhotoUploadError,
  UPLOAD_PATH,
  UPLOAD_TIME_LIMIT_MS,
  serverReason,
  uploadFailureText,
  uploadPhoto,
  uploadPhotos,
} from './upload';
import type { UploadProgress } from './upload';

const USER = 'Bearer sandbox-user-1';
const target = { host: 'https://api.korvo.example', authorization: USER };
const records = (...paths: string[]) => paths.map((path) => ({ path }));
/**
 * Reads the log afresh on each call, which the polling loops further down depend on; requests to
 * other paths are left out of the counts.
 */
const uploads = () => sandbox().requests.filter((r) => r.name === UPLOAD_PATH);

// The tests count requests and stored files from zero, so nothing may carry over from the test
// before.
beforeEach(() => {
  resetWorld();
});

test('the photos go up one by one in list order; the names come back in that order', async () => {
  const files = [photoFile('one.jpg'), photoFile('TWO.JPG'), photoFile('three.png', 'png')];
  const seen: UploadProgress[] = [];
  const names = await uploadPhotos(records(...files), target, {
    onProgress: (p) => seen.push(p),
  });
  expect(names).toHaveLength(3);
  expect(uploadedBy(sandbox().store, USER)).toEqual(names);
  // Each stored file is the photo at that place.
  names.forEach((name, i) =>
    expect(readFileSync(join(uploadFolder(), name))).toEqual(readFileSync(files[i])),
  );
  // Places count from 1, as they do in `PhotoUploadError`, so the last report has `photo` equal to
  // `total`.
  expect(seen).toEqual([
    { photo: 1, total: 3 },
    { photo: 2, total: 3 },
    { photo: 3, total: 3 },
  ]);
  // The log holds the token in redacted form, so the expected value has to go through the same
  // `redact`.
  expect(uploads().map((r) => [r.method, r.headers.authorization])).toEqual([
    ['POST', redact(USER)],
    ['POST', redact(USER)],
    ['POST', redact(USER)],
  ]);
  // The upload code sets the bare type without a boundary; the networking layer adds it on the way
  // out, so it shows only in what the server received.
  expect(uploads()[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
});

test('each request sends the photo twice, as small.jpeg and large.jpeg, both declared JPEG', async () => {
  const file = photoFile('bag.png', 'png');
  const sent: unknown[] = [];
  // Records the request as the upload code built it, then passes it to the real `fetch` so that
  // the upload still gets its answer. `getParts` belongs to React Native's form and is missing
  // from the web type, hence the cast.
  const fetchFn = (input: string, init: RequestInit) => {
    sent.push({
      input,
      headers: init.headers,
      parts: (init.body as unknown as { getParts(): unknown[] }).getParts(),
    });
    return globalThis.fetch(input, init);
  };
  await uploadPhotos(records(file), { ...target, fetchFn });
  expect(sent).toEqual([
    {
      input: `https://api.korvo.example${UPLOAD_PATH}`,
      headers: { 'Content-Type': 'multipart/form-data', authorization: USER },
      parts: [
        expect.objectContaining({
          fieldName: 'mobileProductImage',
          uri: file,
          name: 'small.jpeg',
          type: 'image/jpeg',
        }),
        expect.objectContaining({
          fieldName: 'mobileProductLargeImage',
          uri: file,
          name: 'large.jpeg',
          type: 'image/jpeg',
        }),
      ],
    },
  ]);
});

test('no photos make no requests', async () => {
  await expect(uploadPhotos([], target)).resolves.toEqual([]);
  expect(uploads()).toEqual([]);
});

/**
 * Turns success into null, so an upload that wrongly succeeds fails the class check below instead
 * of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<PhotoUploadError> {
  const e = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(PhotoUploadError);
  return e as PhotoUploadError;
}

test('a file that is no JPEG or PNG stops the upload before anything is sent', async () => {
  // The bad name stands second, behind a good one. That no request goes out even for a.jpg shows
  // that the names of the whole list are checked before the first photo is sent.
  const e = await failure(
    uploadPhotos(records(photoFile('a.jpg'), photoFile('b.heic'), photoFile('c.jpg')), target),
  );
  expect([e.photo, e.total, e.reason]).toEqual([2, 3, 'unsupported']);
  expect(uploads()).toEqual([]);
});

test.each([
  {
    label: 'a failed request',
    list: () => [photoFile('a.jpg'), photoFile('b.jpg')],
    prepare: () => sandbox().failNext(UPLOAD_PATH),
    failed: [1, 'failed'],
    sent: 1,
  },
  {
    label: 'a missing local file',
    // The name passes the check, but the file cannot be read when its turn comes, so only the
    // first photo's request reaches the server.
    list: () => [photoFile('a.jpg'), '/nowhere/b.jpg', photoFile('c.jpg')],
    failed: [2, 'failed'],
    sent: 1,
  },
  {
    label: 'an answer without a file name',
    // The name ends in .jpg, so this photo is sent and the server's answer decides: two requests,
    // but only one stored file.
    list: () => [photoFile('a.jpg'), photoFile('b.jpg', 'text'), photoFile('c.jpg')],
    failed: [2, 'refused'],
    sent: 2,
  },
])('$label names the photo and sends nothing after it', async ({ list, prepare, failed, sent }) => {
  prepare?.();
  const e = await failure(uploadPhotos(records(...list()), target));
  expect([e.photo, e.reason]).toEqual(failed);
  expect(uploads()).toHaveLength(sent);
  // Photos sent before the failure stay stored: a failure at photo 2 leaves one file, at photo 1
  // none.
  expect(uploadedBy(sandbox().store, USER)).toHaveLength((failed[0] as number) - 1);
});

test('an upload that does not answer in time fails', async () => {
  // These three stay real so that promises and the sandbox's input and output keep moving while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  try {
    // This delay has to stay longer than `UPLOAD_TIME_LIMIT_MS`, or the answer would arrive before
    // the limit ends the request.
    sandbox().delayNext(UPLOAD_PATH, 1, 120_000);
    // The handler is attached before the clock moves, so the rejection is never an unhandled one.
    const result = failure(uploadPhotos(records(photoFile('a.jpg')), target));
    await jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS);
    const e = await result;
    expect([e.photo, e.reason]).toEqual([1, 'failed']);
  } finally {
    // Later tests poll with `setTimeout` and would hang on a fake clock, so the real one returns
    // even when an expectation fails.
    jest.useRealTimers();
  }
});

test('without the request headers nothing is sent', async () => {
  // Null is what the photos' provider passes until the request headers are ready.
  const e = await failure(
    uploadPhotos(records(photoFile('a.jpg')), { ...target, authorization: null }),
  );
  expect([e.photo, e.reason]).toEqual([1, 'failed']);
  expect(uploads()).toEqual([]);
});

// A refusal without a server message gets the general failure text; with one, the place and the
// message are both handed to the translation. An error of another class has no place to name, so
// its key comes without arguments.
test.each([
  {
    error: new PhotoUploadError(2, 3, '/x.heic', 'unsupported'),
    key: 'add_product_photo_unsupported',
    arg: 2,
  },
  {
    error: new PhotoUploadError(3, 3, '/x.jpg', 'failed'),
    key: 'add_product_photo_upload_failed',
    arg: 3,
  },
  {
    error: new PhotoUploadError(1, 3, '/x.jpg', 'refused'),
    key: 'add_product_photo_upload_failed',
    arg: 1,
  },
  {
    error: new PhotoUploadError(1, 3, '/x.jpg', 'refused', 'too large'),
    key: 'add_product_photo_refused',
    arg: '1 too large',
  },
  { error: new Error('x'), key: 'add_product_photos_upload_failed', arg: undefined },
])('the failure text for $error.message uses $key', ({ error, key, arg }) => {
  // Joins the key and its arguments, so one string shows which key was chosen and what was passed,
  // in order.
  const translate = (k: string, ...args: unknown[]) => [k, ...args].join(' ');
  expect(uploadFailureText(error, translate)).toBe(arg === undefined ? key : `${key} ${arg}`);
});

describe('one photo', () => {
  test("a refusal carries the server's reason", async () => {
    sandbox().scriptNext(UPLOAD_PATH, 1, {
      status: 400,
      body: { error: 'only JPEG or PNG pictures' },
    });
    await expect(uploadPhoto(photoFile('a.jpg'), target)).resolves.toEqual({
      failure: { reason: 'refused', message: 'only JPEG or PNG pictures' },
    });
  });

  test('an abort ends the request at once as failed; the server drops it', async () => {
    // Holds the answer back long enough for the abort to meet a request in flight.
    sandbox().delayNext(UPLOAD_PATH, 1, 60_000);
    const leaving = new AbortController();
    const pending = uploadPhoto(photoFile('a.jpg'), target, { signal: leaving.signal });
    // Waits until the server has seen the request; aborting sooner would test the case of an abort
    // before the start instead.
    await new Promise<void>((resolve) => {
      const seen = () => (uploads().length > 0 ? resolve() : setTimeout(seen, 5));
      seen();
    });
    leaving.abort();
    await expect(pending).resolves.toEqual({ failure: { reason: 'failed' } });
    // The server notices the closed connection on its own time, possibly after the caller has its
    // result, so the outcome is polled for too.
    await new Promise<void>((resolve) => {
      const ended = () => (uploads()[0].outcome ? resolve() : setTimeout(ended, 5));
      ended();
    });
    expect(uploads()[0].outcome).toBe('dropped');
    expect(uploadedBy(sandbox().store, USER)).toEqual([]);
  });

  test('an abort before the start sends nothing', async () => {
    const gone = new AbortController();
    gone.abort();
    await expect(uploadPhoto(photoFile('a.jpg'), target, { signal: gone.signal })).resolves.toEqual(
      {
        failure: { reason: 'failed' },
      },
    );
    expect(uploads()).toEqual([]);
  });

  // A run of white space becomes one space, so the three characters in the second row shrink to
  // one. Long text is cut to 160 characters in all: 500 become 159 and the ellipsis.
  test.each`
    label                     | value                 | reason
    ${'plain text'}           | ${'too large'}        | ${'too large'}
    ${'line breaks and tabs'} | ${'bad\r\n\tpicture'} | ${'bad picture'}
    ${'no text'}              | ${{ nested: true }}   | ${''}
    ${'a very long text'}     | ${'x'.repeat(500)}    | ${`${'x'.repeat(159)}…`}
  `("the server's reason from $label", ({ value, reason }) => {
    expect(serverReason(value)).toBe(reason);
  });
});

describe('what the server answers besides a file name', () => {
  const en = translations.en_NL;
  // Null stands for an upload that succeeded; `error?.reason` is then undefined and the
  // expectation fails.
  const failureOf = (paths: string[], authorization = USER) =>
    uploadPhotos(records(...paths), { ...target, authorization }).then(
      () => null,
      (e: unknown) => e as PhotoUploadError,
    );

  test('a 413 names the photo as too large', async () => {
    sandbox().scriptNext(UPLOAD_PATH, 1, {
      status: 413,
      body: { error: 'request body too large' },
    });
    const error = await failureOf([photoFile('big.jpg')]);
    expect(error?.reason).toBe('tooLarge');
    expect(
      uploadFailureText(error, (key: string, ...args: unknown[]) =>
        translateWith(en, key, ...args),
      ),
    ).toBe('Photo 1 is too large to upload.');
  });

  test('a 429 with Retry-After is sent once more after the wait, and then uploads', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      sandbox().scriptNext(UPLOAD_PATH, 1, {
        status: 429,
        body: { error: 'busy' },
        headers: { 'Retry-After': '3' },
      });
      const result = uploadPhoto(photoFile('a.jpg'), target);
      // The first request must be logged before the clock is moved, since the wait starts only
      // with its answer.
      await waitFor(() => expect(uploads()).toHaveLength(1));
      // The header asks for 3 seconds: 2900 ms is still too early, and 200 more pass the 3000
      // mark.
      await jest.advanceTimersByTimeAsync(2900);
      expect(uploads()).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(200);
      expect(await result).toEqual({ filename: expect.any(String) });
      expect(uploads()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each`
    label                          | headers
    ${'a second 429'}              | ${{ 'Retry-After': '0' }}
    ${'a 429 without Retry-After'} | ${{}}
  `('$label fails the upload, with no third try', async ({ headers }) => {
    // Two answers are scripted so that a retry would meet a 429 as well. A wait of "0" lets the
    // retry run without fake timers.
    sandbox().scriptNext(UPLOAD_PATH, 2, { status: 429, body: { error: 'busy' }, headers });
    expect(await uploadPhoto(photoFile('a.jpg'), target)).toEqual({
      failure: { reason: 'failed' },
    });
    // One retry happens only when the server names a wait; without the header the first 429 is
    // final.
    expect(uploads().length).toBe('Retry-After' in headers ? 2 : 1);
  });

  test('a refused sign-in (401) is said as such, and nothing more is sent with that token', async () => {
    // A token issued for this test is expired, not the `USER` value that the other tests send.
    const token = sandbox().issueToken('Bearer sandbox-user-1');
    sandbox().expireToken(token);
    const error = await failureOf([photoFile('a.jpg'), photoFile('b.jpg')], token);
    expect(error?.reason).toBe('signedOut');
    expect(
      uploadFailureText(error, (key: string, ...args: unknown[]) =>
        translateWith(en, key, ...args),
      ),
    ).toBe(en.gen_sign_in_expired);
    expect(await uploadPhoto(photoFile('c.jpg'), { ...target, authorization: token })).toEqual({
      failure: { reason: 'signedOut' },
    });
    // The single request is a.jpg's: b.jpg is not tried after the 401, and c.jpg is turned away in
    // a separate call, so the refusal outlasts the call that met it.
    expect(uploads()).toHaveLength(1);
  });
});

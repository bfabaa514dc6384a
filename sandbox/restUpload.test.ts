/*
 * Sends multipart uploads through a sandbox's `fetch` and checks the answer, the file on disk and
 * the names remembered in that sandbox's store. Nearly every test makes its own sandbox through
 * `post` or directly, so uploads recorded in one store don't count in another; the upload folder
 * is shared by the whole process. The header table calls `readPictureHeader` alone, with no
 * request and no full decode.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSandbox } from './sandbox';
import { encodeMultipart } from '../src/testing/nativeNetworking';
import type { WirePart } from '../src/testing/nativeNetworking';
import { jpegBytes, pngBytes, realJpeg, realPng } from '../src/testing/photos';
import {
  MAX_PICTURE_SIDE,
  UPLOAD_PART_LIMIT,
  UPLOAD_PATH,
  UPLOAD_QUOTA,
  readPictureHeader,
  uploadFolder,
  uploadedBy,
} from './restUpload';

const ADDRESS = `http://sandbox.test${UPLOAD_PATH}`;
/**
 * Used both as the authorization header and as the key for `uploadedBy`, so these tests rely on
 * the seller being the whole header value.
 */
const USER = 'Bearer sandbox-user-1';
const JPEG = realJpeg(64, 48, 'scan data');
const PNG = realPng(30, 20, 'IDAT');
const text = (t: string) => new TextEncoder().encode(t);
const joined = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * Name and declared type say JPEG whatever `data` holds, so a kind or refusal in the answer can
 * only come from the bytes.
 */
const file = (name: string, data: Uint8Array): WirePart => ({
  name,
  data,
  filename: `${name}.jpeg`,
  type: 'image/jpeg',
});

/**
 * Passing `headers` replaces the default as a whole, so `{}` sends no authorization. The answer
 * comes back as a pending promise beside the sandbox, so the caller can inspect the store once it
 * has settled.
 */
function post(parts: WirePart[], headers: Record<string, string> = { authorization: USER }) {
  const sb = createSandbox();
  const { body, contentType } = encodeMultipart(parts);
  const answer = sb.fetch(ADDRESS, {
    method: 'POST',
    headers: { 'content-type': contentType, ...headers },
    body: body as unknown as BodyInit,
  });
  return { sb, answer };
}

const both = (data: Uint8Array) => [
  file('mobileProductImage', data),
  file('mobileProductLargeImage', data),
];

test.each([
  { label: 'a JPEG', data: JPEG, ext: 'jpg' },
  { label: 'a PNG sent as JPEG', data: PNG, ext: 'png' },
])('$label is stored under a new name and remembered for its uploader', async ({ data, ext }) => {
  const { sb, answer } = post(both(data));
  const res = await answer;
  expect(res.status).toBe(200);
  const { filename } = (await res.json()) as { filename: string };
  // A UUID has 36 characters (32 hex digits and 4 hyphens); the extension follows the decoded
  // kind, so the PNG sent as `.jpeg` ends in `.png`.
  expect(filename).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
  expect(new Uint8Array(readFileSync(join(uploadFolder(), filename)))).toEqual(data);
  expect(uploadedBy(sb.store, USER)).toEqual([filename]);
  expect(uploadedBy(sb.store, 'Bearer sandbox-user-2')).toEqual([]);
});

/**
 * One byte over: the limit itself, 8,388,608 bytes, would pass the size check. That check runs
 * before decoding, hence 413 and not 415.
 */
const tooLarge = new Uint8Array(UPLOAD_PART_LIMIT + 1);
tooLarge.set(JPEG);

/**
 * Behind FF D8 FF the `<` is read as a marker and `ht` as a segment length of 0x6874 = 26740, far
 * past the 31 bytes there are, so the header reader returns null.
 */
const html = text('<html><body>hi</body></html>');

// A row without `status` expects 400, and one without `headers` is sent signed in. The seven parts
// are the two pictures plus five fields, one over `MAX_UPLOAD_PARTS`.
test.each([
  { label: 'no authorization', parts: both(JPEG), headers: {}, status: 401 },
  {
    label: 'an unknown token',
    parts: both(JPEG),
    headers: { authorization: 'Bearer garbage-token' },
    status: 401,
  },
  { label: 'no large part', parts: [file('mobileProductImage', JPEG)] },
  { label: 'no small part', parts: [file('mobileProductLargeImage', JPEG)] },
  {
    label: 'a text field instead of a file',
    parts: [{ name: 'mobileProductImage', data: 'x' }, file('mobileProductLargeImage', JPEG)],
  },
  { label: 'an empty file', parts: both(new Uint8Array(0)) },
  { label: 'a file that is no picture', parts: both(text('<html>')), status: 415 },
  {
    label: 'four bytes of JPEG start',
    parts: both(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
    status: 415,
  },
  {
    label: 'HTML behind the JPEG magic bytes',
    parts: both(joined(new Uint8Array([0xff, 0xd8, 0xff]), html)),
    status: 415,
  },
  // Headers that read well, and then no picture: only a full decode finds out.
  {
    label: 'a JPEG header followed by HTML',
    parts: both(jpegBytes(64, 48, '<html>')),
    status: 415,
  },
  { label: 'a PNG header followed by HTML', parts: both(pngBytes(30, 20, '<html>')), status: 415 },
  { label: 'a JPEG cut off halfway', parts: both(JPEG.subarray(0, JPEG.length >> 1)), status: 415 },
  {
    label: 'a good small part beside a large one that is no picture',
    parts: [file('mobileProductImage', JPEG), file('mobileProductLargeImage', text('GIF89a'))],
    status: 415,
  },
  { label: 'a part above the size limit', parts: both(tooLarge), status: 413 },
  {
    label: 'seven parts',
    parts: [...both(JPEG), ...Array.from({ length: 5 }, (_, i) => ({ name: `x${i}`, data: 'x' }))],
    status: 413,
  },
])('$label is refused with a JSON error', async ({ parts, headers, status }) => {
  const { sb, answer } = post(
    parts,
    (headers as Record<string, string>) ?? { authorization: USER },
  );
  const res = await answer;
  expect(res.status).toBe(status ?? 400);
  // A partial match, because the sandbox's own 401 for an unknown token also carries `success:
  // false`.
  expect(await res.json()).toMatchObject({ error: expect.any(String) });
  expect(uploadedBy(sb.store, USER)).toEqual([]);
});

test.each([
  { label: 'a JSON body', init: { method: 'POST', body: '{"a":1}' }, status: 415 },
  { label: 'a GET', init: { method: 'GET' }, status: 405 },
])('$label is refused with a JSON error', async ({ init, status }) => {
  const sb = createSandbox();
  // Signed in, since the route checks the seller before the content type; without it the POST
  // would end in 401.
  const res = await sb.fetch(ADDRESS, { ...init, headers: { authorization: USER } });
  expect(res.status).toBe(status);
  expect(await res.json()).toEqual({ error: expect.any(String) });
});

// The side limit is inclusive: 20,000 passes and 20,001 gives null.
test.each`
  label                                        | bytes                                                                  | header
  ${'a JPEG frame header'}                     | ${jpegBytes(640, 480)}                                                 | ${{ kind: 'jpg', width: 640, height: 480 }}
  ${'a PNG header'}                            | ${pngBytes(1, MAX_PICTURE_SIDE)}                                       | ${{ kind: 'png', width: 1, height: MAX_PICTURE_SIDE }}
  ${'a JPEG whose height is 0'}                | ${jpegBytes(640, 0)}                                                   | ${null}
  ${'a PNG wider than any photo'}              | ${pngBytes(MAX_PICTURE_SIDE + 1, 10)}                                  | ${null}
  ${'a PNG of width 0'}                        | ${pngBytes(0, 10)}                                                     | ${null}
  ${'the PNG signature and then text'}         | ${joined(pngBytes().subarray(0, 8), text('<html><body>hi</body>!!!'))} | ${null}
  ${'a JPEG cut off inside its first segment'} | ${jpegBytes().subarray(0, 10)}                                         | ${null}
  ${'a JPEG whose data starts before a frame'} | ${new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 1, 2, 3, 4])}    | ${null}
  ${'nothing'}                                 | ${new Uint8Array(0)}                                                   | ${null}
`('the picture header of $label', ({ bytes, header }) => {
  expect(readPictureHeader(bytes)).toEqual(header);
});

test('a seller past the quota is refused; another seller still uploads', async () => {
  // One sandbox for every send, because the quota is counted in its store; `post` would start from
  // zero each time.
  const sb = createSandbox();
  const send = (authorization: string) => {
    const { body, contentType } = encodeMultipart(both(JPEG));
    return sb.fetch(ADDRESS, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization },
      body: body as unknown as BodyInit,
    });
  };
  // Sent one after another, so each upload is recorded before the next is checked: the last one
  // here finds 199 files and passes, the one after finds 200 and is refused.
  for (let i = 0; i < UPLOAD_QUOTA.files; i += 1) expect((await send(USER)).status).toBe(200);
  const refused = await send(USER);
  expect(refused.status).toBe(403);
  expect(await refused.json()).toEqual({ error: 'upload quota reached' });
  expect((await send('Bearer sandbox-user-2')).status).toBe(200);
});

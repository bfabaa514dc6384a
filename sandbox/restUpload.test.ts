/*
 * Tests the photo upload through the sandbox's `fetch` with real multipart bodies, and the picture
 * header reader directly on byte arrays. An accepted upload must leave three traces: the file name
 * in the answer, the bytes on disk and an entry in the uploader's list. A refused one must give
 * status 400 with a JSON error, and the table of bad forms also checks that nothing was
 * remembered. The upload folder is shared by the whole process, while the list of names belongs to
 * one sandbox's store.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSandbox } from './sandbox';
import { encodeMultipart } from '../src/testing/nativeNetworking';
import type { WirePart } from '../src/testing/nativeNetworking';
import { jpegBytes, pngBytes } from '../src/testing/photos';
import {
  MAX_PICTURE_SIDE,
  UPLOAD_PART_LIMIT,
  UPLOAD_PATH,
  readPictureHeader,
  uploadFolder,
  uploadedBy,
} from './restUpload';

const ADDRESS = `http://sandbox.test${UPLOAD_PATH}`;
const USER = 'Bearer sandbox-user-1';
const JPEG = jpegBytes(640, 480, 'scan data');
const PNG = pngBytes(300, 200, 'IDAT');
const text = (t: string) => new TextEncoder().encode(t);
const joined = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

/**
 * The part claims to be a JPEG whatever its bytes are, which lets the tests show that the content
 * alone decides.
 */
const file = (name: string, data: Uint8Array): WirePart => ({
  name,
  data,
  filename: `${name}.jpeg`,
  type: 'image/jpeg',
});

/**
 * Returns the pending answer along with the sandbox, so a test can look into the store afterwards.
 * Passing `headers` replaces the default authorization and does not add to it.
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

/**
 * The route requires both parts, so a valid upload needs this pair.
 */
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
  // The 36 characters are the random UUID. The extension follows the bytes, so a PNG labelled as
  // JPEG ends in "png".
  expect(filename).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
  expect(new Uint8Array(readFileSync(join(uploadFolder(), filename)))).toEqual(data);
  expect(uploadedBy(sb.store, USER)).toEqual([filename]);
  expect(uploadedBy(sb.store, 'Bearer sandbox-user-2')).toEqual([]);
});

/**
 * One byte above the limit, with a valid JPEG header at the start, so size is the only reason to
 * refuse it. Two such parts still fit the limit for the whole body, which leaves the decision to
 * the check per part.
 */
const tooLarge = new Uint8Array(UPLOAD_PART_LIMIT + 1);
tooLarge.set(JPEG);

// Rows without `headers` are sent signed in. The HTML row gets past the first JPEG bytes, but "ht"
// is then read as a segment length of 26740, far beyond the end of the data.
test.each([
  { label: 'no authorization', parts: both(JPEG), headers: {} },
  { label: 'no large part', parts: [file('mobileProductImage', JPEG)] },
  { label: 'no small part', parts: [file('mobileProductLargeImage', JPEG)] },
  {
    label: 'a text field instead of a file',
    parts: [{ name: 'mobileProductImage', data: 'x' }, file('mobileProductLargeImage', JPEG)],
  },
  { label: 'an empty file', parts: both(new Uint8Array(0)) },
  { label: 'a file that is no picture', parts: both(text('<html>')) },
  { label: 'four bytes of JPEG start', parts: both(new Uint8Array([0xff, 0xd8, 0xff, 0xe0])) },
  {
    label: 'HTML behind the JPEG magic bytes',
    parts: both(joined(new Uint8Array([0xff, 0xd8, 0xff]), text('<html><body>hi</body></html>'))),
  },
  {
    label: 'a good small part beside a large one that is no picture',
    parts: [file('mobileProductImage', JPEG), file('mobileProductLargeImage', text('GIF89a'))],
  },
  { label: 'a part above the size limit', parts: both(tooLarge) },
])('$label is refused with a JSON error', async ({ parts, headers }) => {
  // `??` replaces only a missing value, so the empty object of the first row stays and sends no
  // authorization.
  const { sb, answer } = post(parts, headers ?? { authorization: USER });
  const res = await answer;
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ error: expect.any(String) });
  expect(uploadedBy(sb.store, USER)).toEqual([]);
});

// The GET fails on its method and the other request on its content type, both before a form is
// parsed.
test.each([
  { label: 'a JSON body', init: { method: 'POST', body: '{"a":1}' } },
  { label: 'a GET', init: { method: 'GET' } },
])('$label is refused with a JSON error', async ({ init }) => {
  const sb = createSandbox();
  const res = await sb.fetch(ADDRESS, { ...init, headers: { authorization: USER } });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ error: expect.any(String) });
});

// The size limits are inclusive: a side of `MAX_PICTURE_SIDE` is accepted, one pixel more is
// refused, and so is 0. In the row whose data starts before a frame, the marker 0xda announces
// image data while the size is still unknown.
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

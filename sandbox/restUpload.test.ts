import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createSandbox } from './sandbox';
import { encodeMultipart } from '../src/testing/nativeNetworking';
import type { WirePart } from '../src/testing/nativeNetworking';
import { UPLOAD_PART_LIMIT, UPLOAD_PATH, uploadFolder, uploadedBy } from './restUpload';

const ADDRESS = `http://sandbox.test${UPLOAD_PATH}`;
const USER = 'Bearer sandbox-user-1';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

const file = (name: string, data: Uint8Array): WirePart => ({
  name,
  data,
  filename: `${name}.jpeg`,
  type: 'image/jpeg',
});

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
  expect(filename).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${ext}$`));
  expect(new Uint8Array(readFileSync(join(uploadFolder(), filename)))).toEqual(data);
  expect(uploadedBy(sb.store, USER)).toEqual([filename]);
  expect(uploadedBy(sb.store, 'Bearer sandbox-user-2')).toEqual([]);
});

const tooLarge = new Uint8Array(UPLOAD_PART_LIMIT + 1);
tooLarge.set(JPEG);

test.each([
  { label: 'no authorization', parts: both(JPEG), headers: {} },
  { label: 'no large part', parts: [file('mobileProductImage', JPEG)] },
  { label: 'no small part', parts: [file('mobileProductLargeImage', JPEG)] },
  {
    label: 'a text field instead of a file',
    parts: [{ name: 'mobileProductImage', data: 'x' }, file('mobileProductLargeImage', JPEG)],
  },
  { label: 'an empty file', parts: both(new Uint8Array(0)) },
  { label: 'a file that is no picture', parts: both(new TextEncoder().encode('<html>')) },
  { label: 'a part above the size limit', parts: both(tooLarge) },
])('$label is refused with a JSON error', async ({ parts, headers }) => {
  const { sb, answer } = post(parts, headers ?? { authorization: USER });
  const res = await answer;
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ error: expect.any(String) });
  expect(uploadedBy(sb.store, USER)).toEqual([]);
});

test.each([
  { label: 'a JSON body', init: { method: 'POST', body: '{"a":1}' } },
  { label: 'a GET', init: { method: 'GET' } },
])('$label is refused with a JSON error', async ({ init }) => {
  const sb = createSandbox();
  const res = await sb.fetch(ADDRESS, { ...init, headers: { authorization: USER } });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ error: expect.any(String) });
});

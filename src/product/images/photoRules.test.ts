/*
 * Pins down which file names count as uploadable and how a record gets its key, using plain values
 * only.
 */
import { extensionOf, isUploadable, photoKeys } from './photoRules';

test.each([
  { path: '/a/b.jpg', ok: true },
  { path: '/a/b.JPG', ok: true },
  { path: '/a/b.Jpeg', ok: true },
  { path: '/a/b.png', ok: true },
  { path: '/a/b.heic', ok: false },
  { path: '/a.jpg/b', ok: false },
  { path: '/a/b', ok: false },
])('$path is uploadable: $ok', ({ path, ok }) => {
  expect(isUploadable(path)).toBe(ok);
});

test('extensionOf takes the text after the last dot', () => {
  expect(extensionOf('/x/y.tar.GZ')).toBe('gz');
});

describe('which photo a record is', () => {
  test('a cropped or replaced record is another photo; alike records are told apart by place', () => {
    const a = { path: '/a.jpg', size: 10 };
    const cropped = { path: '/a.jpg', size: 8 };
    // The copy has the same fields as `a`, so only the count in front differs: "1:" and then "2:".
    // The cropped record has another size, hence another text, and starts at "1:" again.
    const [first, again, other] = photoKeys([a, { ...a }, cropped]);
    expect(new Set([first, again, other]).size).toBe(3);
    // The same records in the same order give the same keys, whatever the field order.
    expect(photoKeys([{ size: 10, path: '/a.jpg' }])).toEqual([first]);
  });
});

/*
 * Checks how a picked photo is judged, first by its record and then by its leading bytes, and how
 * a refusal is worded. The record check answers null for an acceptable photo or a short reason,
 * and that reason is what the message function turns into text.
 */
import { jpegBytes, pngBytes } from '../../testing/photos';
import { MAX_PHOTO_BYTES, isPictureStart, photoProblemText, recordProblem } from './pickedPhoto';

// The size limit is inclusive, and a missing mime or size is no reason to refuse. Name and mime
// must both fit: `a.heic` declared as JPEG fails, and so does `a.jpg` declared as `text/html`. The
// extension's case does not matter, as `a.PNG` shows.
describe("a picked photo's record", () => {
  test.each`
    label                              | record                                                                 | problem
    ${'a JPEG'}                        | ${{ path: '/p/a.jpg', mime: 'image/jpeg', size: 1 }}                   | ${null}
    ${'a PNG at the limit'}            | ${{ path: '/p/a.PNG', mime: 'image/png', size: MAX_PHOTO_BYTES }}      | ${null}
    ${'a record without mime or size'} | ${{ path: '/p/a.jpeg' }}                                               | ${null}
    ${'one byte past the limit'}       | ${{ path: '/p/a.jpg', mime: 'image/jpeg', size: MAX_PHOTO_BYTES + 1 }} | ${'large'}
    ${'an empty file'}                 | ${{ path: '/p/a.jpg', size: 0 }}                                       | ${'empty'}
    ${'another kind by its mime'}      | ${{ path: '/p/a.jpg', mime: 'text/html', size: 10 }}                   | ${'kind'}
    ${'another kind by its name'}      | ${{ path: '/p/a.heic', mime: 'image/jpeg', size: 10 }}                 | ${'kind'}
    ${'no extension'}                  | ${{ path: '/p/picture', size: 10 }}                                    | ${'kind'}
  `('$label: $problem', ({ record, problem }) => {
    expect(recordProblem(record)).toBe(problem);
  });
});

// Three correct opening bytes are not enough, and empty input gives false instead of throwing. The
// browser check passes in at most 16 bytes and reports false as 'kind'.
test.each`
  label                     | bytes                                       | picture
  ${'a JPEG'}               | ${jpegBytes()}                              | ${true}
  ${'a PNG'}                | ${pngBytes()}                               | ${true}
  ${'text'}                 | ${new TextEncoder().encode('hello, world')} | ${false}
  ${'the JPEG start alone'} | ${new Uint8Array([0xff, 0xd8, 0xff])}       | ${false}
  ${'nothing'}              | ${new Uint8Array(0)}                        | ${false}
`('$label starts as a picture: $picture', ({ bytes, picture }) => {
  expect(isPictureStart(bytes)).toBe(picture);
});

test('the size message names the limit in MB', () => {
  const translate = (key: string, ...args: unknown[]) => `${key} ${args.join(',')}`;
  expect(photoProblemText('large', translate)).toBe('add_product_photo_refused_large 8');
});

/*
 * Runs sequences of actions through the photo list's reducer and checks the resulting order,
 * message and object identity. Tests build a state by folding actions over a start state, then
 * compare the paths that remain. The reducer keeps nothing between calls, so the tests share the
 * initial state without any setup or cleanup.
 */
import { IMAGES_REQUIRED, MAX_IMAGES, imagesReducer, initialImagesState } from './imagesState';
import type { ImagesAction, ImagesState, PhotoRecord } from './imagesState';

const photo = (path: string, extra: Record<string, unknown> = {}): PhotoRecord => ({
  path,
  ...extra,
});
/**
 * Passing an earlier result as `from` continues that list, so a test can check the state before
 * and after one more action.
 */
const run = (actions: ImagesAction[], from: ImagesState = initialImagesState) =>
  actions.reduce(imagesReducer, from);
const adds = (n: number) =>
  Array.from({ length: n }, (_, i): ImagesAction => ({
    type: 'ADD_IMAGE',
    image: photo(`/p/${i}.jpg`),
  }));
const paths = (s: ImagesState) => s.images.map((r) => r.path);

test(`the list holds at most ${MAX_IMAGES} photos`, () => {
  // Eight adds against a limit of six: the last two return the state as it was, so the newest
  // photos are dropped and the oldest stay.
  const s = run(adds(MAX_IMAGES + 2));
  expect(paths(s)).toEqual([
    '/p/0.jpg',
    '/p/1.jpg',
    '/p/2.jpg',
    '/p/3.jpg',
    '/p/4.jpg',
    '/p/5.jpg',
  ]);
});

test.each([
  { label: 'no path', image: { mime: 'image/jpeg' } },
  { label: 'an empty path', image: { path: '' } },
  { label: 'a path that is no text', image: { path: 3 } },
  { label: 'nothing', image: null },
])('a picker answer with $label is not kept', ({ image }) => {
  const s = run([{ type: 'ADD_IMAGE', image: image as unknown as PhotoRecord }]);
  // Identity, not equality: a refused record must hand back the very same state, so `changed`
  // stays false too.
  expect(s).toBe(initialImagesState);
});

test('the error text shows only after the list was changed, then follows it', () => {
  // Removing a path that is not in the list is no change, so the empty list stays without a
  // message.
  expect(run([{ type: 'REMOVE_IMAGE', path: '/none' }]).imagesError).toBe('');
  const one = run(adds(1));
  expect(one.imagesError).toBe('');
  const none = run([{ type: 'REMOVE_IMAGE', path: '/p/0.jpg' }], one);
  expect(none.imagesError).toBe(IMAGES_REQUIRED);
  expect(run(adds(1), none).imagesError).toBe('');
});

test('validating an untouched empty list shows the error text', () => {
  // Validating sets the message directly, so it appears even though `changed` is still false.
  expect(run([{ type: 'VALIDATE' }]).imagesError).toBe(IMAGES_REQUIRED);
  expect(run([...adds(1), { type: 'VALIDATE' }]).imagesError).toBe('');
});

test('a cropped photo keeps its place and replaces every record with that path', () => {
  // Adding does not reject a path already present, so the list is 0, 1, 0 before the crop replaces
  // both outer records.
  const s = run([
    ...adds(2),
    { type: 'ADD_IMAGE', image: photo('/p/0.jpg') },
    { type: 'REPLACE_IMAGE', path: '/p/0.jpg', image: photo('/c/0.jpg', { cropped: true }) },
  ]);
  expect(paths(s)).toEqual(['/c/0.jpg', '/p/1.jpg', '/c/0.jpg']);
  expect(s.images[0]).toEqual({ path: '/c/0.jpg', cropped: true });
  // Each match gets its own object, although both come from one action.
  expect(s.images[0]).not.toBe(s.images[2]);
});

test('removing takes out every record with that path', () => {
  const s = run([...adds(2), { type: 'ADD_IMAGE', image: photo('/p/0.jpg') }]);
  expect(paths(run([{ type: 'REMOVE_IMAGE', path: '/p/0.jpg' }], s))).toEqual(['/p/1.jpg']);
});

// Index 2 swaps positions 1 and 2. Index 0 has nothing before it and index 3 is past the end of
// three photos, so both leave the order alone.
test.each([
  { index: 2, out: ['/p/0.jpg', '/p/2.jpg', '/p/1.jpg'] },
  { index: 1, out: ['/p/1.jpg', '/p/0.jpg', '/p/2.jpg'] },
  { index: 0, out: ['/p/0.jpg', '/p/1.jpg', '/p/2.jpg'] },
  { index: 3, out: ['/p/0.jpg', '/p/1.jpg', '/p/2.jpg'] },
])('moving photo $index one place earlier gives $out', ({ index, out }) => {
  expect(paths(run([...adds(3), { type: 'MOVE_EARLIER', index }]))).toEqual(out);
});

test('every change builds a fresh copy of the list and its records', () => {
  const image = photo('/p/a.jpg', { cropRect: { x: 1 } });
  const s = run([{ type: 'ADD_IMAGE', image }]);
  expect(s.images[0]).toEqual(image);
  expect(s.images[0]).not.toBe(image);
  // The nested object must differ as well; a shallow spread would pass the line above and fail
  // here.
  expect(s.images[0].cropRect).not.toBe(image.cropRect);
});

test('an unknown action leaves the state untouched', () => {
  const s = run(adds(1));
  expect(imagesReducer(s, { type: 'NOPE' } as unknown as ImagesAction)).toBe(s);
});

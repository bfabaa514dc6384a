/*
 * Drives the photo row, the Add Photos scene and their shared provider together, with the native
 * picker, camera and cropper replaced by mocks. A test queues a picker answer, presses through the
 * source dialog, waits for the tile, then reads the result from labels, alerts or the bytes that
 * reached the sandbox's upload folder. Row and grid sit under one provider, so a photo added in
 * one appears in both, and many queries are narrowed to the grid for that reason. A mock answer
 * has to be queued before the press that consumes it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import ImagePicker from 'react-native-image-crop-picker';
import { uploadFolder } from '../../../sandbox/restUpload';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, translations } from '../../testing/world';
import { photoFile, pickerRecord } from '../../testing/photos';
import { ImagesRow } from './ImagesRow';
import { IMAGES_REQUIRED } from './imagesState';
import { LeafImages } from './LeafImages';
import { ProdImagesProvider, useProdImagesContext } from './ProdImagesState';
import { isPhotoUploadError } from './upload';

/**
 * jest.mocked changes only the type, not the function: the picker module must already be mocked
 * for mockResolvedValueOnce and the call counts below to work.
 */
const openPicker = jest.mocked(ImagePicker.openPicker);
const openCamera = jest.mocked(ImagePicker.openCamera);
const openCropper = jest.mocked(ImagePicker.openCropper);

/**
 * Awaited unwraps the promise, leaving the type openPicker resolves to. The record is cast through
 * unknown so that one builder can serve the picker, the camera and, with a further cast, the
 * cropper.
 */
type Answer = Awaited<ReturnType<typeof ImagePicker.openPicker>>;
const answer = (path: string) => pickerRecord(path) as unknown as Answer;

/** Buttons standing in for the wizard's checks and submission. */
function Probe() {
  // openCamera is renamed here because the module-level openCamera is the native mock; this one is
  // the provider's own action, which can decide not to reach the native camera at all. An empty
  // result from validateImages is shown as "valid", and a failed upload shows the photo number its
  // error carries, so both can be read from the "out" text.
  const { validateImages, uploadImage, openCamera: camera } = useProdImagesContext();
  const [out, setOut] = useState('');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOut(validateImages() || 'valid')}>
        <Text>check photos</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          uploadImage().then(
            (names) => setOut(`uploaded ${names.join(',')}`),
            (e: unknown) => setOut(isPhotoUploadError(e) ? `failed ${e.photo}` : 'failed'),
          )
        }
      >
        <Text>upload</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={camera}>
        <Text>camera directly</Text>
      </Pressable>
      <Text testID="out">{out}</Text>
    </>
  );
}

/**
 * The row is rendered before the scene, an order the first test relies on when it takes the first
 * "Add photo" button as the row's. Each photo therefore has two tiles named "Photo n", and an
 * unscoped getByRole for one would throw on the double match.
 */
function setup() {
  const onRow = jest.fn();
  renderWithProviders(
    <ProdImagesProvider>
      <ImagesRow onPress={onRow} />
      <LeafImages />
      <Probe />
    </ProdImagesProvider>,
  );
  return { onRow, user: userEvent.setup() };
}

/**
 * Covers only the tiles. The source dialog, the count, the refusal text and the tips are rendered
 * outside this view, so they are looked up on the whole screen.
 */
const grid = () => screen.getByTestId('images-grid');
/**
 * Looks in row and grid alike. The queryAll form gives an empty list instead of throwing, which
 * lets a test assert that no add tile is left.
 */
const addTiles = () => screen.queryAllByRole('button', { name: 'Add photo' });

/**
 * Needs an add tile in the grid, so it works only while fewer than six photos are held. It returns
 * after the press on the source, not after the photo has been added: callers wait for the "Photo
 * n" tile or another visible effect before relying on it.
 */
async function addThrough(
  user: ReturnType<typeof userEvent.setup>,
  source: 'Camera' | 'Photo Library',
  path: string,
) {
  (source === 'Camera' ? openCamera : openPicker).mockResolvedValueOnce(answer(path));
  await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
  await user.press(await screen.findByRole('button', { name: source }));
}

// clearAllMocks forgets recorded calls but keeps implementations, so checks such as
// toHaveBeenCalled see only the calls of the current test.
beforeEach(() => {
  resetWorld();
  jest.clearAllMocks();
});

test('the row opens the source dialog; the library adds the picked photo to row and grid', async () => {
  const { onRow, user } = setup();
  // findAll waits for the first render to settle and returns the buttons in tree order: the row's
  // add tile, then the grid's.
  const [rowAdd] = await screen.findAllByRole('button', { name: 'Add photo' });
  openPicker.mockResolvedValueOnce(answer('/pics/a.jpg'));
  await user.press(rowAdd);
  expect(onRow).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Add Photo')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Photo Library' }));
  // The options are matched whole, so an added or dropped option fails here. Library photos come
  // in uncropped, while the camera test expects cropping to be true.
  expect(openPicker).toHaveBeenCalledWith({
    width: 400,
    height: 400,
    cropping: false,
    mediaType: 'photo',
    forceJpg: true,
  });
  expect(screen.queryByText('Add Photo')).toBeNull();
  // One tile in the Details row, one in the grid.
  expect(await screen.findAllByRole('button', { name: 'Photo 1' })).toHaveLength(2);
  expect(within(grid()).getByRole('button', { name: 'Photo 1' })).toBeOnTheScreen();
});

test('the camera crops to 400 by 400', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  await addThrough(user, 'Camera', '/pics/cam.jpg');
  expect(openCamera).toHaveBeenCalledWith(
    expect.objectContaining({ width: 400, height: 400, cropping: true, mediaType: 'photo' }),
  );
  expect(await within(grid()).findByRole('button', { name: 'Photo 1' })).toBeOnTheScreen();
});

// Five photos are added, then two requests are started while one place is free. The first is held
// open, the second brings photo 6, and only then does the first answer with photo 7. A limit
// checked only when the picker opens would let seven in; it has to hold when the answer arrives
// too.
test.each(['Camera', 'Photo Library'] as const)(
  'six photos are the limit through the %s',
  async (source) => {
    const { user } = setup();
    await screen.findAllByRole('button', { name: 'Add photo' });
    for (let i = 1; i <= 5; i++) {
      await addThrough(user, source, `/pics/${i}.jpg`);
      await within(grid()).findByRole('button', { name: `Photo ${i}` });
    }
    // Two answers on the way at five photos: only one of them fits.
    let late: (v: Answer) => void = () => {};
    // A promise runs its executor at once, so late already holds the resolver before the picker is
    // called. The answer is queued for one call only, which leaves the next call free to take
    // photo 6.
    (source === 'Camera' ? openCamera : openPicker).mockReturnValueOnce(
      new Promise<Answer>((resolve) => {
        late = resolve;
      }),
    );
    await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
    await user.press(await screen.findByRole('button', { name: source }));
    await addThrough(user, source, '/pics/6.jpg');
    await within(grid()).findByRole('button', { name: 'Photo 6' });
    // The async act lets the promise's continuations and the state updates they cause finish
    // before the tiles are counted. Without it, the count of six could pass simply because photo 7
    // had not been handled yet.
    await act(async () => late(answer('/pics/7.jpg')));
    // The pattern needs a digit after "Photo " and is anchored at the start, so tray buttons such
    // as "Crop photo 1" are not counted as photos.
    expect(within(grid()).getAllByRole('button', { name: /^Photo \d/ })).toHaveLength(6);
    // No add tile anywhere, and the camera is not even opened.
    expect(addTiles()).toEqual([]);
    // The count differs by source: seven camera calls in the Camera run, none in the Photo Library
    // run. Comparing with the saved number makes one check serve both.
    const cameraCalls = openCamera.mock.calls.length;
    await user.press(screen.getByRole('button', { name: 'camera directly' }));
    expect(openCamera).toHaveBeenCalledTimes(cameraCalls);
  },
);

// Cancelling arrives as a rejection with a code, not as an empty answer, so it takes the failure
// path and must still leave the list as it was.
test('a cancelled picker changes nothing', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  openPicker.mockRejectedValueOnce(
    Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }),
  );
  await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
  await user.press(await screen.findByRole('button', { name: 'Photo Library' }));
  await waitFor(() => expect(openPicker).toHaveBeenCalled());
  expect(within(grid()).queryAllByRole('button', { name: /^Photo \d/ })).toEqual([]);
  expect(screen.queryByText(IMAGES_REQUIRED)).toBeNull();
});

// Covers answers that do not have the shape the types promise, both single and in a list, hence
// the cast to never. The good pick that follows must become "Photo 1" with no "Photo 2": that
// shows the bad answer took no place and that picking still works after it.
test.each`
  label                | value
  ${'null'}            | ${null}
  ${'no path'}         | ${{ mime: 'image/jpeg' }}
  ${'an empty path'}   | ${{ path: '' }}
  ${'a list of those'} | ${[null, { path: 3 }]}
`('a picker answer of $label adds no photo and breaks nothing', async ({ value }) => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  openPicker.mockResolvedValueOnce(value as never);
  await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
  await user.press(await screen.findByRole('button', { name: 'Photo Library' }));
  await waitFor(() => expect(openPicker).toHaveBeenCalled());
  await addThrough(user, 'Photo Library', '/pics/ok.jpg');
  expect(await within(grid()).findByRole('button', { name: 'Photo 1' })).toBeOnTheScreen();
  expect(within(grid()).queryByRole('button', { name: 'Photo 2' })).toBeNull();
});

// Follows the error through its states: silent on a fresh form, shown by the check, gone once a
// photo is added, and back on removing the last photo without another check. validateImages
// returns the key IMAGES_REQUIRED, while the alert holds its translation, because the row passes
// the error through translateData.
test('the error text: only on the check before any change, at once when the last photo goes', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  expect(screen.queryByRole('alert')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'check photos' }));
  expect(screen.getByTestId('out')).toHaveTextContent(IMAGES_REQUIRED);
  expect(screen.getByRole('alert')).toHaveTextContent('At least one image is required');

  await addThrough(user, 'Photo Library', '/pics/a.jpg');
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  await user.press(screen.getByRole('button', { name: 'check photos' }));
  expect(screen.getByTestId('out')).toHaveTextContent('valid');

  await user.press(screen.getByRole('button', { name: 'Remove photo 1' }));
  expect(screen.getByRole('alert')).toHaveTextContent('At least one image is required');
});

/** The stored files of the last upload, read back from the sandbox. */
async function uploadedContents(user: ReturnType<typeof userEvent.setup>) {
  // The names come back in upload order, joined by commas: "uploaded x.jpg,y.jpg" loses its prefix
  // and becomes the two files x.jpg and y.jpg. Comparing file contents rather than names shows
  // which photo landed in which place, whatever name it was stored under. The photos have to be
  // real files, so callers build them with photoFile instead of made-up paths.
  await user.press(screen.getByRole('button', { name: 'upload' }));
  await waitFor(() => expect(screen.getByTestId('out')).toHaveTextContent(/^uploaded /));
  const text: string = screen.getByTestId('out').children.join('');
  return text
    .slice('uploaded '.length)
    .split(',')
    .map((n) => readFileSync(join(uploadFolder(), n)));
}

test('cropping a photo keeps its place', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  const [a, b, cropped] = [photoFile('a.jpg'), photoFile('b.jpg'), photoFile('a-crop.jpg')];
  await addThrough(user, 'Photo Library', a);
  await addThrough(user, 'Photo Library', b);
  await within(grid()).findByRole('button', { name: 'Photo 2' });
  openCropper.mockResolvedValueOnce(answer(cropped) as never);
  await user.press(screen.getByRole('button', { name: 'Crop photo 1' }));
  expect(openCropper).toHaveBeenCalledWith(
    expect.objectContaining({ path: a, width: 400, height: 400 }),
  );
  // Nothing visible marks the end of a crop, since the tile is still called "Photo 1". The upload
  // is therefore repeated until the cropped file comes first and b second.
  await waitFor(async () =>
    expect(await uploadedContents(user)).toEqual([cropped, b].map((f) => readFileSync(f))),
  );
});

// Moving photo 3 swaps it with its neighbour only: a, b, c becomes a, c, b. The uploaded order is
// what is checked, as the tiles are named by place and read the same before and after the move.
test('a photo moved one place earlier is uploaded in its new place', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  const files = [photoFile('a.jpg'), photoFile('b.JPG'), photoFile('c.png', 'png')];
  for (const f of files) await addThrough(user, 'Photo Library', f);
  await within(grid()).findByRole('button', { name: 'Photo 3' });
  // The first photo is the cover: it has nowhere earlier to go; the second would become it.
  expect(screen.queryByRole('button', { name: 'Move photo 1 earlier' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Move photo 2 earlier' })).toBeNull();
  // The second photo's control has its own name in place of "Move photo 2 earlier", and exactly
  // one tile may carry it.
  expect(screen.getAllByRole('button', { name: 'Make cover photo' })).toHaveLength(1);
  await user.press(screen.getByRole('button', { name: 'Move photo 3 earlier' }));

  expect(await uploadedContents(user)).toEqual(
    [files[0], files[2], files[1]].map((f) => readFileSync(f)),
  );
});

test('"Make cover photo" puts the second photo first', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  const files = [photoFile('a.jpg'), photoFile('b.JPG')];
  for (const f of files) await addThrough(user, 'Photo Library', f);
  await within(grid()).findByRole('button', { name: 'Photo 2' });
  await user.press(screen.getByRole('button', { name: 'Make cover photo' }));

  expect(await uploadedContents(user)).toEqual([files[1], files[0]].map((f) => readFileSync(f)));
});

// The good first photo makes the number meaningful: the error must name the second place, counted
// from 1 as on the tiles.
test('an upload failure names the photo', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  await addThrough(user, 'Photo Library', photoFile('a.jpg'));
  // The phone cannot read the file, so the picker's word is taken; the server reads it.
  await addThrough(user, 'Photo Library', photoFile('b.jpg', 'text'));
  await within(grid()).findByRole('button', { name: 'Photo 2' });
  await user.press(screen.getByRole('button', { name: 'upload' }));
  await waitFor(() => expect(screen.getByTestId('out')).toHaveTextContent('failed 2'));
});

const en = translations.en_NL;
/**
 * Sizes are in bytes with a binary megabyte, so 9 * MB is 9,437,184. The refusal text names 8 as
 * the limit.
 */
const MB = 1024 * 1024;

// These paths lead to no real file, so the mime and size in the record decide. The text file shows
// that a .jpg ending does not outweigh a mime of text/plain, and the camera row shows that the
// same checks apply to that source.
test.each`
  label                              | source             | record                                                          | key
  ${'a HEIC file'}                   | ${'Photo Library'} | ${{ path: '/pics/scan.heic', mime: 'image/heic', size: 1000 }}  | ${'add_product_photo_refused_kind'}
  ${'a text file named .jpg'}        | ${'Photo Library'} | ${{ path: '/pics/notes.jpg', mime: 'text/plain', size: 10 }}    | ${'add_product_photo_refused_kind'}
  ${'an empty file'}                 | ${'Photo Library'} | ${{ path: '/pics/empty.jpg', mime: 'image/jpeg', size: 0 }}     | ${'add_product_photo_refused_empty'}
  ${'a 9 MB photo'}                  | ${'Photo Library'} | ${{ path: '/pics/big.jpg', mime: 'image/jpeg', size: 9 * MB }}  | ${'add_product_photo_refused_large'}
  ${'a 50 MB photo from the camera'} | ${'Camera'}        | ${{ path: '/pics/huge.png', mime: 'image/png', size: 50 * MB }} | ${'add_product_photo_refused_large'}
`('$label never enters the grid and the grid says why', async ({ source, record, key }) => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  (source === 'Camera' ? openCamera : openPicker).mockResolvedValueOnce(record as never);
  await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
  await user.press(await screen.findByRole('button', { name: source }));
  // The first argument of replace is a plain string, so the $ in the placeholder is literal. Texts
  // without a placeholder pass through unchanged, which lets one line serve all three keys.
  expect(await screen.findByText(en[key].replace('%1$s', '8'))).toBeOnTheScreen();
  expect(within(grid()).queryByRole('button', { name: 'Photo 1' })).toBeNull();
  // The reason belongs under the grid, where it stays readable, so no toast may repeat it.
  expect(host.callsOf('showToast')).toEqual([]);
});

test('of several picked at once, the refused one is left out and said until the next pick; the others keep their order', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  const [a, c] = [photoFile('a.jpg'), photoFile('c.png', 'png')];
  // One answer can be a list. The empty file in the middle is dropped without leaving a gap: a and
  // c become photos 1 and 2, and the upload holds just those two in that order.
  openPicker.mockResolvedValueOnce([
    pickerRecord(a),
    { path: '/pics/b.jpg', mime: 'image/jpeg', size: 0 },
    pickerRecord(c),
  ] as never);
  await user.press(within(grid()).getByRole('button', { name: 'Add photo' }));
  await user.press(await screen.findByRole('button', { name: 'Photo Library' }));
  await within(grid()).findByRole('button', { name: 'Photo 2' });
  expect(screen.getByText(en.add_product_photo_refused_empty)).toBeOnTheScreen();
  expect(host.callsOf('showToast')).toEqual([]);
  expect(await uploadedContents(user)).toEqual([a, c].map((f) => readFileSync(f)));

  // A new pick without a refusal clears the old text, even though the photos themselves were
  // accepted long before.
  await addThrough(user, 'Photo Library', photoFile('d.jpg'));
  await within(grid()).findByRole('button', { name: 'Photo 3' });
  expect(screen.queryByText(en.add_product_photo_refused_empty)).toBeNull();
});

// A crop goes through the size check as a pick does, and its refusal shows in the same place. The
// 9 MB result must not replace the photo, so the upload still yields the original file.
test('a crop the marketplace would refuse keeps the photo as it was', async () => {
  const { user } = setup();
  await screen.findAllByRole('button', { name: 'Add photo' });
  const a = photoFile('a.jpg');
  await addThrough(user, 'Photo Library', a);
  await within(grid()).findByRole('button', { name: 'Photo 1' });
  openCropper.mockResolvedValueOnce({
    path: '/pics/a-crop.jpg',
    mime: 'image/jpeg',
    size: 9 * MB,
  } as never);
  await user.press(screen.getByRole('button', { name: 'Crop photo 1' }));
  const said = en.add_product_photo_refused_large.replace('%1$s', '8');
  expect(await screen.findByText(said)).toBeOnTheScreen();
  expect(host.callsOf('showToast')).toEqual([]);
  expect(await uploadedContents(user)).toEqual([readFileSync(a)]);
  // Removing the photo is acting on it: the refusal goes.
  await user.press(screen.getByRole('button', { name: 'Remove photo 1' }));
  expect(screen.queryByText(said)).toBeNull();
});

test('both photo places count the photos of six, mark the first as the cover and give tips', async () => {
  const en = translations.en_NL;
  const tips = [
    en.add_product_photo_tip_daylight,
    en.add_product_photo_tip_whole,
    en.add_product_photo_tip_details,
  ];
  const { user } = setup();
  const row = await screen.findByRole('header', { name: `${en.add_product_add_photos} 0 of 6` });
  // The badge is hidden from accessibility, and queries can be set to skip hidden elements.
  // Including them makes this absence real and lets the later count of two find the badges.
  expect(within(grid()).queryByText('Cover', { includeHiddenElements: true })).toBeNull();
  // With no photo yet, the tips stand in the Details row and under the grid.
  for (const tip of tips) expect(screen.getAllByText(`• ${tip}`)).toHaveLength(2);
  expect(row).toBeOnTheScreen();

  for (let i = 1; i <= 3; i++) {
    await addThrough(user, 'Photo Library', `/pics/${i}.jpg`);
    await within(grid()).findByRole('button', { name: `Photo ${i}` });
  }
  expect(
    screen.getByRole('header', { name: `${en.add_product_add_photos} 3 of 6` }),
  ).toBeOnTheScreen();
  // the row's subtitle and the grid's line
  expect(screen.getAllByText('3 of 6')).toHaveLength(2);
  // The first photo says it is the cover, on the tile and to screen readers, in row and grid alike.
  // (the mark itself is left out of the tree a screen reader reads: the tile's name carries it)
  expect(screen.getAllByText('Cover', { includeHiddenElements: true })).toHaveLength(2);
  // The hint sits on the button, not on the badge, so this finds the tiles themselves, and each
  // must still be named "Photo 1" without "Cover" in its name.
  const covers = screen.getAllByHintText('Cover');
  expect(covers).toHaveLength(2);
  for (const cover of covers) expect(cover).toHaveAccessibleName('Photo 1');
  // Once there are photos, only the grid keeps the tips.
  for (const tip of tips) expect(screen.getAllByText(`• ${tip}`)).toHaveLength(1);
  // getByRole throws on a second match, so this also shows that the row's copy of the tips heading
  // is gone.
  expect(screen.getByRole('header', { name: en.add_product_photo_tips_title })).toBeOnTheScreen();
});

import { screen, waitFor, within } from '@testing-library/react-native';
import type { userEvent } from '@testing-library/react-native';
import ImagePicker from 'react-native-image-crop-picker';
import { photoFile, pickerRecord } from './photos';
import { sandbox, translations } from './world';

// The steps a seller takes through the whole "Product" screen, for tests that
// render it from its root against the sandbox. Opened with product 1192, the
// listing is prefilled with everything Details needs but a photo.

const en = translations.en_NL;

type User = ReturnType<typeof userEvent.setup>;

/** The product whose details prefill the listing. */
export const RELISTED = '1192';

export const sceneTitle = (name: string) => screen.findByRole('header', { name });

/** Presses the footer's button once it takes presses (a scene change settles first). */
export async function pressFooter(user: User, label: string) {
  const button = await screen.findByRole('button', { name: label });
  await waitFor(() => expect(button).toBeEnabled());
  await user.press(button);
}

/** On Details: one photo from the library, through the Add Photos scene and back. */
export async function addPhoto(user: User) {
  jest
    .mocked(ImagePicker.openPicker)
    .mockResolvedValueOnce(pickerRecord(photoFile('front.jpg')) as never);
  await user.press(await screen.findByRole('button', { name: en.add_product_photo_add }));
  await user.press(await screen.findByRole('button', { name: 'Photo Library' }));
  expect(await sceneTitle('Add Photos')).toBeVisible();
  const grid = screen.getByTestId('images-grid');
  expect(await within(grid).findByRole('button', { name: 'Photo 1' })).toBeOnTheScreen();
  await pressFooter(user, en.gen_done);
  expect(await sceneTitle('Details')).toBeVisible();
}

/** From the prefilled Details, with a photo added, on to Pricing. */
export async function toPricing(user: User) {
  expect(await sceneTitle('Details')).toBeVisible();
  await addPhoto(user);
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
}

export const priceField = () => screen.getByLabelText(en.product_price_shipping_incl);
export const recommendationShown = () => screen.findByText(en.add_product_pricing_title);
export const recommendRequests = () => sandbox().requests.filter((r) => r.name === 'prquery');

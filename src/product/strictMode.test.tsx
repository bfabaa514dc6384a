/*
 * Walks the wizard from Details to a saved listing inside StrictMode, then reads the sandbox store
 * and the calls the host received. An effect that does its work twice would show up as a second
 * listing, a toast or a screen that ends too early. This walk runs on the real clock.
 */
import { StrictMode } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { listingsOf } from '../../sandbox/resolvers/product';
import { AddProductComposition } from '../shell/roots';
import { DEFAULT_HEADERS } from '../testing/fakeHost';
import { host, resetWorld, sandbox, translations } from '../testing/world';
import { RELISTED, pressFooter, priceField, sceneTitle, toPricing } from '../testing/wizardWalk';

// StrictMode mounts every effect twice in development: the wizard must come
// up and list as it does without it.

const en = translations.en_NL;

beforeEach(() => {
  resetWorld();
});

test('inside StrictMode the Product screen shows Details and lists', async () => {
  const user = userEvent.setup();
  render(
    <StrictMode>
      <AddProductComposition productId={RELISTED} />
    </StrictMode>,
  );
  await toPricing(user);
  await user.clear(priceField());
  await user.type(priceField(), '25');
  await pressFooter(user, en.add_product_go_to_parcel_type);
  expect(await sceneTitle('Parcel')).toBeVisible();
  await user.press(screen.getByRole('radio', { name: 'Mailbox parcel' }));
  await pressFooter(user, en.gen_save);

  // Listed: the confirmation says so, and its close button ends the screen.
  expect(await screen.findByText(en.add_product_listed)).toBeVisible();
  // Saving alone does not end the activity; that waits for the close button pressed below.
  expect(host.callsOf('finnishActivity')).toEqual([]);
  // Anything after the first listing lands in the second variable, which must be empty: one save,
  // one listing.
  const [listed, ...more] = listingsOf(sandbox().store, DEFAULT_HEADERS.Authorization);
  expect(more).toEqual([]);
  // The typed 25 is stored as 2500 cents.
  expect(listed).toMatchObject({ brand: 'Linnenhuis', price: 2500, categoryId: '1022' });
  expect(listed.images).toHaveLength(1);
  expect(host.callsOf('showToast')).toEqual([]);
  await user.press(screen.getByRole('button', { name: en.gen_close }));
  // Exactly one call, so closing is not doubled either.
  expect(host.callsOf('finnishActivity')).toHaveLength(1);
});

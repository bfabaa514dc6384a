import { render, screen, userEvent, within } from '@testing-library/react-native';
import { AddProductComposition } from '../../shell/roots';
import { host, resetWorld, translations } from '../../testing/world';
import { RELISTED, addPhoto, pressFooter, sceneTitle } from '../../testing/wizardWalk';

// A failed "Next" on Details names what is missing by the footer, with a button
// to the first of it: the seller who scrolled away gets back to it.

const en = translations.en_NL;
const footerNotice = () => within(screen.getByTestId('wizard-footer-notice'));

beforeEach(() => {
  resetWorld();
});

test('without a photo, "Go to Photos" stays on Details; a photo added resolves it', async () => {
  const user = userEvent.setup();
  render(<AddProductComposition productId={RELISTED} />);
  expect(await sceneTitle('Details')).toBeVisible();
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(
    footerNotice().getByText(
      en.add_product_failure_summary_one.replace('%1$s', en.add_product_add_photos),
    ),
  ).toBeVisible();
  await user.press(footerNotice().getByRole('button', { name: en.add_product_failure_go_photos }));
  expect(await sceneTitle('Details')).toBeVisible();
  expect(host.callsOf('showToast')).toEqual([]);
  await addPhoto(user);
  expect(screen.queryByTestId('wizard-footer-notice')).toBeNull();
  await pressFooter(user, en.add_product_go_to_pricing);
  expect(await sceneTitle('Pricing')).toBeVisible();
});

import { screen, waitFor } from '@testing-library/react-native';
import type { userEvent } from '@testing-library/react-native';
import en from '../../sandbox/translations/en.json';

/** "Start again" on the draft question, then "Delete" once that dialog takes presses. */
export async function startAgain(user: ReturnType<typeof userEvent.setup>) {
  await user.press(await screen.findByRole('button', { name: en.add_product_draft_start_again }));
  const remove = await screen.findByRole('button', { name: en.add_product_draft_ask_delete });
  await waitFor(() => expect(remove).toBeEnabled());
  await user.press(remove);
}

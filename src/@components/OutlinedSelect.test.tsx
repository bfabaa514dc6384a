/*
 * Checks how the select turns a key into a shown text, and what it reports when an item is chosen.
 * The helper supplies a default list, which a test can replace through its props.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ThemeProvider } from '../shell/ThemeProvider';
import { OutlinedSelect } from './OutlinedSelect';
import type { OutlinedSelectProps } from './OutlinedSelect';

const list = [
  { key: 'NL', value: 'Nederland' },
  { key: 'BE', value: 'België' },
];

const select = (props: OutlinedSelectProps) => (
  <ThemeProvider>
    <OutlinedSelect list={list} {...props} />
  </ThemeProvider>
);

test('an unknown key keeps "init", a known key shows its value, a later unknown key keeps it', () => {
  const { rerender } = render(select({ selected: 'DE', label: 'Country' }));
  expect(screen.getByText('init')).toBeOnTheScreen();
  rerender(select({ selected: 'BE', label: 'Country' }));
  expect(screen.getByText('België')).toBeOnTheScreen();
  // The effect sets the text only when it finds an entry, so the miss on XX leaves the text found
  // for BE.
  rerender(select({ selected: 'XX', label: 'Country' }));
  expect(screen.getByText('België')).toBeOnTheScreen();
});

test('a key that arrives with a later list is shown', () => {
  const { rerender } = render(select({ selected: 'NL', list: [] }));
  expect(screen.getByText('init')).toBeOnTheScreen();
  // The key is the same as before; the new list alone makes the effect run again and find it.
  rerender(select({ selected: 'NL', list }));
  expect(screen.getByText('Nederland')).toBeOnTheScreen();
});

test('without a label the field asks to select', () => {
  render(select({}));
  // This name is the translated fallback for a missing label.
  expect(screen.getByRole('combobox', { name: 'Please Select' })).toBeOnTheScreen();
});

test('choosing an item reports its key', async () => {
  const user = userEvent.setup();
  const selectfn = jest.fn();
  render(select({ selectfn, label: 'Country' }));
  await user.press(screen.getByRole('combobox', { name: 'Country' }));
  // The menu is not mounted until this first opening, so the item is waited for.
  await user.press(await screen.findByText('België'));
  expect(selectfn).toHaveBeenCalledWith('BE');
});

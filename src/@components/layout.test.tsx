/*
 * Renders the layout components one at a time and checks them mostly as assistive technology meets
 * them, by role and accessible name. Decorative pictures are looked up twice, once with hidden
 * elements included and once without. Several cases leave props out to pin down the defaults.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { AlertBox } from './AlertBox';
import { eFlavor } from './flavor';
import { ButtonFwrd } from './ButtonFwrd';
import { ErrorText } from './ErrorText';
import { Header } from './Header';
import { SectionTitle } from './SectionTitle';

// Spelling out all eight entries guards the two hand-written halves of the map against drifting
// apart.
test('eFlavor maps both ways', () => {
  expect([eFlavor.notes, eFlavor.error, eFlavor.info, eFlavor.success]).toEqual([0, 1, 2, 3]);
  expect([eFlavor[0], eFlavor[1], eFlavor[2], eFlavor[3]]).toEqual([
    'notes',
    'error',
    'info',
    'success',
  ]);
});

// Neither a missing flavour nor 7, which is no key of eFlavor, may break the box: both fall back
// to the notes icon.
test.each`
  flavor             | icon
  ${undefined}       | ${'notes'}
  ${eFlavor.error}   | ${'error'}
  ${eFlavor.success} | ${'success'}
  ${7}               | ${'notes'}
`('an alert box of flavour $flavor shows the $icon icon', ({ flavor, icon }) => {
  render(<AlertBox title="Heads up" flavor={flavor} />);
  expect(screen.getByText('Heads up')).toBeOnTheScreen();
  // The icon decorates: assistive technology hears the text only, and no alert.
  expect(screen.getByTestId(`alert-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  // The default query skips hidden elements, so finding nothing here, after the match above,
  // proves that the icon is drawn but hidden.
  expect(screen.queryByTestId(`alert-icon-${icon}`)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a section title without props shows "needs title" and no button', () => {
  render(<SectionTitle />);
  // A pattern is enough here, because it matches the words anywhere in the header's name.
  expect(screen.getByRole('header', { name: /needs title/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

// An omitted show counts as false, so a title alone never brings up the message.
test.each([false, undefined])('an error text with show %s shows nothing', (show) => {
  render(<ErrorText show={show} title="Mandatory" />);
  expect(screen.queryByText('Mandatory')).toBeNull();
});

test('a forward row without text is "UnTitled", and arrow false drops the arrow', async () => {
  const user = userEvent.setup();
  const onPress = jest.fn();
  const { rerender } = render(<ButtonFwrd onPress={onPress} />);
  // The arrow decorates the row: drawn, not announced.
  expect(screen.getByTestId('right-arrow', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByTestId('right-arrow')).toBeNull();
  await user.press(screen.getByRole('button', { name: 'UnTitled' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The rerender also drops onPress, and the row must still be found as a button. Its name joins
  // text and subtext with a comma.
  rerender(<ButtonFwrd text="Addresses" subtext="2 saved" arrow={false} />);
  expect(screen.getByRole('button', { name: 'Addresses, 2 saved' })).toBeOnTheScreen();
  // Hidden elements are included, since the default query would miss the arrow even if it were
  // still drawn.
  expect(screen.queryByTestId('right-arrow', { includeHiddenElements: true })).toBeNull();
});

test('the header offers back and the right-hand action', async () => {
  const user = userEvent.setup();
  const onPress = jest.fn();
  const onPressReset = jest.fn();
  render(<Header text="Filter" rightText="Reset" onPress={onPress} onPressReset={onPressReset} />);
  expect(screen.getByRole('header', { name: 'Filter' })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Back' }));
  await user.press(screen.getByRole('button', { name: 'Reset' }));
  // The counts are read after both presses, so a button that fired both callbacks would show up as
  // two calls.
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPressReset).toHaveBeenCalledTimes(1);
});

test('a header without title or right-hand text offers only the back arrow', () => {
  render(<Header onPress={jest.fn()} />);
  expect(screen.queryByRole('header')).toBeNull();
  // Counting the buttons shows that no empty right-hand button is left behind; the next check
  // tells which one remains.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

test.each`
  subtitle        | name
  ${''}           | ${'Colour'}
  ${'(optional)'} | ${'Colour (optional)'}
`(
  'a section title with subtitle "$subtitle" is named "$name", without the gap',
  ({ subtitle, name }) => {
    render(<SectionTitle title="Colour" subtitle={subtitle} btnText="View all" />);
    expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  },
);

/*
 * Checks what the outlined field reports to its owner and when it takes the focus or draws its
 * error line. The tests go through one helper that sets a default label and id and lets the props
 * of a test override them.
 */
import { TextInput as NativeTextInput } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { ThemeProvider } from '../shell/ThemeProvider';
import { OutlinedInput } from './OutlinedInput';
import type { OutlinedInputProps } from './OutlinedInput';

const field = (props: OutlinedInputProps) => (
  <ThemeProvider>
    <OutlinedInput label="Brand" id="brand" {...props} />
  </ThemeProvider>
);

test('the focus counter focuses on each rise above 0 and never at 0', () => {
  // The component hands out no ref to its input, so the call is watched on the prototype. The spy
  // is restored at the end because later tests share that prototype.
  const focus = jest.spyOn(NativeTextInput.prototype, 'focus');
  const { rerender } = render(field({ focus: 0 }));
  expect(focus).not.toHaveBeenCalled();
  rerender(field({ focus: 1 }));
  expect(focus).toHaveBeenCalledTimes(1);
  // A new value redraws the field, but the focus effect depends on the counter alone, so the count
  // stays at 1.
  rerender(field({ focus: 1, value: 'Nike' }));
  expect(focus).toHaveBeenCalledTimes(1);
  rerender(field({ focus: 2 }));
  expect(focus).toHaveBeenCalledTimes(2);
  focus.mockRestore();
});

test('typing reports the text, then the extras; leaving reports the blur', async () => {
  const user = userEvent.setup();
  const calls: unknown[] = [];
  render(
    field({
      onChange: (t) => calls.push(['change', t]),
      onChangeExtras: (x) => calls.push(['extras', x]),
      onBlur: () => calls.push(['blur']),
    }),
  );
  await user.type(screen.getByLabelText('Brand'), 'Ab');
  // The blur comes last because userEvent ends its typing by leaving the field.
  expect(calls).toEqual([
    ['change', 'A'],
    ['extras', { txt: 'A', id: 'brand', label: 'Brand' }],
    ['change', 'Ab'],
    ['extras', { txt: 'Ab', id: 'brand', label: 'Brand' }],
    ['blur'],
  ]);
});

// Without an error the line is still drawn, empty, unless collapsing is on; only the last row
// removes it.
test.each`
  label                     | err           | collapseErrMsg | lines
  ${'an error'}             | ${'Required'} | ${false}       | ${1}
  ${'an error, collapsing'} | ${'Required'} | ${true}        | ${1}
  ${'no error'}             | ${''}         | ${false}       | ${1}
  ${'no error, collapsing'} | ${''}         | ${true}        | ${0}
`('with $label the error line is present $lines time(s)', ({ err, collapseErrMsg, lines }) => {
  render(field({ err, collapseErrMsg }));
  expect(screen.queryAllByTestId('outlined-input-error')).toHaveLength(lines);
  if (err) expect(screen.getByText(err)).toBeOnTheScreen();
});

/*
 * Checks the price range from its rules upwards: first the pure functions that print, read and
 * commit a price, then the rendered component, whose two fields and two-thumb slider share one low
 * and high pair. renderPrice mounts it over a possible range of 0 to 1000 with a mock dispatch and
 * hands back both fields. Several tests compare the mock's whole call list, so a doubled or
 * missing commit fails them as surely as a wrong value.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import {
  PriceRangeInput,
  commitMax,
  commitMin,
  priceRangeText,
  priceText,
  typedPrice,
} from './PriceRangeInput';
import { renderWithProviders as render } from '../../test-utils';

function renderPrice(min = 0, max = 1000) {
  const dispatch = jest.fn();
  const view = render(
    <PriceRangeInput
      minPossible={0}
      maxPossible={1000}
      minSelected={min}
      maxSelected={max}
      dispatch={dispatch}
      text="to"
    />,
  );
  // The fields are looked up once and used again after typing and rerendering, which relies on
  // them staying mounted.
  return {
    dispatch,
    view,
    low: screen.getByLabelText('Minimum price'),
    high: screen.getByLabelText('Maximum price'),
  };
}

const sent = (low: number, high: number) => ({
  type: 'PRICE_CHANGE',
  key: { lowselected: low, highselected: high },
});

describe('price rules', () => {
  test.each([
    { v: 25, shown: '€ 25' },
    { v: 0, shown: '€ 0' },
    { v: 10.5, shown: '€ 10,5' },
    { v: 10.57, shown: '€ 10,57' },
    { v: -1, shown: '' },
    { v: NaN, shown: '' },
  ])('value $v shows "$shown"', ({ v, shown }) => {
    expect(priceText(v)).toBe(shown);
  });

  // Everything but digits is dropped before reading, so a sign, a point or a comma has no meaning:
  // "-3,5" becomes 35. No digits at all gives -1, the emptied state.
  test.each([
    { text: '€ 12', v: 12 },
    { text: '1.500', v: 1500 },
    { text: '-3,5', v: 35 },
    { text: '€ ', v: -1 },
    { text: '', v: -1 },
  ])('typed "$text" reads $v', ({ text, v }) => {
    expect(typedPrice(text)).toBe(v);
  });

  // A minimum above the maximum lands one below it, 800 over 500 giving 499, while an equal one
  // stays. Under a maximum of 0 that would be -1, so 0 is kept.
  test.each([
    { low: 800, high: 500, m: 499 },
    { low: -1, high: 500, m: 0 },
    { low: 500, high: 500, m: 500 },
    { low: 30, high: 0, m: 0 },
  ])('minimum $low under maximum $high commits $m', ({ low, high, m }) => {
    expect(commitMin(low, high)).toBe(m);
  });

  // A maximum below the minimum lands one above it. An emptied one becomes the limit of 1000, yet
  // a typed 5000 stands: the limit is no cap.
  test.each([
    { low: 300, high: 100, M: 301 },
    { low: 0, high: -1, M: 1000 },
    { low: 0, high: 5000, M: 5000 },
  ])('maximum $high over minimum $low commits $M', ({ low, high, M }) => {
    expect(commitMax(low, high, 1000)).toBe(M);
  });
});

describe('PriceRangeInput', () => {
  test('shows the values with the euro sign and the text between the fields', () => {
    const { low, high } = renderPrice(20, 300);
    expect(low).toHaveDisplayValue('€ 20');
    expect(high).toHaveDisplayValue('€ 300');
    expect(screen.getByText('to')).toBeOnTheScreen();
  });

  // Focus empties the field, so typing starts from nothing. The field holds 7 characters and "€ "
  // takes two of them, which cuts 123456 to 12345.
  test.each([
    { field: 'minimum', typed: null, expected: sent(0, 600) },
    { field: 'maximum', typed: null, expected: sent(200, 1000) },
    { field: 'minimum', typed: '800', expected: sent(599, 600) },
    { field: 'maximum', typed: '100', expected: sent(200, 201) },
    { field: 'maximum', typed: '1.500', expected: sent(200, 1500) },
    { field: 'maximum', typed: '123456', expected: sent(200, 12345) },
  ])('$field field, typed $typed, left: commits once', async ({ field, typed, expected }) => {
    const user = userEvent.setup();
    const { dispatch, low, high } = renderPrice(200, 600);
    const input = field === 'minimum' ? low : high;
    if (typed === null) {
      fireEvent(input, 'focus');
      expect(input).toHaveDisplayValue('');
      fireEvent(input, 'blur');
    } else {
      // Typing ends with a blur, and it is the blur that commits.
      await user.type(input, typed);
    }
    expect(dispatch.mock.calls).toEqual([[expected]]);
    expect(input).toHaveDisplayValue(
      priceText(field === 'minimum' ? expected.key.lowselected : expected.key.highselected),
    );
  });

  test('a digit typed and deleted again counts as an untouched field', async () => {
    const user = userEvent.setup();
    const { dispatch, high } = renderPrice(200, 600);
    await user.type(high, '7', { skipBlur: true });
    expect(high).toHaveDisplayValue('€ 7');
    // Clearing also ends with a blur, so the emptied maximum commits as 1000 and not as the
    // earlier 600.
    await user.clear(high);
    expect(dispatch.mock.calls).toEqual([[sent(200, 1000)]]);
  });

  test('the slider sends on release, unless a field is being edited', () => {
    const { dispatch, low } = renderPrice(0, 1000);
    // eslint-disable-next-line no-restricted-syntax -- the slider package draws its handles without a role or label
    const slider = screen.UNSAFE_getByType(MultiSlider);
    // Dragging moves the shown values without sending; the release sends.
    fireEvent(slider, 'valuesChange', [100, 700]);
    expect(low).toHaveDisplayValue('€ 100');
    fireEvent(slider, 'valuesChangeFinish', [100, 700]);
    expect(dispatch.mock.calls).toEqual([[sent(100, 700)]]);

    dispatch.mockClear();
    fireEvent(low, 'focus');
    // The release still stores 150 as the minimum, but the open edit holds back the sending until
    // the blur below commits it.
    fireEvent(slider, 'valuesChangeFinish', [150, 700]);
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent(low, 'blur');
    expect(dispatch.mock.calls).toEqual([[sent(150, 700)]]);
  });

  test('the thumbs follow a field left and step from its committed value', async () => {
    const user = userEvent.setup();
    const { dispatch, low } = renderPrice(200, 600);
    const lowThumb = screen.getByRole('adjustable', { name: 'Price slider: Minimum price' });
    const highThumb = screen.getByRole('adjustable', { name: 'Price slider: Maximum price' });
    await user.type(low, '800');
    // 800 exceeds the maximum of 600, so leaving the field commits 599 and the thumb follows.
    expect(lowThumb).toHaveAccessibilityValue({ min: 0, max: 1000, now: 599 });
    expect(lowThumb).toHaveProp('aria-valuetext', priceRangeText(599, 600, 'en'));
    expect(highThumb).toHaveAccessibilityValue({ now: 600 });

    // The step starts from the pair 599 and 600 and sends both ends, though just the maximum
    // moves.
    fireEvent(highThumb, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(dispatch.mock.calls).toEqual([[sent(599, 600)], [sent(599, 601)]]);
    expect(highThumb).toHaveAccessibilityValue({ now: 601 });
    expect(highThumb).toHaveProp('aria-valuetext', priceRangeText(599, 601, 'en'));
  });

  test('follows the state when its values change', () => {
    const { view, low, high } = renderPrice(0, 1000);
    // Leaves out the text prop as well, so the default "till" has to appear between the fields.
    view.rerender(
      <PriceRangeInput
        minPossible={0}
        maxPossible={1000}
        minSelected={15}
        maxSelected={80}
        dispatch={jest.fn()}
      />,
    );
    expect(low).toHaveDisplayValue('€ 15');
    expect(high).toHaveDisplayValue('€ 80');
    expect(screen.getByText('till')).toBeOnTheScreen();
  });
});

/*
 * Renders the condition and colour forms under the category and product providers and presses
 * their choices by label. A helper component puts both providers in the wizard's modes and hands
 * the product context to the tests through a module variable, so what the screen marks as chosen
 * can be compared with what the state holds. The world is reset before each test.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test-utils';
import { resetWorld, translations } from '../../testing/world';
import { CategoryProvider, useCategoryContext } from '../../filter/state/CategoryState';
import { ProductProvider, useProductContext } from '../../filter/state/ProductState';
import type { ProductContextValue } from '../../filter/state/ProductState';
import { eDisplayModes } from '../../filter/state/categoryReducer';
import { eModes } from '../../filter/state/productReducer';
import { choice, isChosen } from '../../testing/choices';
import { ColorForm } from './ColorForm';
import { ConditionForm } from './ConditionForm';

const en = translations.en_NL;

let product: ProductContextValue;
/** The wizard's modes: one condition, colours as input. */
function EditModes() {
  // Assigned on every render of EditModes, so a read after waitFor sees the latest context and not
  // the one of the first render.
  product = useProductContext();
  const { setMode } = product;
  const { dispatch, departments } = useCategoryContext();
  useEffect(() => setMode(eModes.EDIT), [setMode]);
  useEffect(() => {
    // Nothing is dispatched while the list is empty. The effect hangs on the length, so a new
    // array of the same size does not set the mode again.
    if (departments.length > 0) dispatch({ type: 'SET_DISPLAY_MODE', key: eDisplayModes.INPUT });
  }, [departments.length, dispatch]);
  return null;
}

function renderForms() {
  renderWithProviders(
    <CategoryProvider>
      <ProductProvider>
        <EditModes />
        <ConditionForm />
        <ColorForm />
      </ProductProvider>
    </CategoryProvider>,
  );
}

describe('ConditionForm and ColorForm', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('one condition at a time; pressing the chosen one clears it and the check fails', async () => {
    renderForms();
    fireEvent.press(await screen.findByLabelText(en.gen_condition_new));
    await waitFor(() => expect(isChosen(en.gen_condition_new)).toBe(true));
    expect(product.result.inputCondition).toBe('NEW');
    fireEvent.press(choice(en.gen_condition_used));
    await waitFor(() => expect(isChosen(en.gen_condition_used)).toBe(true));
    expect(isChosen(en.gen_condition_new)).toBe(false);
    fireEvent.press(choice(en.gen_condition_used));
    await waitFor(() => expect(product.result.inputCondition).toBe(''));
    // The count is returned at once, but the check also changes the state that the error text
    // reads: it runs inside act, and the variable carries the number out.
    let failed = 0;
    act(() => {
      failed = product.validateCondition();
    });
    expect(failed).toBe(1);
    const message = en.gen_field_mandatory_err.replace('%1$s', en.gen_condition);
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  test('colours are optional and toggle in the category state', async () => {
    renderForms();
    expect(await screen.findByText(`(${en.gen_optional})`)).toBeOnTheScreen();
    fireEvent.press(await screen.findByLabelText('Black'));
    await waitFor(() => expect(isChosen('Black')).toBe(true));
    // White joins Black, then Black is pressed off. With a single choice the last press would have
    // left Black chosen instead of White.
    fireEvent.press(choice('White'));
    fireEvent.press(choice('Black'));
    await waitFor(() => expect(isChosen('White')).toBe(true));
    expect(isChosen('Black')).toBe(false);
  });
});

/*
 * Draws the condition buttons from the product state and sends presses back through the dispatch
 * of that same state, keeping no copy here. The error text and the scroll to this field follow
 * from the validation held there, and a focus request from another step can also ask for the
 * scroll.
 */
import { ButtonFragment } from '../../@components/ButtonFragment';
import { ErrorText } from '../../@components/ErrorText';
import { Indent } from '../../@components/Indent';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { useFieldFocus } from '../addProduct/fieldFocus';
import { useLanguage } from '../../shell/Language';
import { useProductContext } from '../../filter/state/ProductState';
import { eModes } from '../../filter/state/productReducer';

/** The listing's condition, one choice, kept in the filter state. */
export function ConditionForm() {
  const { translate } = useLanguage();
  const { loaded, condition, dispatch, displaymode, validation, validationShow } =
    useProductContext();
  // "Go to Condition" by the footer of a later step.
  const asked = useFieldFocus('condition');
  // Comes after the hooks, which must run in the same order on each render, loaded or not.
  if (!loaded) return null;
  // A missing condition alone shows nothing; the state must also say that validation is to be
  // shown.
  const showError = validation.conditionReq === true && validationShow === true;
  const title = translate('gen_condition');
  return (
    <Indent left>
      <ScrollIntoView enabled={showError} request={asked}>
        <ButtonFragment
          title={title}
          buttons={condition}
          dispatch={dispatch}
          multiselect={displaymode !== eModes.EDIT}
        />
        <ErrorText show={showError} title={translate('gen_field_mandatory_err', title)} />
      </ScrollIntoView>
    </Indent>
  );
}

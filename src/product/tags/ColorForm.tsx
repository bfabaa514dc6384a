import { Indent } from '../../@components/Indent';
import { useLanguage } from '../../shell/Language';
import { ColorFragment } from '../../filter/forms/ColorFragment';
import { useCategoryColors, useCategoryControls } from '../../filter/state/CategoryState';

/** The listing's colours, optional, kept in the category state. */
export function ColorForm() {
  const { translate } = useLanguage();
  // The colours' part of the state: a press on another list leaves this form be.
  const { loaded, colors, displaymode } = useCategoryColors();
  const { dispatch } = useCategoryControls();
  if (!loaded) return null;
  return (
    <Indent left>
      <ColorFragment
        title={translate('gen_color')}
        colors={colors}
        dispatch={dispatch}
        displaymode={displaymode}
      />
    </Indent>
  );
}

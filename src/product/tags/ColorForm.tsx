import { useContext } from 'react';
import { Indent } from '../../@components/Indent';
import type { PressDispatch } from '../../@components/actions';
import { useLanguage } from '../../shell/Language';
import { ColorFragment } from '../../filter/forms/ColorFragment';
import { CategoryContext } from '../../filter/state/CategoryState';

/** The listing's colours, optional, kept in the category state. */
export function ColorForm() {
  const { translate } = useLanguage();
  const { loaded, colors, dispatch, displaymode } = useContext(CategoryContext);
  if (!loaded) return null;
  return (
    <Indent left>
      <ColorFragment
        title={translate('gen_color')}
        colors={colors}
        // Swatches send the category state's own "PRESS_COLOR".
        dispatch={dispatch as unknown as PressDispatch}
        displaymode={displaymode}
      />
    </Indent>
  );
}

import { Indent } from '../../@components/Indent';
import { useLanguage } from '../../shell/Language';
import { ColorFragment } from '../../filter/forms/ColorFragment';
import { useCategoryContext } from '../../filter/state/CategoryState';

/** The listing's colours, optional, kept in the category state. */
export function ColorForm() {
  const { translate } = useLanguage();
  const { loaded, colors, dispatch, displaymode } = useCategoryContext();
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

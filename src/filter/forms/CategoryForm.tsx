import { memo } from 'react';
import type { ReactNode } from 'react';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { ButtonRow } from '../../@components/ButtonRow';
import { ErrorText } from '../../@components/ErrorText';
import { Indent } from '../../@components/Indent';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { useFieldRequest } from '../../@components/FieldRequest';
import { Spacer } from '../../@components/Spacer';
import { SwitchRow } from '../../@components/SwitchRow';
import { useLanguage } from '../../shell/Language';
import type { TranslationKey } from '../../shell/englishTable';
import { useCategoryContext, useCategorySizes } from '../state/CategoryState';
import { CategoryStateFunctions, eDisplayModes } from '../state/categoryReducer';
import type { CategoryAction, CategoryState } from '../state/categoryReducer';
import type { OptionRecord, PressDispatch } from '../../@components/actions';
import { useRenderQueueDriver } from '../state/useRenderQueueDriver';
import { SectionHeading } from '../../@components/Heading';

/** The department ids the forms know by name. */
export const eDepartments = {
  womens: 1,
  mens: 2,
  boys: 3,
  girls: 4,
  babies: 5,
  1: 'womens',
  2: 'mens',
  3: 'boys',
  4: 'girls',
  5: 'babies',
} as const;

export type CategoryFormProps = {
  onPressSizeScene?: () => void;
  /** shown in place of the choices until the state has loaded; told whether the static data failed */
  notLoaded?: (staticDataFailed: boolean) => ReactNode;
};

type ChoiceSectionProps<A extends string> = {
  title: string;
  buttons: readonly OptionRecord<A>[];
  dispatch: PressDispatch<A>;
  /** the field-required message while it is shown, else "" */
  error: string;
  /** the name by which the screen around asks for this field (see `useFieldRequest`) */
  field: string;
  right?: boolean;
  spaced?: boolean;
};

/** One level of choices under its heading. */
function ChoiceSectionView<A extends string>({
  title,
  buttons,
  dispatch,
  error,
  field,
  right = false,
  spaced = false,
}: ChoiceSectionProps<A>) {
  const asked = useFieldRequest(field);
  return (
    <Indent left right={right}>
      {spaced && <Spacer top={10} bottom={0} left={0} />}
      <ScrollIntoView enabled={error !== ''} request={asked}>
        <SectionHeading title={title} />
      </ScrollIntoView>
      <ButtonRow buttons={buttons} dispatch={dispatch} label={title} />
      <ErrorText show={error !== ''} title={error} />
    </Indent>
  );
}

// Redrawn only when its own list or message changes, not on every press elsewhere.
const ChoiceSection = memo(ChoiceSectionView) as typeof ChoiceSectionView;

type CategoryDispatch = (action: CategoryAction) => void;

const UnisexSection = memo(function UnisexSection({
  unisex,
  dispatch,
}: {
  unisex: CategoryState['unisex'];
  dispatch: CategoryDispatch;
}) {
  return (
    <Indent left right>
      <SwitchRow labelvalues={unisex} dispatch={dispatch} />
    </Indent>
  );
});

/**
 * The size row's button with the chosen sizes; it reads them itself, so that
 * a size press redraws this button and not the row around it.
 */
function SizeSummary({ title, onPress }: { title: string; onPress?: () => void }) {
  const { sizetitles } = useCategorySizes();
  return <ButtonFwrd text={title} subtext={sizetitles} onPress={onPress} />;
}

type SizesAreaProps = {
  /** the one size group, shown in place; none when there are several (a row leads to them) */
  single: CategoryState['sizes'][number] | null;
  title: string;
  input: boolean;
  error: string;
  dispatch: CategoryDispatch;
  onPressSizeScene?: () => void;
};

/** The size row that leads to the size scene, or the one size group itself. */
const SizesArea = memo(function SizesArea({
  single,
  title,
  input,
  error,
  dispatch,
  onPressSizeScene,
}: SizesAreaProps) {
  const asked = useFieldRequest('size');
  return (
    <ScrollIntoView enabled={error !== ''} request={asked}>
      {single === null ? (
        <Indent left right>
          <Spacer top={40} bottom={0} line left={0} right={-20} />
          <SizeSummary title={title} onPress={onPressSizeScene} />
          <ErrorText show={error !== ''} title={error} />
          <Spacer top={0} bottom={40} line left={0} right={-20} />
        </Indent>
      ) : (
        <Indent left>
          <Spacer top={20} bottom={0} left={0} />
          {/* Spaced like every other section title; the line starts at the margin. */}
          <SectionHeading title={single.title} />
          <ButtonRow
            buttons={single.buttons}
            dispatch={dispatch}
            pill={!input}
            label={single.title}
          />
          <ErrorText show={error !== ''} title={error} />
          <Spacer top={40} bottom={40} line left={0} />
        </Indent>
      )}
    </ScrollIntoView>
  );
});

/** Department, unisex switch, category, sub-category and the size row of the category state. */
function CategoryFormView({ onPressSizeScene, notLoaded }: CategoryFormProps) {
  const {
    loaded,
    dispatch,
    staticDataFailed,
    displaymode,
    departments,
    category,
    subcat,
    unisex,
    sizes,
    continueRender,
    remembered,
    result,
    validation,
    validationShow,
  } = useCategoryContext();
  const { translate } = useLanguage();
  useRenderQueueDriver(loaded, remembered, continueRender, dispatch);
  if (!loaded) return notLoaded ? <>{notLoaded(staticDataFailed)}</> : null;

  const input = displaymode === eDisplayModes.INPUT;
  const showing = validationShow === true;
  // The message while it is to be shown; "" otherwise.
  const required = (show: boolean, nameKey: TranslationKey) =>
    show ? translate('gen_field_mandatory_err', translate(nameKey)) : '';
  const babies =
    CategoryStateFunctions.getRadioKeyOfSelected(departments) === String(eDepartments.babies);
  const showSizes = !input || (result.selected?.subcat ?? '') !== '';

  // No view of its own: the sections stand in the page's column as they would in one.
  return (
    <>
      <ChoiceSection
        title={translate('gen_department')}
        field="department"
        buttons={departments}
        dispatch={dispatch}
        error={required(showing && validation.departmentReq === true, 'gen_department')}
        right
      />
      {(category.length > 0 || !input) && !babies && (
        <UnisexSection unisex={unisex} dispatch={dispatch} />
      )}
      {category.length > 0 && (
        <ChoiceSection
          title={translate('gen_category')}
          field="category"
          buttons={category}
          dispatch={dispatch}
          error={required(showing && validation.firstcatReq === true, 'gen_category')}
        />
      )}
      {subcat.length > 0 && (
        <ChoiceSection
          title={translate('gen_subcategory')}
          field="subcategory"
          buttons={subcat}
          dispatch={dispatch}
          error={required(showing && validation.subcatReq === true, 'gen_subcategory')}
          spaced
        />
      )}
      {showSizes && sizes.length > 0 && (
        <SizesArea
          single={sizes.length === 1 ? sizes[0] : null}
          title={translate('gen_size')}
          input={input}
          error={required(showing && validation.sizeReq === true, 'gen_size')}
          dispatch={dispatch}
          onPressSizeScene={onPressSizeScene}
        />
      )}
    </>
  );
}

// Redrawn by the category state it reads, not with the scene around it.
export const CategoryForm = memo(CategoryFormView);

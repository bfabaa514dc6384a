import { useContext } from 'react';
import { Text, View } from 'react-native';
import { ButtonFwrd } from '../../@components/ButtonFwrd';
import { ButtonRow } from '../../@components/ButtonRow';
import { ErrorText } from '../../@components/ErrorText';
import { Indent } from '../../@components/Indent';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { SwitchRow } from '../../@components/SwitchRow';
import { TextStyle } from '../../@components/TextStyle';
import { useLanguage } from '../../shell/Language';
import { CategoryContext } from '../state/CategoryState';
import { CategoryStateFunctions, eDisplayModes } from '../state/categoryReducer';
import { useRenderQueueDriver } from '../state/useRenderQueueDriver';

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

export type CategoryFormProps = { onPressSizeScene?: () => void };

function Heading({ title }: { title: string }) {
  return (
    <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** Department, unisex switch, category, sub-category and the size row of the category state. */
export function CategoryForm({ onPressSizeScene }: CategoryFormProps) {
  const { loaded, dispatch, state } = useContext(CategoryContext);
  const { translate } = useLanguage();
  const {
    displaymode,
    departments,
    category,
    subcat,
    unisex,
    sizes,
    sizetitles,
    continueRender,
    remembered,
    result,
    validation,
    validationShow,
  } = state;
  useRenderQueueDriver(loaded, remembered, continueRender, dispatch);
  if (!loaded) return null;

  const input = displaymode === eDisplayModes.INPUT;
  const showing = validationShow === true;
  const required = (nameKey: string) => translate('gen_field_mandatory_err', translate(nameKey));
  const departmentReq = showing && validation.departmentReq === true;
  const firstcatReq = showing && validation.firstcatReq === true;
  const subcatReq = showing && validation.subcatReq === true;
  const sizeReq = showing && validation.sizeReq === true;
  const babies =
    CategoryStateFunctions.getRadioKeyOfSelected(departments) === String(eDepartments.babies);
  const showSizes = !input || (result.selected?.subcat ?? '') !== '';

  return (
    <View>
      <Indent left right>
        <ScrollIntoView enabled={departmentReq}>
          <Heading title={translate('gen_department')} />
        </ScrollIntoView>
        <ButtonRow buttons={departments} dispatch={dispatch} />
        <ErrorText show={departmentReq} title={required('gen_department')} />
      </Indent>
      {(category.length > 0 || !input) && !babies && (
        <Indent left right>
          <SwitchRow labelvalues={unisex} dispatch={dispatch} />
        </Indent>
      )}
      {category.length > 0 && (
        <Indent left>
          <ScrollIntoView enabled={firstcatReq}>
            <Heading title={translate('gen_category')} />
          </ScrollIntoView>
          <ButtonRow buttons={category} dispatch={dispatch} />
          <ErrorText show={firstcatReq} title={required('gen_category')} />
        </Indent>
      )}
      {subcat.length > 0 && (
        <Indent left>
          <Spacer top={10} bottom={0} left={0} />
          <ScrollIntoView enabled={subcatReq}>
            <Heading title={translate('gen_subcategory')} />
          </ScrollIntoView>
          <ButtonRow buttons={subcat} dispatch={dispatch} />
          <ErrorText show={subcatReq} title={required('gen_subcategory')} />
        </Indent>
      )}
      {showSizes && sizes.length > 0 && (
        <ScrollIntoView enabled={sizeReq}>
          {sizes.length > 1 ? (
            <Indent left right>
              <Spacer top={40} bottom={0} line left={0} right={-20} />
              <ButtonFwrd
                text={translate('gen_size')}
                subtext={sizetitles}
                onPress={onPressSizeScene}
              />
              <ErrorText show={sizeReq} title={required('gen_size')} />
              <Spacer top={0} bottom={40} line left={0} right={-20} />
            </Indent>
          ) : (
            <Indent left>
              <Spacer top={20} bottom={0} left={0} />
              {/* Spaced like every other section title; the line starts at the margin. */}
              <Text style={[TextStyle.h4, ComponentStyle.SubTitle]} accessibilityRole="header">
                {sizes[0].title}
              </Text>
              <ButtonRow buttons={sizes[0].buttons} dispatch={dispatch} pill={!input} />
              <ErrorText show={sizeReq} title={required('gen_size')} />
              <Spacer top={40} bottom={40} line left={0} />
            </Indent>
          )}
        </ScrollIntoView>
      )}
    </View>
  );
}

import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PressAction } from '../../@components/actions';
import { ButtonFragment } from '../../@components/ButtonFragment';
import { ForwardFragment } from '../../@components/ForwardFragment';
import { Header } from '../../@components/Header';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { ScrollPage } from '../../@components/ScrollPage';
import { SelectButton } from '../../@components/SelectButton';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle, FilterSceneStyle } from '../../@components/styles';
import { SwitchFragment } from '../../@components/SwitchFragment';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { useKeyboardListener } from '../../@components/useKeyboardListener';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { CategoryForm } from '../forms/CategoryForm';
import { useCategoryContext, useCategoryControls } from '../state/CategoryState';
import { ColorFragment } from '../forms/ColorFragment';
import { PricerangeFragment } from '../forms/PricerangeFragment';
import { useProductContext } from '../state/ProductState';
import { useSearchContext } from '../state/SearchState';
import { headingProps } from '../../@components/Heading';

/** The time the closing keyboard gets to commit a typed price before the results are built. */
export const SEE_RESULTS_DELAY = 100;

/** "4 km, Damrak 1, Amsterdam" while a location is in use; "" otherwise. */
export function distanceSummary(
  uselocation: boolean,
  maxSelected: number,
  locationLabel: string,
): string {
  return uselocation ? `${maxSelected} km, ${locationLabel}` : '';
}

export type FilterMainSceneProps = {
  onPressSizeScene?: () => void;
  onPressDistance?: () => void;
};

/** Shown instead of the category choices when the static filter data could not be fetched. */
function StaticDataFailure() {
  // Controls only: a retry link has nothing to redraw when the state changes.
  const { reloadStaticData } = useCategoryControls();
  const { translate } = useLanguage();
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={[TextStyle.h6, styles.failureText]}>{translate('filters_load_failed')}</Text>
      <TextButton title={translate('gen_retry')} onPress={reloadStaticData} />
    </View>
  );
}

/** What stands in for the category choices until the category state has loaded. */
function categoryPending(staticDataFailed: boolean) {
  if (staticDataFailed) return <StaticDataFailure />;
  return (
    // The category choices wait for the static filter data, which may come late.
    <View style={styles.categoryLoading}>
      <LoadingSpinner size="large" delay={100} testID="category-loading" />
    </View>
  );
}

/**
 * The colour swatches of the category state. Apart from the scene (as the
 * category form is), so that a category or colour press redraws these parts
 * only, not every row.
 */
function ColorArea() {
  const { colors, dispatch } = useCategoryContext();
  const { translate } = useLanguage();
  return (
    <ColorFragment
      outerstyle={ComponentStyle.marginLeft}
      title={translate('gen_color')}
      colors={colors}
      dispatch={dispatch}
    />
  );
}

/** The main filter scene: every filter row, the sort order and the results button. */
function FilterMainSceneView({ onPressSizeScene, onPressDistance }: FilterMainSceneProps) {
  const product = useProductContext();
  const { dispatch: searchDispatch } = useSearchContext();
  const { translate } = useLanguage();
  const { keyboardDismiss } = useKeyboardListener();
  const seeResults = useCallback(
    (action: PressAction<'SEE_RESULTS'>) => {
      // Leaving a price field commits its typed value before the results are read.
      keyboardDismiss();
      setTimeout(() => searchDispatch(action), SEE_RESULTS_DELAY);
    },
    [keyboardDismiss, searchDispatch],
  );
  const finish = useCallback(() => KorvoNavigation.finnishActivity(), []);
  const reset = useCallback(
    () => searchDispatch({ type: 'PRESS_RESET_FILTER', key: '' }),
    [searchDispatch],
  );
  if (!product.loaded) return null;

  const {
    condition,
    country,
    sort,
    outlet,
    pick_up_points,
    price,
    distance,
    uselocation,
    locationLabel,
  } = product;

  return (
    <View style={FilterSceneStyle.root} testID="scene-main">
      <View style={FilterSceneStyle.filterScrollArea}>
        <ScrollPage>
          <View style={styles.top}>
            <Header
              rightText={translate('products_reset_filters')}
              onPress={finish}
              onPressReset={reset}
            />
            <Text style={TextStyle.h2} {...headingProps(1)}>
              {translate('filters_sort_and_filter')}
            </Text>
          </View>
          <Spacer top={10} bottom={10} />
          <CategoryForm onPressSizeScene={onPressSizeScene} notLoaded={categoryPending} />
          <ButtonFragment
            outerstyle={styles.sides}
            title={translate('gen_condition')}
            buttons={condition}
            dispatch={product.dispatch}
          />
          <Spacer top={40} bottom={0} line />
          <SwitchFragment
            outerstyle={styles.sides}
            switchValues={outlet}
            dispatch={product.dispatch}
          />
          <Spacer top={0} bottom={0} line />
          <ForwardFragment
            outerstyle={styles.sides}
            title={translate('products_near_you')}
            subtext={distanceSummary(uselocation, distance.maxSelected, locationLabel)}
            onPress={onPressDistance}
          />
          <Spacer top={0} bottom={40} line />
          <ColorArea />
          <Spacer top={20} bottom={10} line />
          <PricerangeFragment
            outerstyle={styles.sides}
            title={translate('gen_price')}
            untiltext={translate('gen_until')}
            price={price}
            dispatch={product.dispatch}
          />
          <ButtonFragment
            outerstyle={styles.sides}
            title={translate('gen_country')}
            buttons={country}
            dispatch={product.dispatch}
          />
          <Spacer top={40} bottom={0} line />
          <SwitchFragment
            outerstyle={styles.sides}
            switchValues={pick_up_points}
            dispatch={product.dispatch}
          />
          <Spacer top={0} bottom={40} line />
          <ButtonFragment
            outerstyle={styles.sides}
            title={translate('gen_order_by')}
            buttons={sort}
            dispatch={product.dispatch}
            multiselect={false}
          />
          <Spacer top={40} bottom={40} line />
          <Spacer top={40} bottom={0} />
        </ScrollPage>
      </View>
      <View style={[FilterSceneStyle.filterFooterArea, styles.footer]}>
        <SelectButton
          id="seeresults"
          title={translate('gen_see_results')}
          selected
          val="next"
          pill={false}
          action="SEE_RESULTS"
          dispatch={seeResults}
          fontsize={18}
          btnHeight={60}
        />
      </View>
    </View>
  );
}

// Redrawn by the states it reads, not by the navigator's moves (its callbacks keep their identity).
export const FilterMainScene = memo(FilterMainSceneView);

const styles = StyleSheet.create({
  top: { marginLeft: 20, marginRight: 20, marginTop: 20 },
  sides: { marginLeft: 20, marginRight: 20 },
  failure: { marginLeft: 20, marginRight: 20, marginBottom: 20 },
  categoryLoading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: Theme.error, marginBottom: 10 },
  footer: { paddingHorizontal: 20, paddingVertical: 10 },
});

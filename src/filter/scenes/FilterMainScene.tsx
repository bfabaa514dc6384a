import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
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
import { dismissKeyboard } from '../../@components/keyboardEvents';
import { KorvoNavigation } from '../../shell/hostBridge';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { CategoryForm } from '../forms/CategoryForm';
import { useCategoryColors, useCategoryControls } from '../state/CategoryState';
import { ColorFragment } from '../forms/ColorFragment';
import { PricerangeFragment } from '../forms/PricerangeFragment';
import { useProductContext, useProductControls } from '../state/ProductState';
import { useSearchContext } from '../state/SearchState';
import { headingProps } from '../../@components/Heading';
import { useTitleScale } from '../../@components/useTitleScale';

/** The time the closing keyboard gets to commit a typed price before the results are built. */
export const SEE_RESULTS_DELAY = 100;

/** The page's margin on either side of a section. */
const SIDE = 20;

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
const ColorArea = memo(function ColorArea() {
  const { colors } = useCategoryColors();
  const { dispatch } = useCategoryControls();
  const { translate } = useLanguage();
  return (
    <ColorFragment
      outerstyle={ComponentStyle.marginLeft}
      title={translate('gen_color')}
      colors={colors}
      dispatch={dispatch}
    />
  );
});

/**
 * Every row under the title. The one reader of the filter state for all of
 * them: its rows are memoised and get their own part, so a press redraws this
 * list and the row it changed, not the scene.
 */
function FilterRows({ onPressSizeScene, onPressDistance }: FilterMainSceneProps) {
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
  } = useProductContext();
  const { dispatch } = useProductControls();
  const { translate } = useLanguage();
  // The sections span the window less the page's margins: the slider's first frame is right.
  const sectionWidth = useWindowDimensions().width - 2 * SIDE;
  return (
    <>
      <CategoryForm onPressSizeScene={onPressSizeScene} notLoaded={categoryPending} />
      <ButtonFragment
        outerstyle={styles.sides}
        title={translate('gen_condition')}
        buttons={condition}
        dispatch={dispatch}
      />
      <Spacer top={40} bottom={0} line />
      <SwitchFragment outerstyle={styles.sides} switchValues={outlet} dispatch={dispatch} />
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
        dispatch={dispatch}
        width={sectionWidth}
      />
      <ButtonFragment
        outerstyle={styles.sides}
        title={translate('gen_country')}
        buttons={country}
        dispatch={dispatch}
      />
      <Spacer top={40} bottom={0} line />
      <SwitchFragment outerstyle={styles.sides} switchValues={pick_up_points} dispatch={dispatch} />
      <Spacer top={0} bottom={40} line />
      <ButtonFragment
        outerstyle={styles.sides}
        title={translate('gen_order_by')}
        buttons={sort}
        dispatch={dispatch}
        multiselect={false}
      />
      <Spacer top={40} bottom={40} line />
      <Spacer top={40} bottom={0} />
    </>
  );
}

/**
 * The main filter scene: every filter row, the sort order and the results
 * button. The navigator shows it once the search is restored (the filter
 * state is loaded then and stays so); the scene itself reads no state, its
 * rows do.
 */
function FilterMainSceneView({ onPressSizeScene, onPressDistance }: FilterMainSceneProps) {
  const { dispatch: searchDispatch } = useSearchContext();
  const { translate } = useLanguage();
  const titleScale = useTitleScale(TextStyle.h2);
  const seeResults = useCallback(
    (action: PressAction<'SEE_RESULTS'>) => {
      // Leaving a price field commits its typed value before the results are read.
      dismissKeyboard();
      setTimeout(() => searchDispatch(action), SEE_RESULTS_DELAY);
    },
    [searchDispatch],
  );
  const finish = useCallback(() => KorvoNavigation.finnishActivity(), []);
  const reset = useCallback(
    () => searchDispatch({ type: 'PRESS_RESET_FILTER', key: '' }),
    [searchDispatch],
  );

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
            <Text style={[TextStyle.h2, titleScale]} {...headingProps(1)}>
              {translate('filters_sort_and_filter')}
            </Text>
          </View>
          <Spacer top={10} bottom={10} />
          <FilterRows onPressSizeScene={onPressSizeScene} onPressDistance={onPressDistance} />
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
          wrap
        />
      </View>
    </View>
  );
}

// Redrawn by the states it reads, not by the navigator's moves (its callbacks keep their identity).
export const FilterMainScene = memo(FilterMainSceneView);

const styles = StyleSheet.create({
  top: { marginLeft: 20, marginRight: 20, marginTop: 20 },
  sides: { marginLeft: SIDE, marginRight: SIDE },
  failure: { marginLeft: 20, marginRight: 20, marginBottom: 20 },
  categoryLoading: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  failureText: { color: Theme.error, marginBottom: 10 },
  footer: { paddingHorizontal: 20, paddingVertical: 10 },
});

/*
 * Draws the pricing step from the shared price context and sends every change back to it, keeping
 * no state of its own. The price in cents drives the band message, the slider position and the
 * counter-bid figure, while the text as typed is what the field shows. With a recommendation the
 * slider and its band appear above the field; otherwise a plain heading and an explanation take
 * their place. Slider, field and switch each write through their own context setter, and the next
 * render brings all parts back in line.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AlertBox } from '../../@components/AlertBox';
import { eFlavor } from '../../@components/flavor';
import { InfoRow } from '../../@components/InfoRow';
import { OutlinedInput } from '../../@components/OutlinedInput';
import { useFieldFocus } from '../addProduct/fieldFocus';
import { RangeSlider } from '../../@components/RangeSlider';
import { Spacer } from '../../@components/Spacer';
import { SwitchRow } from '../../@components/SwitchRow';
import { TextStyle } from '../../@components/TextStyle';
import type { RangeAction, ToggleAction } from '../../@components/actions';
import { useLanguage } from '../../shell/Language';
import { currencyToCents } from '../../shell/money';
import { useProdPriceContext } from './ProdPriceState';
import {
  bandMessage,
  counterBidInfo,
  counterBidTitle,
  showsPriceHelp,
  showsRecommendation,
  wholeEuroText,
} from './priceRules';
import { PriceHelp } from './PriceHelp';
import { sliderRange } from './priceState';
import { SectionHeading, headingProps } from '../../@components/Heading';

type PriceFieldProps = {
  label: string;
  /**
   * The amount without the euro sign, which the field puts in front itself.
   */
  price: string;
  /**
   * Already translated; empty when there is nothing to report.
   */
  priceError: string;
  onChange: (text: string) => void;
};

/**
 * Memoised so that changes elsewhere on the step, such as the bids switch, do not redraw the
 * input. The sign is part of the displayed value, so onChange receives text like "€ 17,50" and its
 * handler has to cope with the prefix.
 */
const PriceField = memo(function PriceField({
  label,
  price,
  priceError,
  onChange,
}: PriceFieldProps) {
  return (
    <OutlinedInput
      label={label}
      err={priceError}
      value={`€ ${price}`}
      keyboardType="phone-pad"
      onChange={onChange}
      // "Go to Price" by the footer of a later step.
      focus={useFieldFocus('price')}
    />
  );
});

/** The Pricing step: the recommendation slider when there is one, the price, bids. */
export function ProdPriceForm() {
  const { translate, translateData, locale } = useLanguage();
  // price is the amount used for calculation and priceText the text as typed. They can differ, as
  // with a refused third decimal, so the field must show priceText.
  const {
    price,
    priceText,
    priceSet,
    priceError,
    priceSetCurrencyString,
    recommend,
    bidding,
    biddingSet,
    orig,
  } = useProdPriceContext();
  const cents = currencyToCents(price);
  const shown = showsRecommendation(recommend);
  // A missing original price counts as 0 here, the same as one of zero.
  const help = showsPriceHelp(recommend, orig === null ? 0 : currencyToCents(orig));
  const label = translate('product_price_shipping_incl');

  // Only the upper value is used, because the lower end is fixed at 0 and the single price is the
  // upper handle. Releasing at 22 stores the text "22", meaning 22 euros, not cents.
  const onRelease = useCallback(
    (action: RangeAction) => priceSet(String(action.key.highselected)),
    [priceSet],
  );
  // Depends on the locale alone, so a price change does not hand the slider a new format function.
  const bubble = useCallback((euros: number) => wholeEuroText(euros, locale), [locale]);
  // The action carries the value the switch had before the press, hence the negation.
  const onBids = useCallback((action: ToggleAction) => biddingSet(!action.val), [biddingSet]);
  const bidsTitle = translate('add_product_permit_bids');
  // Rebuilt only when the title or the setting changes, so the row gets the same object on other
  // renders.
  const bids = useMemo(
    () => ({ title: bidsTitle, pillvalues: { id: 'allowbids', val: bidding, action: 'TOGGLE' } }),
    [bidsTitle, bidding],
  );

  // Null without a recommendation, and this value, not shown, picks the layout below. With low
  // 1500 and fair 2000, 1499 cents reads as a great price and 1750 as a fair one.
  const band = shown ? bandMessage(cents, recommend, translate) : null;
  // Worked out on every render but used only beside a band. It is derived from the current cents,
  // so typing in the field also moves the slider.
  const range = sliderRange(recommend, cents);

  // The field keeps its place among the children whether or not a
  // recommendation is shown, so its arrival never rebuilds the field the
  // seller is typing into.
  return (
    <View>
      {band ? (
        <>
          <Text style={[TextStyle.h3, styles.heading]} {...headingProps(2)}>
            {translate('add_product_pricing_title')}
          </Text>
          <Text style={[TextStyle.h7, styles.note]}>{translate('add_product_pricing_expl')}</Text>
          <RangeSlider
            minPossible={range.min}
            maxPossible={range.max}
            minSelected={0}
            maxSelected={range.value}
            action="PRICE_RECOMMEND_CHANGE"
            dispatch={onRelease}
            format={bubble}
            accessibilityLabel={translate('filters_price_slider')}
            adjustable
            labelTestID="price-slider-value"
          />
          <View style={styles.ends}>
            <Text style={TextStyle.h7}>{translate('add_product_fair_price')}</Text>
            <Text style={TextStyle.h7}>{translate('add_product_expensive_price')}</Text>
          </View>
          {band.title !== '' && <AlertBox title={band.title} flavor={band.flavor} />}
          <Spacer top={10} bottom={0} />
        </>
      ) : (
        <SectionHeading title={label} />
      )}
      <PriceField
        label={label}
        price={priceText}
        priceError={priceError && translateData(priceError)}
        onChange={priceSetCurrencyString}
      />
      {band ? null : (
        <AlertBox title={translate('add_product_product_price_expl')} flavor={eFlavor.notes} />
      )}
      {help ? <PriceHelp /> : null}
      <InfoRow
        title={counterBidTitle(translate('bids_place_counterbid_expl'))}
        info={counterBidInfo(cents, locale)}
      />
      <SwitchRow labelvalues={bids} dispatch={onBids} />
    </View>
  );
}

/**
 * The negative top margin of ends pulls the two captions up towards the slider above them.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 20 },
  note: { marginBottom: 40 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -15, marginBottom: 10 },
});

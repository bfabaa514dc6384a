import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { centsToRoundedEuro, currencyToCents } from '../../shell/money';
import { createRequiredContext, useShallowStable } from '../../shell/providerKit';
import { WithListing, useListingControls, useListingPrice } from '../addProduct/listingStore';
import type { PriceRecommendation } from './priceRules';
import { origCentsOf, origErrorOf, origTextOf, priceErrorOf, priceTextOf } from './priceState';
import type { PriceEvent } from './priceState';
import type { PriceRecommendVariables } from './useGraphPriceRecommend';

/** The price's operations, which never change: a part that only asks or sets reads these. */
export type ProdPriceControls = {
  priceSet: (text: string) => void;
  priceSetCurrencyString: (text: string) => void;
  /** the price's message key, a price of 0 included; "" when valid */
  priceValidate: () => string;
  origSet: (text: string | null) => void;
  origSetCurrencyString: (text: string) => void;
  origValidate: () => string;
  unknownSet: (value: boolean | null) => void;
  biddingSet: (flag: boolean) => void;
  load: (price: string, orig: string | null, bidding: boolean) => void;
  priceInCents: () => number;
  priceRoundedToEuro: () => number;
  origInCents: () => number;
  setPriceInCents: (cents: number) => void;
  setOrigInCents: (cents: number) => void;
  setRecommend: (record: PriceRecommendation) => void;
  getPriceRecommendation: (variables: PriceRecommendVariables) => void;
};

export type ProdPriceContextValue = ProdPriceControls & {
  /** asking price: euros, comma as decimal mark */
  price: string;
  /** the price field's text: the price as the seller typed it ("12.50"), or as it was set */
  priceText: string;
  /** the price is one the seller typed, slid or set (no recommendation replaces it) */
  priceBySeller: boolean;
  /** translation key of the price's message; "" when valid */
  priceError: string;
  /** original price: euros, comma as decimal mark; null while never set */
  orig: string | null;
  /** the original price field's text, as typed; "" while never set */
  origText: string;
  /** translation key of the original price's message; "" when valid */
  origError: string;
  /** the seller states the original price is unknown; null before either answer */
  unknown: boolean | null;
  bidding: boolean;
  recommend: PriceRecommendation;
};

export const [ProdPriceContext, useProdPriceContext] = createRequiredContext<ProdPriceContextValue>(
  'ProdPriceContext',
  'ProdPriceProvider',
);
export const [ProdPriceControlsContext, useProdPriceControls] =
  createRequiredContext<ProdPriceControls>('ProdPriceControlsContext', 'ProdPriceProvider');

/** The asking price, the original price (or that it is unknown), bids and the recommendation. */
export function ProdPriceProvider({ children }: { children?: ReactNode }) {
  return (
    <WithListing>
      <PriceView>{children}</PriceView>
    </WithListing>
  );
}

function PriceView({ children }: { children?: ReactNode }) {
  const state = useListingPrice();
  const listing = useListingControls();
  const [send, current] = useMemo(
    () => [
      (event: PriceEvent) => listing.dispatch({ type: 'PRICE', event }),
      () => listing.current().price,
    ],
    [listing],
  );

  // Operations read the state as it stands, so their identities stay put while typing.
  const controls = useMemo<ProdPriceControls>(
    () => ({
      priceSet: (text) => send({ type: 'PRICE_SET', text }),
      priceSetCurrencyString: (text) => send({ type: 'PRICE_TYPED', text }),
      priceValidate: () => {
        send({ type: 'PRICE_CHECKED' });
        return priceErrorOf(current());
      },
      origSet: (text) => send({ type: 'ORIG_SET', text }),
      origSetCurrencyString: (text) => send({ type: 'ORIG_TYPED', text }),
      origValidate: () => {
        send({ type: 'ORIG_CHECKED' });
        return origErrorOf(current());
      },
      unknownSet: (value) => send({ type: 'UNKNOWN_SET', value }),
      biddingSet: (flag) => send({ type: 'BIDDING_SET', flag }),
      load: (price, orig, bidding) => send({ type: 'LOAD', price, orig, bidding }),
      priceInCents: () => currencyToCents(current().price),
      priceRoundedToEuro: () => centsToRoundedEuro(currencyToCents(current().price)),
      origInCents: () => origCentsOf(current()),
      setPriceInCents: (cents) => send({ type: 'PRICE_CENTS', cents }),
      setOrigInCents: (cents) => send({ type: 'ORIG_CENTS', cents }),
      setRecommend: (record) => send({ type: 'RECOMMEND_SET', record: record ?? {} }),
      getPriceRecommendation: (variables) => send({ type: 'RECOMMEND_ASK', variables }),
    }),
    [send, current],
  );

  const { price, orig, unknown, bidding, recommend, sellerSet: priceBySeller } = state;
  const priceError = priceErrorOf(state);
  const origError = origErrorOf(state);
  const priceText = priceTextOf(state);
  const origText = origTextOf(state);
  const fields = useShallowStable({
    price,
    priceText,
    priceBySeller,
    priceError,
    orig,
    origText,
    origError,
    unknown,
    bidding,
    recommend,
  });
  const value = useMemo<ProdPriceContextValue>(
    () => ({ ...controls, ...fields }),
    [controls, fields],
  );
  return (
    <ProdPriceControlsContext.Provider value={controls}>
      <ProdPriceContext.Provider value={value}>{children}</ProdPriceContext.Provider>
    </ProdPriceControlsContext.Provider>
  );
}

import { createContext, useCallback, useMemo } from 'react';
import type { ReactNode } from 'react';
import { centsToRoundedEuro, currencyToCents } from '../../shell/money';
import { useMachine } from '../../shell/useMachine';
import type { Send } from '../../shell/useMachine';
import { origMessage } from './priceRules';
import type { PriceRecommendation } from './priceRules';
import {
  initialPriceState,
  origCentsOf,
  origErrorOf,
  priceErrorOf,
  priceReducer,
} from './priceState';
import type { PriceEffect, PriceEvent } from './priceState';
import { useGraphPriceRecommend } from './useGraphPriceRecommend';
import type { PriceRecommendVariables } from './useGraphPriceRecommend';

export type ProdPriceContextValue = {
  /** asking price as typed: euros, comma as decimal mark */
  price: string;
  priceSet: (text: string) => void;
  priceSetCurrencyString: (text: string) => void;
  /** translation key of the price's message; "" when valid */
  priceError: string;
  /** the price's message key, a price of 0 included; "" when valid */
  priceValidate: () => string;
  /** original price as typed; null while never set */
  orig: string | null;
  origSet: (text: string | null) => void;
  origSetCurrencyString: (text: string) => void;
  /** translation key of the original price's message; "" when valid */
  origError: string;
  origValidate: () => string;
  /** the seller states the original price is unknown; null before either answer */
  unknown: boolean | null;
  unknownSet: (value: boolean | null) => void;
  bidding: boolean;
  biddingSet: (flag: boolean) => void;
  load: (price: string, orig: string | null, bidding: boolean) => void;
  priceInCents: () => number;
  priceRoundedToEuro: () => number;
  origInCents: () => number;
  setPriceInCents: (cents: number) => void;
  setOrigInCents: (cents: number) => void;
  recommend: PriceRecommendation;
  setRecommend: (record: PriceRecommendation) => void;
  getPriceRecommendation: (variables: PriceRecommendVariables) => void;
};

const noop = () => {};

export const ProdPriceContext = createContext<ProdPriceContextValue>({
  price: '0',
  priceSet: noop,
  priceSetCurrencyString: noop,
  priceError: '',
  priceValidate: () => '',
  orig: null,
  origSet: noop,
  origSetCurrencyString: noop,
  origError: '',
  origValidate: () => '',
  unknown: null,
  unknownSet: noop,
  bidding: false,
  biddingSet: noop,
  load: noop,
  priceInCents: () => 0,
  priceRoundedToEuro: () => 0,
  origInCents: () => 0,
  setPriceInCents: noop,
  setOrigInCents: noop,
  recommend: {},
  setRecommend: noop,
  getPriceRecommendation: noop,
});
ProdPriceContext.displayName = 'ProdPriceContext';

/** The asking price, the original price (or that it is unknown), bids and the recommendation. */
export function ProdPriceProvider({ children }: { children?: ReactNode }) {
  const [request] = useGraphPriceRecommend();
  const run = useCallback(
    (effect: PriceEffect, send: Send<PriceEvent>) => {
      const { request: id, variables } = effect;
      void request(variables).then((answer) =>
        send(
          answer.error === null
            ? { type: 'RECOMMEND_ANSWER', request: id, answer: answer.data }
            : { type: 'RECOMMEND_FAILED', request: id },
        ),
      );
    },
    [request],
  );
  const [state, send, current] = useMachine(priceReducer, initialPriceState, run);

  // Operations read the state as it stands, so their identities stay put while typing.
  const priceSet = useCallback((text: string) => send({ type: 'PRICE_SET', text }), [send]);
  const priceSetCurrencyString = useCallback(
    (text: string) => send({ type: 'PRICE_TYPED', text }),
    [send],
  );
  const priceValidate = useCallback(() => {
    send({ type: 'PRICE_CHECKED' });
    return priceErrorOf(current());
  }, [send, current]);
  const origSet = useCallback((text: string | null) => send({ type: 'ORIG_SET', text }), [send]);
  const origSetCurrencyString = useCallback(
    (text: string) => send({ type: 'ORIG_TYPED', text }),
    [send],
  );
  const origValidate = useCallback(() => {
    send({ type: 'ORIG_CHECKED' });
    return origMessage(current().orig, current().unknown);
  }, [send, current]);
  const unknownSet = useCallback(
    (value: boolean | null) => send({ type: 'UNKNOWN_SET', value }),
    [send],
  );
  const biddingSet = useCallback((flag: boolean) => send({ type: 'BIDDING_SET', flag }), [send]);
  const load = useCallback(
    (price: string, orig: string | null, bidding: boolean) =>
      send({ type: 'LOAD', price, orig, bidding }),
    [send],
  );
  const priceInCents = useCallback(() => currencyToCents(current().price), [current]);
  const priceRoundedToEuro = useCallback(
    () => centsToRoundedEuro(currencyToCents(current().price)),
    [current],
  );
  const origInCents = useCallback(() => origCentsOf(current()), [current]);
  const setPriceInCents = useCallback(
    (cents: number) => send({ type: 'PRICE_CENTS', cents }),
    [send],
  );
  const setOrigInCents = useCallback(
    (cents: number) => send({ type: 'ORIG_CENTS', cents }),
    [send],
  );
  const setRecommend = useCallback(
    (record: PriceRecommendation) => send({ type: 'RECOMMEND_SET', record: record ?? {} }),
    [send],
  );
  const getPriceRecommendation = useCallback(
    (variables: PriceRecommendVariables) => send({ type: 'RECOMMEND_ASK', variables }),
    [send],
  );

  const { price, orig, unknown, bidding, recommend } = state;
  const priceError = priceErrorOf(state);
  const origError = origErrorOf(state);
  const value = useMemo<ProdPriceContextValue>(
    () => ({
      price,
      priceSet,
      priceSetCurrencyString,
      priceError,
      priceValidate,
      orig,
      origSet,
      origSetCurrencyString,
      origError,
      origValidate,
      unknown,
      unknownSet,
      bidding,
      biddingSet,
      load,
      priceInCents,
      priceRoundedToEuro,
      origInCents,
      setPriceInCents,
      setOrigInCents,
      recommend,
      setRecommend,
      getPriceRecommendation,
    }),
    [
      price,
      priceSet,
      priceSetCurrencyString,
      priceError,
      priceValidate,
      orig,
      origSet,
      origSetCurrencyString,
      origError,
      origValidate,
      unknown,
      unknownSet,
      bidding,
      biddingSet,
      load,
      priceInCents,
      priceRoundedToEuro,
      origInCents,
      setPriceInCents,
      setOrigInCents,
      recommend,
      setRecommend,
      getPriceRecommendation,
    ],
  );
  return <ProdPriceContext.Provider value={value}>{children}</ProdPriceContext.Provider>;
}

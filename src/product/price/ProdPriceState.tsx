import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useResponseError } from '../../shell/dataHooks';
import {
  centsToRoundedEuro,
  currencyToCents,
  euroCentsToStr,
  removeCurrencySymbols,
  strIsOkAsMoney,
} from '../../shell/money';
import { origMessage, prefillCents, priceMessage } from './priceRules';
import type { PriceRecommendation } from './priceRules';
import { useGraphPriceRecommend } from './useGraphPriceRecommend';
import type { PriceRecommendVariables } from './useGraphPriceRecommend';

export type ProdPriceContextValue = {
  /** asking price as typed: euros, comma as decimal mark */
  price: string;
  priceSet: (text: string) => void;
  priceSetCurrencyString: (text: string) => void;
  priceError: string;
  /** the price's message; "" when valid */
  priceValidate: () => string;
  /** original price as typed; null while never set */
  orig: string | null;
  origSet: (text: string | null) => void;
  origSetCurrencyString: (text: string) => void;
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
  const [price, priceSet] = useState('0');
  const [orig, origSet] = useState<string | null>(null);
  const [unknown, setUnknown] = useState<boolean | null>(null);
  const [bidding, biddingSet] = useState(false);
  const [recommend, setRecommendState] = useState<PriceRecommendation>({});
  const [request, answer, answers] = useGraphPriceRecommend();

  // Operations read the latest values, so their identities stay put while typing.
  const now = useRef({ price, orig });
  now.current = { price, orig };

  const [priceError, priceValidate] = useResponseError<string>({
    field: price,
    fieldSET: priceSet,
    validateMsg: () => priceMessage(now.current.price),
  });

  // The original price's message also depends on `unknown`, so it is
  // recomputed when either changes; a never-edited field stays quiet.
  const origField = useMemo(() => (orig === null ? null : { orig, unknown }), [orig, unknown]);
  const origFieldSet = useCallback(() => origSet(''), []);
  const [origMsg, origCheck] = useResponseError({
    field: origField,
    fieldSET: origFieldSet,
    validateMsg: () => origMessage(orig, unknown),
  });
  const origError = orig === null ? '' : origMsg;

  const priceSetCurrencyString = useCallback((text: string) => {
    const rest = removeCurrencySymbols(String(text ?? ''));
    if (strIsOkAsMoney(rest)) priceSet(rest);
  }, []);

  const origSetCurrencyString = useCallback((text: string) => {
    const rest = removeCurrencySymbols(String(text ?? ''));
    if (strIsOkAsMoney(rest)) origSet(rest);
    else origSet((o) => (o === null ? '' : o));
  }, []);

  const unknownSet = useCallback((value: boolean | null) => {
    setUnknown(value);
    if (value === true || value === false) origSet('');
  }, []);

  const load = useCallback((p: string, o: string | null, b: boolean) => {
    priceSet(p);
    origSet(o);
    biddingSet(b);
  }, []);

  const priceInCents = useCallback(() => currencyToCents(now.current.price), []);
  const priceRoundedToEuro = useCallback(
    () => centsToRoundedEuro(currencyToCents(now.current.price)),
    [],
  );
  const origInCents = useCallback(
    () => (now.current.orig === null ? 0 : currencyToCents(now.current.orig)),
    [],
  );
  const setPriceInCents = useCallback((cents: number) => priceSet(euroCentsToStr(cents)), []);
  const setOrigInCents = useCallback((cents: number) => origSet(euroCentsToStr(cents)), []);
  const setRecommend = useCallback(
    (record: PriceRecommendation) => setRecommendState(record ?? {}),
    [],
  );

  const getPriceRecommendation = useCallback(
    (variables: PriceRecommendVariables) => {
      if (variables.originalPrice !== 0) request(variables);
      else if (currencyToCents(now.current.price) === 0) priceSet(euroCentsToStr(0));
    },
    [request],
  );

  // Each answer overwrites the price with one cent below the low price.
  useEffect(() => {
    const rec = answer?.productPriceRecommendation;
    if (answers === 0 || !rec) return;
    const low = Number(rec.lowPrice?.amount ?? 0);
    priceSet(euroCentsToStr(prefillCents(low)));
    setRecommendState({
      high: Number(rec.highPrice?.amount ?? 0),
      fair: Number(rec.fairPrice?.amount ?? 0),
      low,
      count: Number(rec.fairPriceProductCount ?? 0),
    });
  }, [answers, answer]);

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
      origValidate: origCheck,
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
      priceSetCurrencyString,
      priceError,
      priceValidate,
      orig,
      origSetCurrencyString,
      origError,
      origCheck,
      unknown,
      unknownSet,
      bidding,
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

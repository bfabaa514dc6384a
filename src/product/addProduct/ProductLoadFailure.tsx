import { useEffect, useMemo, useState } from 'react';
import { ScreenLoadFailure } from '../../@components/ScreenLoadFailure';
import { useCategoryContext } from '../../filter/state/CategoryState';
import type { TranslationKey } from '../../shell/englishTable';
import { useStableCallback } from '../../shell/providerKit';
import { useOpening } from '../OpeningContext';
import { useVerifyContext } from '../verify/VerifyState';
import { useAddProductContext } from './AddProductState';
import { WIZARD_START_LIMIT_MS, startVerdict } from './startRules';
import type { OverTime, PartStatus, StartParts, StartVerdict } from './startRules';

const status = (isIn: boolean, failed: boolean): PartStatus =>
  isIn ? 'in' : failed ? 'failed' : 'waiting';

/** ms since `at` (`Date.now()`); 0 without a moment. */
const spentSince = (at: number | null) => (at === null ? 0 : Math.max(0, Date.now() - at));

/** The start's failure as the screen shows it; null while it starts or once it has. */
export type WizardStartFailure = { message: TranslationKey; retry: () => void } | null;

/**
 * Watches what the wizard starts from (catalogue, the product opened with, the
 * seller's account) for a failure, or for what is still missing when its time
 * is over. The translations are not watched: a table that fails leaves the
 * wizard in the bundled English, and the host's answer limit ends a request
 * that never answers. "Try again" asks again for the parts that failed or are
 * late, and gives every part the whole time again; what the seller entered
 * stays as it is.
 */
export function useWizardStart(): WizardStartFailure {
  const { hasStaticData, staticDataFailed, reloadStaticData } = useCategoryContext();
  const { loadUI, productFailed, productLoading, retryProduct } = useAddProductContext();
  const { isVerified, accountFailed, retryAccount } = useVerifyContext();

  // The first round's time runs from the opening, which began before the wizard was built.
  const opening = useOpening();
  const [round, setRound] = useState(0);
  const startedAt = opening?.startedAt ?? null;
  // Built after its time was over already: over from the first render.
  const [overTime, setOverTime] = useState(() => spentSince(startedAt) >= WIZARD_START_LIMIT_MS);
  useEffect(() => {
    const spent = round === 0 ? spentSince(startedAt) : 0;
    const timer = setTimeout(() => setOverTime(true), Math.max(0, WIZARD_START_LIMIT_MS - spent));
    return () => clearTimeout(timer);
  }, [round, startedAt]);
  // The product is asked for only once the wizard can build on it (its language
  // settled, a kept draft answered), which may be late: its time runs from then.
  const [productLate, setProductLate] = useState(false);
  useEffect(() => {
    if (!productLoading) return;
    const timer = setTimeout(() => setProductLate(true), WIZARD_START_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      setProductLate(false);
    };
  }, [productLoading, round]);

  const parts: StartParts = {
    // Once the wizard has started, its catalogue is in the listing.
    catalogue: status(loadUI || hasStaticData, staticDataFailed),
    product: status(!productLoading && !productFailed, productFailed),
    account: status(isVerified !== null, accountFailed),
  };
  const late: OverTime = { catalogue: overTime, product: productLate, account: overTime };
  const verdict: StartVerdict = startVerdict(parts, late);

  const retry = useStableCallback(() => {
    if (verdict.kind !== 'failed') return;
    const again = {
      catalogue: reloadStaticData,
      product: retryProduct,
      account: retryAccount,
    };
    for (const part of verdict.retry) again[part]();
    setOverTime(false);
    setRound((n) => n + 1);
  });
  const message = verdict.kind === 'failed' ? verdict.message : null;
  return useMemo(() => (message === null ? null : { message, retry }), [message, retry]);
}

/**
 * Shown instead of the wizard while what it starts from failed or is still
 * missing after the start's time: the screen's failure message with "Try
 * again" and the way back, never a blank screen.
 */
export function ProductLoadFailure() {
  const failure = useWizardStart();
  return failure ? <ScreenLoadFailure message={failure.message} onRetry={failure.retry} /> : null;
}

import { useCallback, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { devTrace } from '../../shell/devTrace';
import { useLanguage } from '../../shell/Language';
import { createRequiredContext } from '../../shell/providerKit';
import { WithListing, useListingControls, useListingParcel } from '../addProduct/listingStore';
import { PARCEL_EXTRAS, isChosen, isOffered, titleStampOf } from './parcelState';
import type { ParcelChoice, ParcelExtras, ParcelRecord } from './parcelState';
import { useViewerParcel } from './useViewerParcel';

export type ProdParcelContextValue = {
  /** id of the chosen parcel type or stamp; 0 while nothing is chosen */
  parcel: ParcelChoice;
  setParcel: (id: ParcelChoice) => void;
  /** 1 (and the error shows) when nothing is chosen, else 0 */
  validate: () => 0 | 1;
  load: (id: ParcelChoice) => void;
  errors: 0 | 1;
  parcels: ParcelRecord[] | null;
  stamps: ParcelRecord[] | null;
  extras: ParcelExtras;
  /** the translated terms text, which may carry one link */
  terms: string;
  showStamps: boolean;
  /** Offers or hides the stamps; hiding them drops a chosen stamp. */
  setShowStamps: (flag: boolean) => void;
  titlestamp: ParcelRecord | null;
  /** the parcel options could not be fetched; `reload` asks again */
  loadFailed: boolean;
  reload: () => void;
};

export const [ProdParcelContext, useProdParcelContext] =
  createRequiredContext<ProdParcelContextValue>('ProdParcelContext', 'ProdParcelProvider');

export function ProdParcelProvider({ children }: { children?: ReactNode }) {
  return (
    <WithListing>
      <ParcelView>{children}</ParcelView>
    </WithListing>
  );
}

function ParcelView({ children }: { children?: ReactNode }) {
  // Only the parcel's slice: typing a price does not redraw the parcel state.
  const { parcel: state } = useListingParcel();
  const listing = useListingControls();
  const [parcels, stamps, answers, reload, failures] = useViewerParcel();
  const { translate } = useLanguage();

  // The checks answer at once, from the listing as it stands.
  const setParcel = useCallback(
    (id: ParcelChoice) => listing.dispatch({ type: 'SET_PARCEL', id }),
    [listing],
  );
  const setShowStamps = useCallback(
    (flag: boolean) => listing.dispatch({ type: 'SHOW_STAMPS', flag }),
    [listing],
  );
  const validate = useCallback(() => {
    listing.dispatch({ type: 'PARCEL_SHOWN' });
    return listing.current().parcel.errors;
  }, [listing]);

  // A choice made before the options came (a kept draft) must be one of them.
  useEffect(() => {
    if (parcels === null && stamps === null) return;
    const ids = [...(parcels ?? []), ...(stamps ?? [])].map((p) => String(p.id));
    const chosen = listing.current().parcel.parcel;
    if (isChosen(chosen) && !isOffered(chosen, ids))
      devTrace('parcel choice dropped', `${String(chosen)} is not offered to this seller`);
    listing.dispatch({ type: 'PARCELS_OFFERED', ids, stamps });
  }, [parcels, stamps, state.parcel, listing]);

  const terms = translate('add_product_postnl_regular');
  const titlestamp = useMemo(() => titleStampOf(stamps), [stamps]);
  // An answer without options (no viewer) counts as failed too.
  const loadFailed = (failures > 0 || answers > 0) && parcels === null;

  const value = useMemo<ProdParcelContextValue>(
    () => ({
      parcel: state.parcel,
      setParcel,
      validate,
      load: setParcel,
      errors: state.errors,
      parcels,
      stamps,
      extras: PARCEL_EXTRAS,
      terms,
      showStamps: state.showStamps,
      setShowStamps,
      titlestamp,
      loadFailed,
      reload,
    }),
    [
      state.parcel,
      state.errors,
      state.showStamps,
      setParcel,
      validate,
      parcels,
      stamps,
      terms,
      setShowStamps,
      titlestamp,
      loadFailed,
      reload,
    ],
  );
  return <ProdParcelContext.Provider value={value}>{children}</ProdParcelContext.Provider>;
}

/*
 * Draws the Parcel step from the state that `useProdParcelContext` supplies and sends each choice
 * back through `setParcel`; it keeps no state of its own. The stamps, while offered, and the
 * parcel types form one radio group numbered from 0, and the arithmetic between group index and
 * parcel type must agree wherever it is used. Loading, a failed load and a missing choice are
 * announced above the group. The translated terms follow below it, with a link only when their
 * address is a web address.
 */
import { useCallback } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { ErrorText } from '../../@components/ErrorText';
import { Indent } from '../../@components/Indent';
import { ScrollIntoView } from '../../@components/ScrollIntoView';
import { PARCEL_MISSING_TOAST } from '../nav/wizardNav';
import { LoadingSpinner } from '../../@components/LoadingSpinner';
import { RadioGroup, tabStop } from '../../@components/RadioGroup';
import { Spacer } from '../../@components/Spacer';
import { ComponentStyle } from '../../@components/styles';
import { TextButton } from '../../@components/TextButton';
import { TextStyle } from '../../@components/TextStyle';
import { devTrace } from '../../shell/devTrace';
import { useLanguage } from '../../shell/Language';
import { ParcelOption } from './ParcelOption';
import { extraOf, isChosen, isStampChoice, termsPieces } from './parcelState';
import type { ParcelRecord } from './parcelState';
import { ParcelPictures } from './pictures';
import { useProdParcelContext } from './ProdParcelState';
import { StampsForm } from './StampsForm';

// Only web addresses leave the app from a translated text.
function isWebAddress(address: string): boolean {
  // The scheme must stand at the very start and no white space may follow inside, so `mailto:` or
  // a relative path fails and its label stays plain text.
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}

/** The terms footnote: lead-in, the label as a link, tail; nothing without complete markup. */
export function ParcelTerms({ terms }: { terms: string }) {
  const pieces = termsPieces(terms);
  // Falls back to an empty string so that the hook below can run before the check for missing
  // pieces.
  const address = pieces?.address.trim() ?? '';
  // Calling `openURL` inside `then` turns an immediate throw into a rejection as well, so one
  // `catch` covers both.
  const open = useCallback(() => {
    // A refused or failed opener leaves the seller where they are.
    Promise.resolve()
      .then(() => Linking.openURL(address))
      .catch((error: unknown) => devTrace('openURL', error));
  }, [address]);
  // Stands after `useCallback` because hooks must run in the same order on every render.
  if (!pieces) return <View />;
  return (
    <Text style={TextStyle.footnote}>
      {pieces.lead}
      {isWebAddress(address) ? (
        <Text
          style={[TextStyle.footnoteBold, ComponentStyle.link]}
          onPress={open}
          accessibilityRole="link"
        >
          {pieces.label}
        </Text>
      ) : (
        pieces.label
      )}
      {pieces.tail}
    </Text>
  );
}

function ParcelLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { translate } = useLanguage();
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <Text style={[TextStyle.h6, styles.failureText]}>{translate('parcel_load_failed')}</Text>
      <TextButton title={translate('gen_retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * Skips empty parts, so `line('2 kg', '')` gives '2 kg' without a trailing space. Two empty parts
 * give '', for which `ParcelOption` draws no line.
 */
const line = (...parts: string[]) => parts.filter((p) => p !== '').join(' ');

/** The Parcel step's choices: the stamps block while offered, each parcel type, the terms. */
export function ProdParcelForm() {
  const {
    parcel,
    setParcel,
    parcels,
    stamps,
    extras,
    terms,
    showStamps,
    titlestamp,
    loadFailed,
    reload,
    errors,
  } = useProdParcelContext();
  const { translate } = useLanguage();
  const stampChosen = isStampChoice(parcel, stamps);
  // The stamps share one option in the group, so pressing it has to settle on a concrete id: the
  // first stamp's. Does nothing while the stamps are null or empty.
  const chooseFirstStamp = useCallback(() => {
    if (stamps && stamps.length > 0) setParcel(stamps[0].id);
  }, [stamps, setParcel]);
  // One callback serves every parcel type, since `ParcelOption` hands back its own `value`. Its
  // steady identity lets the memoised rows skip a redraw when their other props are equal.
  const choose = useCallback((id: string | number) => setParcel(id), [setParcel]);

  // True only with at least one stamp, which is what makes `stamps[0]` below valid.
  const withStamps = !!stamps && stamps.length > 0 && showStamps;
  const types = parcels ?? [];
  // The options in their order: the stamps first while offered, then each parcel type.
  const count = (withStamps ? 1 : 0) + types.length;
  // The choice may be a number, such as 0 for none, while the ids are strings; hence the
  // conversion before comparing.
  const typeAt = types.findIndex((t) => String(parcel) === t.id);
  // Group index of the choice, or -1 for none. With stamps offered, the second parcel type has
  // `typeAt` 1 and index 2; without them its index is 1. A chosen stamp counts as index 0 only
  // while the stamps are offered.
  const chosen = withStamps && stampChosen ? 0 : typeAt < 0 ? -1 : typeAt + (withStamps ? 1 : 0);
  // The reverse of `chosen`: with stamps offered, index 2 leads to `types[1]`. The index must lie
  // below `count`.
  const chooseAt = (i: number) => {
    if (withStamps && i === 0) {
      // A stamp already chosen is kept, not replaced by the first one.
      if (!stampChosen) chooseFirstStamp();
    } else setParcel(types[i - (withStamps ? 1 : 0)].id);
  };
  // Moves a parcel type's place in `types` to its group index, so `tabStop` compares it with
  // `chosen` in the same numbering.
  const first = withStamps ? 1 : 0;
  // Until the options are in (or known to have failed) the step says it is loading.
  const loading = parcels === null && !loadFailed;
  // Checked with none chosen: said by the choices until one is.
  const missing = errors === 1 && !isChosen(parcel);

  // The failure notice and the spinner exclude each other. Neither replaces the group: stamps can
  // be offered while the parcel types are still null.
  return (
    <Indent left>
      {loadFailed && <ParcelLoadFailure onRetry={reload} />}
      {loading && (
        <View style={styles.loading}>
          <LoadingSpinner delay={100} accessibilityLabel={translate('parcel_loading')} />
        </View>
      )}
      <ScrollIntoView enabled={missing}>
        <Indent right>
          <ErrorText show={missing} title={translate(PARCEL_MISSING_TOAST)} />
        </Indent>
      </ScrollIntoView>
      <RadioGroup
        label={translate('add_product_select_parcel_type')}
        count={count}
        chosen={chosen}
        onChoose={chooseAt}
      >
        {withStamps && (
          <>
            <Indent right>
              <ParcelOption
                title={translate(extras.STAMPS.title)}
                icon={ParcelPictures[extras.STAMPS.icon]}
                infotxt={translate(extras.STAMPS.infotxt)}
                checked={stampChosen}
                value={stamps[0].id}
                onPress={chooseFirstStamp}
                tabbable={tabStop(chosen, 0)}
                line1={
                  titlestamp
                    ? translate('add_product_stamps_no_track', titlestamp.weightDescription)
                    : ''
                }
                line2={titlestamp?.description ?? ''}
              >
                {stampChosen && (
                  <StampsForm
                    title={translate('add_product_stamps_choose')}
                    stamps={stamps}
                    parcel={parcel}
                    onChoose={setParcel}
                  />
                )}
              </ParcelOption>
            </Indent>
            <Spacer top={20} bottom={20} line left={0} right={0} />
          </>
        )}
        {types.map((type: ParcelRecord, i) => {
          // A category with an extra takes its translated title, icon and notice from there;
          // otherwise the record's own description is the title, with no icon or notice.
          const extra = extraOf(type.category);
          return (
            <View key={type.id}>
              <Indent right>
                <ParcelOption
                  title={extra ? translate(extra.title) : type.propertiesDescription}
                  icon={extra ? ParcelPictures[extra.icon] : undefined}
                  infotxt={extra?.infotxt ? translate(extra.infotxt) : ''}
                  checked={String(parcel) === type.id}
                  value={type.id}
                  onPress={choose}
                  tabbable={tabStop(chosen, i + first)}
                  line1={line(type.weightDescription, type.sizeDescription)}
                  line2={type.description}
                />
              </Indent>
              <Spacer top={20} bottom={20} line left={0} right={0} />
            </View>
          );
        })}
      </RadioGroup>
      <Indent right>
        <ParcelTerms terms={terms} />
      </Indent>
    </Indent>
  );
}

/**
 * The failure box sits outside the right-hand `Indent` that the options use, so it brings its own
 * right padding.
 */
const styles = StyleSheet.create({
  failure: { paddingVertical: 20, paddingRight: 20 },
  failureText: { marginBottom: 10 },
  loading: { paddingVertical: 20, alignItems: 'center' },
});

import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertBox } from '../../@components/AlertBox';
import { eFlavor } from '../../@components/flavor';
import { TextButton } from '../../@components/TextButton';
import { useStackedRows } from '../../@components/useStackedRows';
import { useLanguage } from '../../shell/Language';
import type { Translate } from '../../shell/translate';
import type { TranslationKey } from '../../shell/englishTable';
import { GO_TO_LABELS, LISTING_FIELD_LABELS } from '../addProduct/addProductMachine';
import type { FooterNotice as Notice, Message } from '../addProduct/addProductMachine';
import type { ListingField } from '../listing/listingRules';

function messageText(message: Message, translate: Translate): string {
  const args = (message.args ?? []).map((a) =>
    typeof a === 'object' ? translate(a.key as TranslationKey) : a,
  );
  return translate(message.key as TranslationKey, ...args);
}

/** What the notice says: its message, then the fields it names as one summary. */
export function noticeText(notice: Notice, translate: Translate): string {
  const labels = notice.fields.map((f) => translate(LISTING_FIELD_LABELS[f]));
  const summary =
    labels.length === 0
      ? ''
      : labels.length === 1
        ? translate('add_product_failure_summary_one', labels[0])
        : translate('add_product_failure_summary', labels.length, labels.join(', '));
  const said = notice.message ? messageText(notice.message, translate) : '';
  return [said, summary].filter((t) => t !== '').join(' ');
}

export type FooterNoticeProps = {
  notice: Notice;
  /** the "Go to" button: opens the field the notice is about */
  onGoTo: (field: ListingField) => void;
};

/**
 * What keeps the step from going on, by the footer until the seller acts:
 * announced once when it appears, with a button to the field it is about.
 */
export const FooterNotice = memo(function FooterNotice({ notice, onGoTo }: FooterNoticeProps) {
  const { translate } = useLanguage();
  const { goTo } = notice;
  const wide = useStackedRows();
  const go = useCallback(() => {
    if (goTo !== null) onGoTo(goTo);
  }, [goTo, onGoTo]);
  return (
    <View style={styles.notice} testID="wizard-footer-notice">
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={wide ? styles.wide : undefined}
      >
        <AlertBox
          flavor={notice.tone === 'error' ? eFlavor.error : eFlavor.info}
          title={noticeText(notice, translate)}
        />
      </View>
      {goTo !== null && (
        <View style={styles.go}>
          <TextButton right title={translate(GO_TO_LABELS[goTo])} onPress={go} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { marginBottom: 10 },
  go: { marginTop: 8 },
  // In large type the box reaches over the footer's margins (20 on each side), so its
  // text has the width of the page's text: its long words stay whole.
  wide: { marginHorizontal: -20 },
});

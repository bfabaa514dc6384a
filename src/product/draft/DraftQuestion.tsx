import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ChoiceModal } from '../../@components/ChoiceModal';
import { TextStyle } from '../../@components/TextStyle';
import { timeSince } from '../../shell/elapsed';
import { useLanguage } from '../../shell/Language';
import { Theme } from '../../shell/Theme';
import { SCENE_SETTLE_MS } from '../addProduct/addProductMachine';
import type { FoundDraft } from '../addProduct/addProductMachine';
import { useAddProductContext } from '../addProduct/AddProductState';
import { draftSummary } from './draftSummary';

/** Which listing the question is about: its first photo, its name, its photos and when it was kept. */
function DraftCard({ found }: { found: FoundDraft }) {
  const { translate, translateData, language } = useLanguage();
  const { name, photos, firstPhoto } = draftSummary(found.listing, found.categoryTitle);
  const saved = timeSince(found.savedAt, language);
  const title = name === null ? '' : 'brand' in name ? name.brand : translateData(name.category);
  return (
    <View style={styles.card} testID="draft-card">
      {firstPhoto !== null && (
        <Image
          source={{ uri: firstPhoto }}
          style={styles.thumb}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={translate('add_product_draft_ask_first_photo')}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.lines}>
        {title !== '' && <Text style={TextStyle.h5}>{title}</Text>}
        <Text style={TextStyle.h7}>{translate(photos.key, photos.count)}</Text>
        {saved !== '' && (
          <Text style={[TextStyle.h7, styles.saved]}>
            {translate('add_product_draft_ask_saved', saved)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * True once `shown` has held for the settle time: the answers of a dialog
 * that opens under the finger take no press before, so the later tap of a
 * double tap on the question's answer cannot answer it.
 */
function useSettled(shown: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setSettled(true), SCENE_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      setSettled(false);
    };
  }, [shown]);
  return shown && settled;
}

/**
 * Asks once, on opening, whether to continue the listing kept on the device,
 * and names it. The dialog's own close (the back button, a tap beside it)
 * keeps everything: the same as "Continue". "Start again" asks once more
 * before the draft goes; "Cancel" there returns to the question.
 */
export function DraftQuestion() {
  const { translate } = useLanguage();
  const { draftQuestion, foundDraft, answerDraft } = useAddProductContext();
  const [confirming, setConfirming] = useState(false);
  const confirmShown = draftQuestion && confirming;
  const confirmSettled = useSettled(confirmShown);
  const [answers, keep] = useMemo(() => {
    const onContinue = () => answerDraft(true);
    return [
      [
        { title: translate('add_product_draft_continue'), onPress: onContinue },
        { title: translate('add_product_draft_start_again'), onPress: () => setConfirming(true) },
      ],
      onContinue,
    ] as const;
  }, [translate, answerDraft]);
  const cancel = () => setConfirming(false);
  const confirmAnswers = [
    {
      title: translate('add_product_draft_ask_delete'),
      onPress: confirmSettled ? () => answerDraft(false) : undefined,
    },
    {
      title: translate('add_product_draft_ask_cancel'),
      onPress: confirmSettled ? cancel : undefined,
    },
  ];
  return (
    <>
      <ChoiceModal
        title={translate('add_product_draft_question')}
        show={draftQuestion && !confirming}
        answers={answers}
        onClose={keep}
      >
        {foundDraft !== null && <DraftCard found={foundDraft} />}
      </ChoiceModal>
      <ChoiceModal
        title={translate('add_product_draft_ask_delete_question')}
        show={confirmShown}
        answers={confirmAnswers}
        onClose={confirmSettled ? cancel : undefined}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  thumb: { width: 56, height: 56, borderRadius: 6, marginRight: 12 },
  lines: { flex: 1 },
  saved: { color: Theme.subtext },
});

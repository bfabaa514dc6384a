import { useMemo } from 'react';
import { ChoiceModal } from '../../@components/ChoiceModal';
import { useLanguage } from '../../shell/Language';
import { useAddProductContext } from '../addProduct/AddProductState';

/**
 * Asks once, on opening, whether to continue the listing kept on the device.
 * The dialog's own close (the back button, a tap beside it) keeps everything:
 * the same as "Continue".
 */
export function DraftQuestion() {
  const { translate } = useLanguage();
  const { draftQuestion, answerDraft } = useAddProductContext();
  const [answers, keep] = useMemo(() => {
    const onContinue = () => answerDraft(true);
    return [
      [
        { title: translate('add_product_draft_continue'), onPress: onContinue },
        { title: translate('add_product_draft_start_again'), onPress: () => answerDraft(false) },
      ],
      onContinue,
    ] as const;
  }, [translate, answerDraft]);
  return (
    <ChoiceModal
      title={translate('add_product_draft_question')}
      show={draftQuestion}
      answers={answers}
      onClose={keep}
    />
  );
}

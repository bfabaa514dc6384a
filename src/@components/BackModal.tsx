import { useMemo } from 'react';
import { useTranslate } from '../shell/Language';
import { ChoiceModal } from './ChoiceModal';

export type BackModalProps = {
  title?: string;
  show?: boolean;
  onYes?: () => void;
  onNo?: () => void;
};

/** A yes/no question over a darkened page; the owner closes it by clearing `show`. */
export function BackModal({ title, show = false, onYes, onNo }: BackModalProps) {
  const translate = useTranslate();
  const answers = useMemo(
    () => [
      { title: translate('gen_yes'), onPress: onYes },
      { title: translate('gen_no'), onPress: onNo },
    ],
    [translate, onYes, onNo],
  );
  return <ChoiceModal title={title} show={show} answers={answers} onClose={onNo} />;
}

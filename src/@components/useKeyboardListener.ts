/*
 * Turns keyboard show and hide events into a boolean state, paired with a dismiss callback in one
 * object whose identity changes only with the flag.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { addKeyboardListener, dismissKeyboard } from './keyboardEvents';

export type KeyboardListener = { isKeyboardVisible: boolean; keyboardDismiss: () => void };

/** Whether the on-screen keyboard is open, and a way to close it. */
export function useKeyboardListener(): KeyboardListener {
  const [isKeyboardVisible, setVisible] = useState(false);
  // What addKeyboardListener returns becomes the effect's cleanup; the empty dependency list
  // subscribes once per mount.
  useEffect(
    () =>
      addKeyboardListener(
        () => setVisible(true),
        () => setVisible(false),
      ),
    [],
  );
  const keyboardDismiss = useCallback(() => dismissKeyboard(), []);
  return useMemo(
    () => ({ isKeyboardVisible, keyboardDismiss }),
    [isKeyboardVisible, keyboardDismiss],
  );
}

import { BackHandler } from 'react-native';

/** Registers a back-button handler; the latest one is asked first. Returns its removal. */
export function addHardwareBackListener(handler: () => boolean): () => void {
  // A fresh wrapper per registration: the toolkit ignores a function it already holds.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
  return () => subscription.remove();
}

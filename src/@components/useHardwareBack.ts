import { useEffect } from 'react';
import { addHardwareBackListener } from './hardwareBack';

/**
 * Makes `handler` the screen's back-button handler while the screen is shown.
 * A new function on a later render replaces the old one, so the handler in
 * force sees the current state. Return true when the press was handled.
 */
export function useHardwareBack(handler: () => boolean): void {
  useEffect(() => addHardwareBackListener(handler), [handler]);
}

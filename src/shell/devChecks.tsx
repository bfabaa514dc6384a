import { StrictMode } from 'react';
import type { ReactNode } from 'react';

/**
 * Development builds and tests run a screen under StrictMode, which mounts
 * every effect twice and so finds an effect that cannot be undone and redone;
 * a release renders the screen as it is.
 */
export function DevChecks({ children }: { children?: ReactNode }) {
  return __DEV__ ? <StrictMode>{children}</StrictMode> : <>{children}</>;
}

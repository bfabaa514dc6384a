import { createContext, useContext } from 'react';
import type { Opening } from './wizardQueries';

/** What the screen's opening began before the wizard was built; null: nothing (a test, a remount). */
export const OpeningContext = createContext<Opening | null>(null);

export function useOpening(): Opening | null {
  return useContext(OpeningContext);
}

// What the wizard's start waits for, and when it gives up on it: a part that
// failed, or one still missing once the start's time is over, shows the
// screen's failure instead of a blank wizard.
import type { TranslationKey } from '../../shell/englishTable';

/** How long the wizard may take to start, from its opening, before the seller is told. */
export const WIZARD_START_LIMIT_MS = 5000;

/** What the wizard starts from. */
export type StartPart = 'translations' | 'catalogue' | 'product' | 'account';

export type PartStatus = 'in' | 'waiting' | 'failed';

export type StartParts = Record<StartPart, PartStatus>;

// The order in which they are named: the first one tried again names the message.
const PARTS = ['translations', 'catalogue', 'product', 'account'] as const satisfies StartPart[];

const MESSAGES = {
  translations: 'gen_screen_load_failed',
  catalogue: 'filters_load_failed',
  product: 'add_product_load_failed',
  account: 'add_product_account_load_failed',
} as const satisfies Record<StartPart, TranslationKey>;

export type StartVerdict =
  | { kind: 'starting' }
  | { kind: 'ready' }
  /** `retry`: what "Try again" asks for again */
  | { kind: 'failed'; message: TranslationKey; retry: StartPart[] };

/**
 * The start as it stands: failed as soon as one part failed, and once the
 * time is over also while one is still missing; "Try again" asks again for
 * each part that failed or is still missing then.
 */
export function startVerdict(parts: StartParts, overTime: boolean): StartVerdict {
  const failed = PARTS.filter((p) => parts[p] === 'failed');
  const waiting = PARTS.filter((p) => parts[p] === 'waiting');
  if (failed.length === 0 && waiting.length === 0) return { kind: 'ready' };
  if (failed.length === 0 && !overTime) return { kind: 'starting' };
  const retry = PARTS.filter((p) => failed.includes(p) || (overTime && waiting.includes(p)));
  return { kind: 'failed', message: MESSAGES[retry[0]], retry };
}

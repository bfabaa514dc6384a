// What the wizard's start waits for, and when it gives up on it: a part that
// failed, or one still missing once the start's time is over, shows the
// screen's failure instead of a blank wizard. The translations are none of
// it: without its table the wizard starts in the bundled English.
import type { TranslationKey } from '../../shell/englishTable';

/** How long the wizard may take to start, from its opening, before the seller is told. */
export const WIZARD_START_LIMIT_MS = 5000;

/** What the wizard starts from. */
export type StartPart = 'catalogue' | 'product' | 'account';

export type PartStatus = 'in' | 'waiting' | 'failed';

export type StartParts = Record<StartPart, PartStatus>;

// The order in which they are named: the first one tried again names the message.
const PARTS = ['catalogue', 'product', 'account'] as const satisfies StartPart[];

const MESSAGES = {
  catalogue: 'filters_load_failed',
  product: 'add_product_load_failed',
  account: 'add_product_account_load_failed',
} as const satisfies Record<StartPart, TranslationKey>;

/** Whose time is over: each part's runs from when it was asked for. */
export type OverTime = Record<StartPart, boolean>;

export type StartVerdict =
  | { kind: 'starting' }
  | { kind: 'ready' }
  /** `retry`: what "Try again" asks for again */
  | { kind: 'failed'; message: TranslationKey; retry: StartPart[] };

/**
 * The start as it stands: failed as soon as one part failed, and also while
 * one is still missing once its time is over; "Try again" asks again for
 * each part that failed or is late then.
 */
export function startVerdict(parts: StartParts, overTime: OverTime): StartVerdict {
  const failed = PARTS.filter((p) => parts[p] === 'failed');
  const late = PARTS.filter((p) => parts[p] === 'waiting' && overTime[p]);
  if (PARTS.every((p) => parts[p] === 'in')) return { kind: 'ready' };
  if (failed.length === 0 && late.length === 0) return { kind: 'starting' };
  const retry = PARTS.filter((p) => failed.includes(p) || late.includes(p));
  return { kind: 'failed', message: MESSAGES[retry[0]], retry };
}

/** The optional development hook of the host (the simulator's host logs it with its calls). */
export const DEV_TRACE_HOOK = '__devTrace';

const MAX_TEXT = 500;

function describe(error: unknown): string {
  try {
    const text =
      error instanceof Error
        ? `${error.name}: ${error.message}`
        : error === undefined
          ? ''
          : String(error);
    return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
  } catch {
    return 'unprintable error';
  }
}

type TraceHook = (operation: string, error: string) => void;

// The host bridge, the one module that reaches the native side, hands over
// the way to the host's hook when it loads.
let findHook: () => TraceHook | null = () => null;

/** For src/shell/hostBridge.ts: how a trace finds the host's development hook. */
export function setTraceHook(find: () => TraceHook | null): void {
  findHook = find;
}

/**
 * Records a failure that is deliberately kept from the user, during
 * development only: the host's development hook, when it has one, hears the
 * operation and the error text. In a release bundle this does nothing.
 */
export function devTrace(operation: string, error?: unknown): void {
  if (!__DEV__) return;
  try {
    findHook()?.(operation, describe(error));
  } catch {
    // a trace never becomes a failure of its own
  }
}

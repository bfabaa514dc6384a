import { NativeModules } from 'react-native';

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

/**
 * Records a failure that is deliberately kept from the user, during
 * development only: the host's development hook, when it has one, hears the
 * operation and the error text. In a release bundle this does nothing.
 */
export function devTrace(operation: string, error?: unknown): void {
  if (!__DEV__) return;
  try {
    const mod = NativeModules.KorvoRN as Record<string, unknown> | undefined;
    const hook = mod?.[DEV_TRACE_HOOK];
    if (typeof hook === 'function') hook.call(mod, operation, describe(error));
  } catch {
    // a trace never becomes a failure of its own
  }
}

// The one module that touches the device's storage for listing drafts. When
// the host app was built without the storage's native module, drafts are off:
// every operation answers as if nothing were stored, and one development trace
// says why. No operation ever rejects.
import { AsyncStorageError, createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import { devTrace } from '../../shell/devTrace';

/** The drafts' own database, apart from anything else the host app keeps. */
export const DRAFT_DATABASE = 'korvo-listing-drafts';

/** A read that has not answered by then counts as no draft: the wizard never waits longer. */
export const DRAFT_READ_LIMIT_MS = 3000;

/** A stored text, or that drafts are off on this device. */
export type StoredText = { off: true } | { off: false; text: string | null };

// Off once the storage turned out to be missing; it stays off for the runtime.
let off = false;
// One after another, in the order asked: a removal never overtakes the write before it.
let queue: Promise<unknown> = Promise.resolve();
// The read last handed to a caller: what the caller does with its answer (a write
// after the read it compares with) is queued as soon as that answer is taken.
let handed: Promise<unknown> = queue;

const isMissingModule = (error: unknown) =>
  error instanceof AsyncStorageError && error.type === AsyncStorageError.Type.NativeModuleError;

function switchOff(error: unknown): void {
  if (off) return;
  off = true;
  devTrace('listing drafts are off: the storage module is missing', error);
}

// The library keeps one connection per database; asking for it each time is cheap.
function opened(): AsyncStorage | null {
  if (off) return null;
  try {
    return createAsyncStorage(DRAFT_DATABASE);
  } catch (error) {
    switchOff(error);
    return null;
  }
}

/** Runs one operation in turn; a failure is traced (a missing module switches drafts off). */
function inTurn<T>(operation: string, fallback: T, work: (s: AsyncStorage) => Promise<T>) {
  const run = queue.then(async (): Promise<T> => {
    const s = opened();
    if (s === null) return fallback;
    try {
      return await work(s);
    } catch (error) {
      if (isMissingModule(error)) switchOff(error);
      else devTrace(`listing draft ${operation}`, error);
      return fallback;
    }
  });
  queue = run;
  return run;
}

/**
 * Resolves once no operation is queued any more, also those that the answer
 * of an earlier one queued (a write that follows the read it compares with).
 */
export async function storageSettled(): Promise<void> {
  let last: Promise<unknown>;
  let lastHanded: Promise<unknown>;
  do {
    last = queue;
    lastHanded = handed;
    await last;
    // The caller's own reaction to the answer was registered first, so it runs before this one.
    await lastHanded;
  } while (last !== queue || lastHanded !== handed);
}

/** False once the storage turned out to be missing on this device. */
export function draftsOn(): boolean {
  return !off;
}

/** A read that answers within the time limit; a failed or late one counts as nothing stored. */
function withinLimit<T extends { off: boolean }>(read: Promise<T>, nothing: T): Promise<T> {
  const answered = read.then((answer) => (answer.off && !off ? nothing : answer));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      devTrace('listing draft read', `no answer within ${DRAFT_READ_LIMIT_MS} ms`);
      resolve(nothing);
    }, DRAFT_READ_LIMIT_MS);
  });
  const answer = Promise.race([answered, limit]).finally(() => clearTimeout(timer));
  handed = answer;
  return answer;
}

/** The text stored under `key`; within the time limit, else none. */
export function readStored(key: string): Promise<StoredText> {
  const read = inTurn<StoredText>('read', { off: true }, async (s) => ({
    off: false,
    text: await s.getItem(key),
  }));
  return withinLimit(read, { off: false, text: null });
}

/** Every stored text whose key starts with one of `prefixes`, or that drafts are off. */
export type StoredTexts =
  { off: true } | { off: false; entries: [key: string, text: string | null][] };

/** The texts under `prefixes`, in one read; within the time limit, else none. */
export function readUnder(prefixes: readonly string[]): Promise<StoredTexts> {
  const read = inTurn<StoredTexts>('read', { off: true }, async (s) => {
    const keys = (await s.getAllKeys()).filter((k) => prefixes.some((p) => k.startsWith(p)));
    if (keys.length === 0) return { off: false, entries: [] };
    const found = await s.getMany(keys);
    return { off: false, entries: keys.map((k): [string, string | null] => [k, found[k] ?? null]) };
  });
  return withinLimit(read, { off: false, entries: [] });
}

export function writeStored(key: string, text: string): Promise<void> {
  return inTurn('write', undefined, (s) => s.setItem(key, text));
}

export function removeStored(key: string): Promise<void> {
  return inTurn('removal', undefined, (s) => s.removeItem(key));
}

/** Every stored draft whose key starts with `prefix`, with its text. */
export function storedUnder(prefix: string): Promise<[key: string, text: string | null][]> {
  return inTurn('listing', [], async (s) => {
    const keys = (await s.getAllKeys()).filter((k) => k.startsWith(prefix));
    if (keys.length === 0) return [];
    const found = await s.getMany(keys);
    return keys.map((k): [string, string | null] => [k, found[k] ?? null]);
  });
}

/** Deep copy through JSON: functions and absent values are dropped, dates become texts. */
export function deepcopy<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** True only for a record without own enumerable properties. */
export function isEmpty(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.keys(value).length === 0 && JSON.stringify(value) === '{}';
}

export function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

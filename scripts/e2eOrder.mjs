// How the browser tests' runner orders its files and counts their results (pure, for its tests).

/** The line the runner prints once every file has started and half its slots are free. */
export const TAIL = 'e2e: the last files are running';

/**
 * Longest first by the last run's seconds per file; files the last run did not time (new ones)
 * go first, largest first, as they may be long. Names the last run had and that are gone are
 * left out.
 */
export function orderFiles(files, lastTimes, sizeOf) {
  const timed = (f) => Object.prototype.hasOwnProperty.call(lastTimes, f);
  const fresh = files.filter((f) => !timed(f)).sort((a, b) => sizeOf(b) - sizeOf(a));
  const known = files.filter(timed).sort((a, b) => lastTimes[b] - lastTimes[a]);
  return [...fresh, ...known];
}

/** Passed and failed tests over TAP reports of several files, each ending with its own counts. */
export function tapCounts(text) {
  const sum = (key) =>
    [...text.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))].reduce((n, m) => n + Number(m[1]), 0);
  return { pass: sum('pass'), fail: sum('fail') + sum('cancelled') };
}

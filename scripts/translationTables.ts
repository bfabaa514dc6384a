// The files written from the one English source of the translation keys
// (src/shell/englishTable.ts): the sandbox's English table and the README's
// table of our own keys. `npm run translations` writes them; the test run
// checks that they are as written (src/shell/translationKeys.test.ts).
import { englishTable, suplement } from '../src/shell/englishTable';

/** The README's section that lists our own keys with their English. */
export const README_SECTION = "### Texts the host's translation table should hold";

const ROW = /^\| `([^`]+)` +\| (.*?) +\|$/;

/** sandbox/translations/en.json: every key's English, the host's keys first. */
export function englishJson(): string {
  return `${JSON.stringify({ ...englishTable, ...suplement }, null, 2)}\n`;
}

/** The README section's table rows: [key, English]. */
export function readmeRows(readme: string): [string, string][] {
  const start = readme.indexOf(README_SECTION);
  if (start < 0) return [];
  const end = readme.indexOf('\n#', start + README_SECTION.length);
  const section = readme.slice(start, end < 0 ? undefined : end);
  return section
    .split('\n')
    .map((line) => ROW.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1], m[2]]);
}

/**
 * What keeps the README's rows from being the source's own keys, both ways: a
 * row whose key the source lacks, a key the README lacks, English that differs.
 */
export function readmeDifferences(
  rows: readonly [string, string][],
  source: Readonly<Record<string, string>> = suplement,
): string[] {
  const listed = new Map(rows);
  return [
    ...rows
      .filter(([key]) => !Object.prototype.hasOwnProperty.call(source, key))
      .map(([key]) => `README row without a key: ${key}`),
    ...Object.keys(source)
      .filter((key) => !listed.has(key))
      .map((key) => `key missing from the README: ${key}`),
    ...Object.entries(source)
      .filter(([key, text]) => listed.has(key) && listed.get(key) !== text)
      .map(([key]) => `README English differs: ${key}`),
  ];
}

/** The README with its table of our own keys written from the source (Prettier aligns it). */
export function withReadmeTable(readme: string): string {
  const start = readme.indexOf(README_SECTION);
  if (start < 0) throw new Error(`README.md has no section "${README_SECTION}"`);
  const lines = readme.split('\n');
  const first = readme.slice(0, start).split('\n').length - 1;
  const head = lines.findIndex((line, i) => i > first && line.startsWith('| key'));
  if (head < 0) throw new Error('README.md: the section has no table');
  let end = head;
  while (end < lines.length && lines[end].startsWith('|')) end += 1;
  const table = [
    '| key | English |',
    '| --- | --- |',
    ...Object.entries(suplement).map(([key, text]) => `| \`${key}\` | ${text} |`),
  ];
  lines.splice(head, end - head, ...table);
  return lines.join('\n');
}

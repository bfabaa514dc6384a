import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Local picture files as a picker leaves them on the phone: a path whose file
// holds JPEG or PNG bytes (or anything else, to be refused).

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

let dir: string | null = null;
let count = 0;

/** Writes a picture file named `name` (own extension kept) and returns its path. */
export function photoFile(name: string, kind: 'jpeg' | 'png' | 'text' = 'jpeg'): string {
  dir ??= mkdtempSync(join(tmpdir(), 'korvo-test-photos-'));
  count += 1;
  const head = kind === 'jpeg' ? JPEG_HEAD : kind === 'png' ? PNG_HEAD : [];
  const body = Buffer.concat([Buffer.from(head), Buffer.from(`picture ${count} ${name}`)]);
  const sub = mkdtempSync(join(dir, 'p'));
  const path = join(sub, name);
  writeFileSync(path, body);
  return path;
}

/** The picker's record for a file. */
export function pickerRecord(path: string) {
  return { path, mime: 'image/jpeg', width: 400, height: 400, size: 1000 };
}

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

// Local picture files as a picker leaves them on the phone: a path whose file
// holds a whole JPEG or PNG (or anything else, to be refused), and picture
// headers alone for the checks that read only those.

/** The bytes of a JPEG as far as its frame header (with its size), then `rest`. */
export function jpegBytes(width = 16, height = 12, rest = ''): Uint8Array {
  const head = [
    ...[0xff, 0xd8],
    // APP0 "JFIF"
    ...[0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00],
    ...[0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    // SOF0: 8 bits, height, width, three components
    ...[0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03],
    ...[0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01],
  ];
  return new Uint8Array(Buffer.concat([Buffer.from(head), Buffer.from(rest)]));
}

/** The bytes of a PNG as far as its IHDR chunk (with its size), then `rest`. */
export function pngBytes(width = 16, height = 12, rest = ''): Uint8Array {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr.set([8, 6, 0, 0, 0], 16); // 8 bits, RGBA, no interlace
  // The chunk's CRC (bytes 21–24) is left 0: only the header is read.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(Buffer.concat([signature, ihdr, Buffer.from(rest)]));
}

/** `text`'s bytes spread over a picture's pixels, so each text gives its own picture. */
function pixels(width: number, height: number, text: string): Buffer {
  const source = Buffer.from(text || ' ');
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < rgba.length; i += 1) rgba[i] = i % 4 === 3 ? 255 : source[i % source.length];
  return rgba;
}

/** A whole JPEG (it decodes), its pixels and comment made from `text`. */
export function realJpeg(width = 16, height = 12, text = ''): Uint8Array {
  const data = pixels(width, height, text);
  return new Uint8Array(encodeJpeg({ width, height, data, comments: [text] }, 90).data);
}

/** A whole PNG (it decodes), its pixels made from `text`. */
export function realPng(width = 16, height = 12, text = ''): Uint8Array {
  const png = new PNG({ width, height });
  png.data = pixels(width, height, text);
  return new Uint8Array(PNG.sync.write(png));
}

let dir: string | null = null;
let count = 0;

/** Writes a picture file named `name` (own extension kept) and returns its path. */
export function photoFile(name: string, kind: 'jpeg' | 'png' | 'text' = 'jpeg'): string {
  dir ??= mkdtempSync(join(tmpdir(), 'korvo-test-photos-'));
  count += 1;
  const text = `picture ${count} ${name}`;
  const body =
    kind === 'jpeg'
      ? realJpeg(16, 12, text)
      : kind === 'png'
        ? realPng(16, 12, text)
        : Buffer.from(text);
  const sub = mkdtempSync(join(dir, 'p'));
  const path = join(sub, name);
  writeFileSync(path, body);
  return path;
}

/** The picker's record for a file. */
export function pickerRecord(path: string) {
  return { path, mime: 'image/jpeg', width: 400, height: 400, size: 1000 };
}

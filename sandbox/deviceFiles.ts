import { randomBytes } from 'node:crypto';
import { readPictureHeader } from './restUpload';

// The simulated phone's picture files. A picker on the phone leaves a file in
// the app's cache whose path outlives the screen; the browser's picked files
// (blob: addresses) die with the page. So the simulator's picker stores each
// chosen file here and uses its address as the photo's path: a reload of the
// page (a new runtime) finds the same files, as the phone would, and a test
// can delete one, as the system does when it cleans the cache.

/** Where the files live; `POST` here stores one. */
export const DEVICE_FILES_PATH = '/__device/files';

/** The most files kept; the oldest go first. */
export const MAX_DEVICE_FILES = 200;

/** The most bytes kept in all; the oldest files go first. */
export const MAX_DEVICE_FILE_BYTES = 64 * 1024 * 1024;

/** Only pictures, known by their content; served as what they are, never as a page. */
const PICTURE_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;

type DeviceFile = { name: string; type: string; bytes: ArrayBuffer };

// The name as the picker gave it, kept to letters, digits and a few marks, so
// it can end the path (with its extension) and never leave the folder.
function safeName(raw: string | null): string {
  let name = '';
  try {
    name = decodeURIComponent(raw ?? '');
  } catch {
    name = '';
  }
  const kept = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return kept.slice(-100) || 'picture';
}

export class DeviceFiles {
  private files = new Map<string, DeviceFile>();
  private bytes = 0;

  private drop(id: string): void {
    const file = this.files.get(id);
    if (!file) return;
    this.bytes -= file.bytes.byteLength;
    this.files.delete(id);
  }

  /** Answers a request below `DEVICE_FILES_PATH`; null for any other path. */
  async handle(request: Request): Promise<Response | null> {
    const { pathname } = new URL(request.url);
    if (pathname !== DEVICE_FILES_PATH && !pathname.startsWith(`${DEVICE_FILES_PATH}/`))
      return null;
    if (pathname === DEVICE_FILES_PATH) {
      if (request.method !== 'POST') return new Response('method not allowed', { status: 405 });
      const bytes = await request.arrayBuffer();
      if (bytes.byteLength === 0) return new Response('empty file', { status: 400 });
      // The declared type is not trusted: a "photo.jpg" of HTML would open as a page.
      const picture = readPictureHeader(new Uint8Array(bytes));
      if (!picture) return new Response('only JPEG or PNG pictures', { status: 415 });
      const id = randomBytes(8).toString('hex');
      const name = safeName(request.headers.get('x-file-name'));
      this.files.set(id, { name, type: PICTURE_TYPES[picture.kind], bytes });
      this.bytes += bytes.byteLength;
      while (this.files.size > MAX_DEVICE_FILES || this.bytes > MAX_DEVICE_FILE_BYTES)
        this.drop(this.files.keys().next().value!);
      return Response.json({ path: `${DEVICE_FILES_PATH}/${id}/${name}` }, { status: 201 });
    }
    const [id, name, ...rest] = pathname.slice(DEVICE_FILES_PATH.length + 1).split('/');
    const file = this.files.get(id);
    if (!file || rest.length > 0 || name !== file.name)
      return new Response('no such file', { status: 404 });
    switch (request.method) {
      case 'GET':
      case 'HEAD':
        return new Response(request.method === 'HEAD' ? null : file.bytes, {
          headers: {
            'content-type': file.type,
            'content-length': String(file.bytes.byteLength),
            'cache-control': 'no-store',
            'x-content-type-options': 'nosniff',
            'content-disposition': 'inline',
          },
        });
      case 'DELETE':
        this.drop(id);
        return new Response(null, { status: 204 });
      default:
        return new Response('method not allowed', { status: 405 });
    }
  }
}

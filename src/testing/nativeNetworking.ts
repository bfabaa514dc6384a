import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// What the phone's networking layer does with a form that names local files:
// it reads each file and sends one multipart body with its own boundary. The
// test world runs the layer's requests through this before the sandbox sees them.

export type WirePart = {
  name: string;
  data: Uint8Array | string;
  filename?: string;
  type?: string;
};

/** One multipart/form-data body and the content type that names its boundary. */
export function encodeMultipart(parts: WirePart[]): { body: Uint8Array; contentType: string } {
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.type !== undefined) head += `Content-Type: ${part.type}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: new Uint8Array(Buffer.concat(chunks)),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

type NativePart = {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
};

type NativeForm = { getParts(): NativePart[] };

function isNativeForm(body: unknown): body is NativeForm {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { getParts?: unknown }).getParts === 'function'
  );
}

/** A local file as the platform reads it; anything unreadable fails like the network. */
function readLocal(uri: string): Uint8Array {
  try {
    return new Uint8Array(readFileSync(uri.startsWith('file:') ? fileURLToPath(uri) : uri));
  } catch {
    throw new TypeError('Network request failed');
  }
}

/** The request as it leaves the phone: a native form becomes a multipart body. */
export function toWire(init?: RequestInit): RequestInit | undefined {
  const body = init?.body as unknown;
  if (!isNativeForm(body)) return init;
  const parts: WirePart[] = body
    .getParts()
    .map((p) =>
      p.uri !== undefined
        ? { name: p.fieldName, data: readLocal(p.uri), filename: p.name, type: p.type }
        : { name: p.fieldName, data: p.string ?? '' },
    );
  const { body: bytes, contentType } = encodeMultipart(parts);
  const headers = new Headers(init?.headers);
  headers.set('content-type', contentType);
  return { ...init, headers, body: bytes as unknown as BodyInit };
}

/**
 * A quick reader of multipart/form-data bodies in the plain shape browsers send: each part a
 * "Content-Disposition: form-data" header with a quoted name (and a filename for files), at most a
 * "Content-Type" beside it. Large upload pieces pass through it at memory speed, where the platform's
 * general reader costs several milliseconds per megabyte. Anything outside that shape (escaped or
 * non-ASCII names, other headers, a preamble) answers undefined, and the caller falls back on the
 * platform's reader, so both always agree on what a form holds.
 */

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart/form-data content type, or none. */
function boundaryOf(contentType: string): string | undefined {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  return boundary && /^[\x21-\x7e ]{1,70}$/.test(boundary) ? boundary : undefined;
}

interface PartHead {
  name: string;
  filename?: string;
  type?: string;
}

/** One part's headers, when they are in the plain shape; undefined otherwise. */
function readHead(text: string): PartHead | undefined {
  // Printable ASCII only, and no escapes: those are left to the platform's reader.
  if (!/^[\x20-\x7e\r\n]*$/.test(text) || /[%\\]/.test(text)) return undefined;
  let head: PartHead | undefined;
  let type: string | undefined;
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) return undefined;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition' && !head) {
      const match = /^form-data\s*;\s*name="([^"]*)"(?:\s*;\s*filename="([^"]*)")?\s*$/i.exec(value);
      if (!match) return undefined;
      head = { name: match[1]!, ...(match[2] !== undefined ? { filename: match[2] } : {}) };
    } else if (key === 'content-type' && type === undefined) {
      type = value;
    } else {
      return undefined;
    }
  }
  return head && { ...head, ...(type !== undefined ? { type } : {}) };
}

/** The bytes behind each file part read here, so that a route takes them without reading the file back. */
const partBytes = new WeakMap<File, Uint8Array>();

/** The bytes of a file part this reader made, when it made it; none for any other. */
export const bytesOfPart = (part: File): Uint8Array | undefined => partBytes.get(part);

/** The form a multipart body holds, or undefined when it is not in the plain shape read here. */
export function readPlainMultipart(body: Uint8Array, contentType: string): FormData | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (bytes.indexOf(delimiter) !== 0) return undefined;
  const form = new FormData();
  let at = delimiter.length;
  for (;;) {
    // After a delimiter: "--" ends the body, CRLF starts a part.
    if (bytes[at] === 0x2d && bytes[at + 1] === 0x2d) return form;
    if (bytes.indexOf(CRLF, at) !== at) return undefined;
    const headStart = at + CRLF.length;
    const headEnd = bytes.indexOf(HEADER_END, headStart);
    if (headEnd < 0) return undefined;
    const head = readHead(bytes.toString('latin1', headStart, headEnd));
    if (!head) return undefined;
    const valueStart = headEnd + HEADER_END.length;
    const valueEnd = bytes.indexOf(between, valueStart);
    if (valueEnd < 0) return undefined;
    const value = bytes.subarray(valueStart, valueEnd);
    if (head.filename !== undefined) {
      const part = new File([value as Uint8Array<ArrayBuffer>], head.filename, {
        type: head.type ?? 'text/plain',
      });
      partBytes.set(part, value);
      form.append(head.name, part);
    } else {
      form.append(head.name, value.toString('utf8'));
    }
    at = valueEnd + between.length;
  }
}

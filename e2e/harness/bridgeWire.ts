// How the desktop bridge's calls cross the test's page binding: bytes as Base64 records, everything
// else as it is. The page's harness and the test both use it.

export function encodeWire(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    let binary = '';
    for (const byte of value) binary += String.fromCharCode(byte);
    return { __bytes: btoa(binary) };
  }
  if (Array.isArray(value)) return value.map(encodeWire);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeWire(item)]));
  return value;
}

export function decodeWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWire);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.__bytes === 'string')
      return Uint8Array.from(atob(record.__bytes), (c) => c.charCodeAt(0));
    return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, decodeWire(item)]));
  }
  return value;
}

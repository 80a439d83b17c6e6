// The host's bridge `zumeriAPI` for a page in chromium: the real bridge object, over a transport
// that hands each call to the test, which answers it with the host agent's own handlers.
import { createZumeriApi } from '../../app/bridge';

declare global {
  interface Window {
    __zumeriHost(channel: string, args: unknown): Promise<unknown>;
  }
}

// Bytes cross the test's binding as Base64 records; everything else as it is.
function encode(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    let binary = '';
    for (const byte of value) binary += String.fromCharCode(byte);
    return { __bytes: btoa(binary) };
  }
  if (Array.isArray(value)) return value.map(encode);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encode(item)]));
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.__bytes === 'string')
      return Uint8Array.from(atob(record.__bytes), (c) => c.charCodeAt(0));
    return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, decode(item)]));
  }
  return value;
}

(window as unknown as { zumeriAPI: unknown }).zumeriAPI = createZumeriApi(
  {
    invoke: async (channel, ...args) => decode(await window.__zumeriHost(channel, encode(args))),
    send: () => undefined,
    on: () => () => undefined,
    getPathForFile: () => '',
  },
  { platform: 'darwin', isMas: false },
);

// The host's bridge `zumeriAPI` for a page in chromium: the real bridge object, over a transport
// that hands each call to the test, which answers it with the host agent's own handlers.
import { createZumeriApi } from '../../app/bridge';
import { decodeWire, encodeWire } from './bridgeWire';

declare global {
  interface Window {
    __zumeriHost(channel: string, args: unknown): Promise<unknown>;
  }
}

(window as unknown as { zumeriAPI: unknown }).zumeriAPI = createZumeriApi(
  {
    invoke: async (channel, ...args) => decodeWire(await window.__zumeriHost(channel, encodeWire(args))),
    send: () => undefined,
    on: () => () => undefined,
    getPathForFile: () => '',
  },
  { platform: 'darwin', isMas: false },
);

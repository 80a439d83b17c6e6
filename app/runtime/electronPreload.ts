/**
 * The bridge script attached to every app window: the page-side half of the Electron binding.
 * It runs sandboxed, before the page's scripts, in a context isolated from them; the page sees
 * `zumeriAPI` and nothing else. Sandboxed preload scripts cannot load local modules, so the build
 * bundles this file with the bridge into one script (`app/out/preload.cjs`).
 */
import { contextBridge, ipcRenderer, webUtils, type IpcRendererEvent } from 'electron';
import { createZumeriApi, installBridgeScript, type BridgeTransport } from '../bridge.js';

const transport: BridgeTransport = {
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
  send: (channel, ...args) => ipcRenderer.send(channel, ...args),
  on: (channel, listener) => {
    // Drop the event record: it would hand the page a handle on the transport.
    const bound = (_event: IpcRendererEvent, ...payload: unknown[]) => listener(...payload);
    ipcRenderer.on(channel, bound);
    return () => {
      ipcRenderer.removeListener(channel, bound);
    };
  },
  getPathForFile: (file) => webUtils.getPathForFile(file as File),
};

const values = {
  platform: process.platform,
  isMas: Boolean((process as { mas?: boolean }).mas),
};

contextBridge.exposeInMainWorld('zumeriAPI', createZumeriApi(transport, values));
installBridgeScript(window, transport, values, (...parts) => console.log(...parts));

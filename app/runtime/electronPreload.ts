/**
 * The bridge script attached to every app window: the page-side half of the Electron binding.
 * It places the bridge only on pages of the app origin, which the window names in its launch
 * arguments. It runs sandboxed, before the page's scripts, in a context isolated from them; the page sees
 * `zumeriAPI` and nothing else. Sandboxed preload scripts cannot load local modules, so the build
 * bundles this file with the bridge into one script (`app/out/preload.cjs`).
 */
import { contextBridge, ipcRenderer, webUtils, type IpcRendererEvent } from 'electron';
import { exposeBridgeForAppPage, installBridgeScript, type BridgeTransport } from '../bridge.js';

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

// The bridge script runs again at every load of a document in the window, so the origin test
// below is taken anew on every navigation.
const placed = exposeBridgeForAppPage(
  { location: window.location, argv: process.argv },
  (name, api) => contextBridge.exposeInMainWorld(name, api),
  transport,
  values,
);
if (placed) installBridgeScript(window, transport, values, (...parts) => console.log(...parts));

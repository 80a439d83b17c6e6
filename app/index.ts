// Entry point that Electron loads: binds the host to the real runtime.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './main.js';
import { createElectronRuntime } from './runtime/electron.js';

const appRoot = dirname(dirname(fileURLToPath(import.meta.url)));
void startHost(createElectronRuntime(appRoot));

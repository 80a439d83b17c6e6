// Entry point that Electron loads: binds the host to the real runtime.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './main.js';
import { createElectronRuntime } from './runtime/electron.js';
import { hostSettingsFromEnv } from './settings.js';

const appRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const runtime = createElectronRuntime(appRoot);
try {
  const host = startHost(runtime, { settings: hostSettingsFromEnv(runtime.env) });
  host.started.catch((error: unknown) => host.context.logger.error('[startup] ready phase failed:', error));
} catch (error) {
  // Start-up stopped on purpose (its reason is in the log); a host without its first window is no use.
  console.error(error instanceof Error ? error.message : error);
  runtime.exit(1);
}

// Starts the desktop host under Electron where its binary exists, and says what is missing where it does not.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let binary: string | undefined;
try {
  binary = require('electron') as unknown as string;
} catch {
  binary = undefined;
}
if (!binary || typeof binary !== 'string' || !existsSync(binary)) {
  console.error(
    'The Electron runtime binary is not installed on this machine, so the desktop host cannot start.\n' +
      'Install it with `node node_modules/electron/install.js` where its download is reachable,\n' +
      'then run `npm run desktop` again. The web app (`npm start`) does not need it.',
  );
  process.exit(1);
}
const child = spawn(binary, ['.'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));

// Bundles the bridge script next to the compiled host (see lib/preloadBundle.ts).
import { join } from 'node:path';
import { bundlePreload } from './lib/preloadBundle.ts';

await bundlePreload(join(import.meta.dirname, '..', 'app', 'out'));

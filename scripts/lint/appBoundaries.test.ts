import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { appBoundaries } from './appBoundaries.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const at = (path: string) => join(process.cwd(), path);

describe('app boundaries', () => {
  tester.run('no-cross-app-imports', appBoundaries.rules['no-cross-app-imports'], {
    valid: [
      {
        name: 'its own folder',
        filename: at('src/components/apps/ZuMail/index.tsx'),
        code: "import { x } from './api/mailApi';",
      },
      {
        name: 'the core',
        filename: at('src/components/apps/ZuMail/index.tsx'),
        code: "import { y } from '../../../services/launchEvents';",
      },
      {
        name: 'a core module',
        filename: at('src/services/launchRouting.ts'),
        code: "import { z } from './appRegistry';",
      },
    ],
    invalid: [
      {
        name: 'a sibling app',
        filename: at('src/components/apps/ZuMail/index.tsx'),
        code: "import ZuChat from '../ZuChat/index.tsx';",
        errors: [{ messageId: 'crossApp' }],
      },
      {
        name: 'a longer way round',
        filename: at('src/components/apps/ZuMail/screens/Inbox.tsx'),
        code: "export { a } from '../../../apps/ZuNote/state/notes';",
        errors: [{ messageId: 'crossApp' }],
      },
      {
        name: 'a dynamic import',
        filename: at('src/components/apps/ZuMail/index.tsx'),
        code: "const m = () => import('../ZuChat/index.tsx');",
        errors: [{ messageId: 'crossApp' }],
      },
    ],
  });

  tester.run('only-registry-loads-apps', appBoundaries.rules['only-registry-loads-apps'], {
    valid: [
      {
        name: 'the registry',
        filename: at('src/services/appRegistry.ts'),
        code: "const g = import.meta.glob('../components/apps/*/index.tsx');",
      },
      {
        name: 'a type of an app',
        filename: at('src/services/x.ts'),
        code: "import type { T } from '../components/apps/ZuMail/constants';",
      },
      {
        name: 'an app loading its own part',
        filename: at('src/components/apps/ZuStudio/index.tsx'),
        code: "const e = () => import('./render/engine');",
      },
    ],
    invalid: [
      {
        name: 'a dynamic import in the core',
        filename: at('src/components/FocusView.tsx'),
        code: "const m = () => import('./apps/ZuMail/index.tsx');",
        errors: [{ messageId: 'loadsApp' }],
      },
      {
        name: 'a glob over the apps',
        filename: at('src/services/x.ts'),
        code: "const g = import.meta.glob('../components/apps/*/index.tsx');",
        errors: [{ messageId: 'loadsApp' }],
      },
      {
        name: 'a static import in the core',
        filename: at('src/hooks/useX.ts'),
        code: "import ZuMail from '../components/apps/ZuMail';",
        errors: [{ messageId: 'loadsApp' }],
      },
    ],
  });

  tester.run('manifest-imports-types-only', appBoundaries.rules['manifest-imports-types-only'], {
    valid: [
      {
        name: 'a type import',
        filename: at('src/components/apps/ZuMail/manifest.ts'),
        code: "import type { AppManifest } from '../../../services/apps/appTypes';",
      },
      {
        name: 'another file of the app',
        filename: at('src/components/apps/ZuMail/constants.ts'),
        code: "import { x } from './api/mailApi';",
      },
    ],
    invalid: [
      {
        name: 'a value import',
        filename: at('src/components/apps/ZuMail/manifest.ts'),
        code: "import { PAGE_SIZE } from './constants';",
        errors: [{ messageId: 'valueImport' }],
      },
      {
        name: 'a re-export',
        filename: at('src/components/apps/ZuMail/manifest.ts'),
        code: "export { default } from './index.tsx';",
        errors: [{ messageId: 'valueImport' }],
      },
    ],
  });
});

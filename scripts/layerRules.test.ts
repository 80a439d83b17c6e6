import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on small modules placed (virtually) in each layer.
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') });

async function restrictions(filePath: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath });
  return results
    .flatMap((result) => result.messages)
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports'))
    .map((message) => message.message);
}

describe('layer rules', () => {
  it.each([
    {
      name: 'a hook importing a component',
      filePath: 'src/hooks/useProbe.ts',
      code: "import { OverlayPortal } from '../components/overlay/Portal';\nexport const probe = OverlayPortal;\n",
      says: 'a hook that renders UI lives beside its component in components/',
    },
    {
      name: 'a plain function importing a service',
      filePath: 'src/utils/probe.ts',
      code: "import { ApiError } from '../services/apiErrors';\nexport const probe = ApiError;\n",
      says: 'move the function that needs a service into services/',
    },
    {
      name: 'a plain function importing a hook',
      filePath: 'src/utils/probe.ts',
      code: "import { useUnits } from '../hooks/useUnits';\nexport const probe = useUnits;\n",
      says: 'utils/ holds plain functions without React',
    },
    {
      name: 'a service importing a component',
      filePath: 'src/services/probe.ts',
      code: "import { OverlayPortal } from '../components/overlay/Portal';\nexport const probe = OverlayPortal;\n",
      says: 'services/ draw no UI',
    },
    {
      name: 'a page module importing a value of the host',
      filePath: 'src/components/Probe.tsx',
      code: "import { CHANNEL_TABLE } from '../../app/channels';\nexport const probe = CHANNEL_TABLE;\n",
      says: 'import only the types of app/channels.ts',
    },
    {
      name: 'a page module importing the contract backend',
      filePath: 'src/hooks/useProbe.ts',
      code: "import { createContract } from '../../contract/contract';\nexport const probe = createContract;\n",
      says: 'through the ApiClient of the composition root',
    },
    {
      name: 'a layer module importing electron',
      filePath: 'src/utils/probe.ts',
      code: "import { app } from 'electron';\nexport const probe = app;\n",
      says: 'Pages never import electron',
    },
    {
      name: 'a front-end test importing electron',
      filePath: 'src/hooks/useProbe.test.ts',
      code: "import { app } from 'electron';\nexport const probe = app;\n",
      says: 'Only app/runtime/electron.ts imports electron',
    },
    {
      name: 'a contract family importing a value of src/',
      filePath: 'contract/families/probe.ts',
      code: "import { ApiError } from '../../src/services/apiErrors';\nexport const probe = ApiError;\n",
      says: 'moves to shared/, which src/ and contract/ both import',
    },
    {
      name: 'the host importing a value of src/',
      filePath: 'app/probe.ts',
      code: "import { ApiError } from '../src/services/apiErrors';\nexport const probe = ApiError;\n",
      says: 'the host and the pages meet through the channels of app/channels.ts',
    },
    {
      name: 'a browser test importing a component of src/',
      filePath: 'e2e/probe.e2e.ts',
      code: "import { OverlayPortal } from '../src/components/overlay/Portal';\nexport const probe = OverlayPortal;\n",
      says: 'only through a lab page (e2e/pages/)',
    },
    {
      name: 'shared/ importing the front end',
      filePath: 'shared/probe.ts',
      code: "import type { ApiError } from '../src/services/apiErrors';\nexport type Probe = ApiError;\n",
      says: 'it imports neither of them',
    },
  ])('refuses $name, naming the way to go', async ({ filePath, code, says }) => {
    const messages = await restrictions(filePath, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(says);
  });

  it.each([
    {
      name: 'the types of the host channels in a hook',
      filePath: 'src/hooks/useProbe.ts',
      code: "import type { BiometricAuthResult } from '../../app/channels';\nexport type Probe = BiometricAuthResult;\n",
    },
    {
      name: 'the types of a record in a plain function',
      filePath: 'src/utils/probe.ts',
      code: "import type { AppEntry } from '../services/desktopTypes';\nexport type Probe = AppEntry;\n",
    },
    {
      name: 'a hook and a service in a component',
      filePath: 'src/components/Probe.tsx',
      code: "import { useUnits } from '../hooks/useUnits';\nimport { ApiError } from '../services/apiErrors';\nexport const probe = [useUnits, ApiError];\n",
    },
    {
      name: 'the contract backend in a front-end test',
      filePath: 'src/hooks/useProbe.test.ts',
      code: "import { createContract } from '../../contract/contract';\nexport const probe = createContract;\n",
    },
    {
      name: 'the types of src/ in a contract family',
      filePath: 'contract/families/probe.ts',
      code: "import type { ApiError } from '../../src/services/apiErrors';\nexport type Probe = ApiError;\n",
    },
    {
      name: 'the types of src/ in the host',
      filePath: 'app/probe.ts',
      code: "import type { ApiError } from '../src/services/apiErrors';\nexport type Probe = ApiError;\n",
    },
    {
      name: 'a component in a lab page',
      filePath: 'e2e/pages/probe-lab.tsx',
      code: "import { OverlayPortal } from '../../src/components/overlay/Portal';\nexport const probe = OverlayPortal;\n",
    },
    {
      name: 'a test fixture of src/test/ in a browser test',
      filePath: 'e2e/probe.e2e.ts',
      code: "import { demoChatgptArchive } from '../src/test/chatExportFixtures';\nexport const probe = demoChatgptArchive;\n",
    },
  ])('accepts $name', async ({ filePath, code }) => {
    expect(await restrictions(filePath, code)).toEqual([]);
  });
});

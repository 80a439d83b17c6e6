import { join } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { apiModules } from './apiModules.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const at = (path: string) => join(process.cwd(), path);
const SCREEN = at('src/components/apps/ZuNote/screens/NoteList.tsx');

describe('the API client only in an app’s api/ module', () => {
  tester.run('client-outside-api', apiModules.rules['client-outside-api'], {
    valid: [
      {
        name: 'the app’s api module',
        filename: at('src/components/apps/ZuNote/api/notesApi.ts'),
        code: "import { useApi } from '../../../../hooks/useApi';\nimport { ApiClient } from '../../../../services/ApiClient';",
      },
      {
        name: 'an api folder of an area of the app',
        filename: at('src/components/apps/ZuHealth/patient/api/labsApi.ts'),
        code: "import { useAppServices } from '../../../../../hooks/useAppServices';\nconst read = () => useAppServices().api;",
      },
      {
        name: 'the client’s type',
        filename: SCREEN,
        code: "import type { ApiClient } from '../../../../services/ApiClient';\nimport { type ApiClient as Client } from '../../../../services/ApiClient';",
      },
      {
        name: 'the client’s errors',
        filename: SCREEN,
        code: "import { ApiError } from '../../../../services/apiErrors';",
      },
      {
        name: 'the other services of the root',
        filename: SCREEN,
        code: "import { useAppServices } from '../../../../hooks/useAppServices';\nconst { toast } = useAppServices();\nconst services = useAppServices();\nservices.toast;",
      },
      {
        name: 'a core component outside the apps',
        filename: at('src/components/NotificationCenter.tsx'),
        code: "import { useApi } from '../hooks/useApi';",
      },
      {
        name: 'an api of something else',
        filename: SCREEN,
        code: 'const client = props.api;\nconst { api } = props;',
      },
    ],
    invalid: [
      {
        name: 'useApi in a screen',
        filename: SCREEN,
        code: "import { useApi } from '../../../../hooks/useApi';",
        errors: [{ messageId: 'client' }],
      },
      {
        name: 'useApi in the app’s root',
        filename: at('src/components/apps/ZuNote/index.tsx'),
        code: "import { useApi } from '../../../hooks/useApi.ts';",
        errors: [{ messageId: 'client' }],
      },
      {
        name: 'the client class',
        filename: SCREEN,
        code: "import { ApiClient } from '../../../../services/ApiClient';",
        errors: [{ messageId: 'client' }],
      },
      {
        name: 'the services’ api read off the call, off a name and destructured',
        filename: SCREEN,
        code: "const a = useAppServices().api;\nconst services = useAppServices();\nconst b = services['api'];\nconst { api, toast } = useAppServices();",
        errors: [{ messageId: 'client' }, { messageId: 'client' }, { messageId: 'client' }],
      },
      {
        name: 'a folder that only ends in api',
        filename: at('src/components/apps/ZuNote/notesapi/read.ts'),
        code: "import { useApi } from '../../../../hooks/useApi';",
        errors: [{ messageId: 'client' }],
      },
    ],
  });
});

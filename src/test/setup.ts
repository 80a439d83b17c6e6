import { cleanup, configure } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll } from 'vitest';
import { initI18n } from '../i18n';

// findBy… and waitFor wait this long for the page to settle. A loaded CI machine can take several
// seconds where a quiet one takes milliseconds; a real fault still fails, only later.
configure({ asyncUtilTimeout: 8000 });

beforeAll(async () => {
  if (!i18next.isInitialized) await initI18n('en');
});

afterEach(() => {
  cleanup();
});

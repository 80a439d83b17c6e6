import { cleanup } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll } from 'vitest';
import { initI18n } from '../i18n';

beforeAll(async () => {
  if (!i18next.isInitialized) await initI18n('en');
});

afterEach(() => {
  cleanup();
});

import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { beforeEach, describe, expect, it } from 'vitest';
import { testRoot } from '../../../../../test/root';
import { HealthLibrary } from './HealthLibrary';

async function renderIn(language: string) {
  // An instance of its own, so no other test sees the language change.
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({ lng: language, resources: {}, fallbackLng: false });
  const { wrapper: Root } = testRoot();
  render(
    <Root>
      <I18nextProvider i18n={i18n}>
        <HealthLibrary />
      </I18nextProvider>
    </Root>,
  );
}

describe('the library’s language', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { name: 'German', language: 'de', first: 'Den eigenen Blutdruck verstehen' },
    { name: 'Brazilian Portuguese', language: 'pt-BR', first: 'Entender a sua pressão arterial' },
  ])('shows the $name articles once their pack arrives', async ({ language, first }) => {
    await renderIn(language);
    expect(await screen.findByRole('button', { name: new RegExp(`^${first} —`) })).toBeTruthy();
  });

  it('keeps the English articles for a language without a pack', async () => {
    await renderIn('en');
    expect(screen.getByRole('button', { name: /^Understanding your blood pressure —/ })).toBeTruthy();
  });
});

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { applyTheme } from '../../../../services/theme';
import { extrasOf } from '../../../../../contract/families/profile';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createSettingsApi } from '../api/settingsApi';
import { demoUser, seen, signedInClient } from '../test/fixtures';
import { UnitsProvider } from '../../../units/UnitsProvider';
import { PreferencesSection } from './PreferencesSection';

const contract = installContract();

beforeEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.theme;
});

function renderSection(preferences: Record<string, unknown>, language: string, prefersDark = false) {
  localStorage.setItem('i18nextLng', language);
  const client = signedInClient(contract());
  const api = createSettingsApi(client);
  const onUpdateUser = vi.fn();
  const root = testRoot({ api: client });
  render(
    <UnitsProvider>
      <PreferencesSection
        user={demoUser({ preferences })}
        onUpdateUser={onUpdateUser}
        api={api}
        prefersDark={() => prefersDark}
      />
    </UnitsProvider>,
    { wrapper: root.wrapper },
  );
  return { onUpdateUser, root };
}

describe('PreferencesSection', () => {
  it('stores the primary language, syncs it once and announces the change', async () => {
    const changed = vi.fn();
    window.addEventListener('zumeri-preferences-changed', changed);
    extrasOf(contract().state, 'user_demo').preferences = { dock: { size: 3 }, zuweb: { shell: 'classic' } };
    const { onUpdateUser } = renderSection(
      { theme: 'x', dock: { size: 1 }, zuweb: { shell: 'modern' } },
      'pt-BR',
    );
    fireEvent.change(screen.getByLabelText('Theme'), { target: { value: 'system' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save preferences' }));
    expect(await screen.findByText('Preferences saved successfully.')).toBeTruthy();
    // Only the language goes up, and the user record takes the server's copy back: the page's
    // copy of the dock and the interface is older than the server's, and would switch them back.
    const server = { dock: { size: 3 }, zuweb: { shell: 'classic' }, language: 'pt' };
    expect(onUpdateUser).toHaveBeenCalledWith({ preferences: server });
    expect(extrasOf(contract().state, 'user_demo').preferences).toEqual(server);
    expect({
      language: localStorage.getItem('i18nextLng'),
      auto: localStorage.getItem('zumeri_timezone_auto'),
      theme: localStorage.getItem('zumeri_theme'),
      page: document.documentElement.dataset.theme,
    }).toEqual({ language: 'pt', auto: 'false', theme: 'system', page: 'light' });
    expect(changed).toHaveBeenCalledTimes(1);
    window.removeEventListener('zumeri-preferences-changed', changed);
  });

  it.each([
    { name: 'nothing stored reads as the dark page it is', stored: null, shown: 'dark' },
    { name: 'a stored light theme', stored: 'light', shown: 'light' },
    { name: 'a stored system theme', stored: 'system', shown: 'system' },
    { name: 'an unknown value, which is light', stored: 'sepia', shown: 'light' },
  ])('shows the theme of the page: $name', ({ stored, shown }) => {
    if (stored !== null) localStorage.setItem('zumeri_theme', stored);
    renderSection({}, 'en');
    expect((screen.getByLabelText('Theme') as HTMLSelectElement).value).toBe(shown);
  });

  it('follows a theme changed elsewhere, replacing an unsaved pick', () => {
    renderSection({}, 'en');
    const select = screen.getByLabelText('Theme') as HTMLSelectElement;
    fireEvent.change(select, { target: { value: 'system' } });
    expect(select.value).toBe('system');
    act(() => applyTheme('light'));
    expect(select.value).toBe('light');
  });

  it('sends nothing when the server already holds the language', async () => {
    renderSection({ language: 'de' }, 'de');
    fireEvent.click(screen.getByRole('button', { name: 'Save preferences' }));
    await screen.findByText('Preferences saved successfully.');
    // The units provider reads the stored units over the same client; nothing is written.
    expect(seen(contract()).filter((call) => !call.startsWith('GET '))).toEqual([]);
  });

  it('marks the units custom when one kind leaves the imperial preset', async () => {
    renderSection({}, 'en');
    fireEvent.click(screen.getByRole('button', { name: /Imperial/ }));
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Height' })).getByRole('button', { name: 'cm' }),
    );
    await waitFor(() =>
      expect(screen.getByText('Custom — some units differ from a standard preset.')).toBeTruthy(),
    );
  });

  it('switches the interface at once', () => {
    const { root } = renderSection({}, 'en');
    fireEvent.click(screen.getByTestId('interface-modern'));
    expect(screen.getByTestId('interface-modern').getAttribute('aria-checked')).toBe('true');
    // The account's own interface record, which the workspace follows, not a copy of the screen's.
    expect(root.services.interfacePrefs.get().shell).toBe('modern');
    fireEvent.click(screen.getByTestId('interface-classic'));
  });
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testRoot } from '../../../../../test/root';
import { FONT_SIZE_KEY, PREFS_KEY } from './accessibilityPrefs';
import { AccessibilitySettings } from './AccessibilitySettings';

beforeEach(() => localStorage.clear());
afterEach(() => {
  document.documentElement.style.filter = '';
  document.documentElement.style.fontSize = '';
});

function renderSettings() {
  const root = testRoot();
  render(<AccessibilitySettings />, { wrapper: root.wrapper });
  return root;
}

const stored = () => JSON.parse(localStorage.getItem(PREFS_KEY) ?? '{}');
const choose = (input: HTMLElement, text: string) =>
  fireEvent.change(input, {
    target: { files: [new File([text], 'settings.json', { type: 'application/json' })] },
  });

describe('AccessibilitySettings', () => {
  it('applies a text size through the workspace and a colour filter to the page', async () => {
    renderSettings();
    fireEvent.click(screen.getByRole('radio', { name: 'Large' }));
    expect([
      stored().fontSize,
      localStorage.getItem(FONT_SIZE_KEY),
      document.documentElement.style.fontSize,
    ]).toEqual([18, '18', '18px']);
    fireEvent.click(screen.getByRole('button', { name: /Color Vision/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Protanopia/ }));
    expect(document.documentElement.style.filter).toBe('url("#protanopia-filter")');
    expect(document.getElementById('protanopia-filter')).not.toBeNull();
  });

  it('opens and closes a card, its body tied to its header', () => {
    renderSettings();
    const header = screen.getByRole('button', { name: /Keyboard/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(screen.getByRole('region', { name: 'Keyboard' }).id).toBe(header.getAttribute('aria-controls'));
    const shortcuts = screen.getByRole('switch', { name: 'Keyboard shortcuts' });
    fireEvent.click(shortcuts);
    expect([shortcuts.getAttribute('aria-checked'), stored().keyboardShortcuts]).toEqual(['false', false]);
  });

  it('applies the text size of an imported file to the page', async () => {
    renderSettings();
    fireEvent.click(screen.getByRole('radio', { name: 'Small' }));
    choose(screen.getByLabelText('Settings file to import'), '{"fontSize":20}');
    await waitFor(() => expect(document.documentElement.style.fontSize).toBe('20px'));
    expect(screen.getByRole('radio', { name: 'Extra Large' }).getAttribute('aria-checked')).toBe('true');
  });

  it('imports a file over the defaults, twice from the same file, and refuses one that is not JSON', async () => {
    localStorage.setItem(PREFS_KEY, JSON.stringify({ fontSize: 20, soundEffects: true }));
    const { notices } = renderSettings();
    const input = screen.getByLabelText('Settings file to import') as HTMLInputElement;
    choose(input, '{"highContrast":true}');
    expect(input.value).toBe('');
    await waitFor(() =>
      expect(stored()).toMatchObject({ highContrast: true, fontSize: 16, soundEffects: false }),
    );
    expect(notices.showToast).toHaveBeenLastCalledWith('Settings imported successfully');
    choose(input, 'not json');
    await waitFor(() =>
      expect(notices.showToast).toHaveBeenLastCalledWith(
        'Failed to import settings: invalid file format',
        'error',
      ),
    );
    expect(stored().highContrast).toBe(true);
    choose(input, '{"highContrast":true}');
    await waitFor(() => expect(notices.showToast).toHaveBeenCalledTimes(3));
  });
});

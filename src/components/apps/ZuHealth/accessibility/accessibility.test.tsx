import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { TEXT_SIZE_KEY } from '../../../../services/textSize';
import AccessibilitySettings from './AccessibilitySettings';
import { SettingsSection } from './SettingsSection';
import { ToggleRow } from './ToggleRow';
import {
  ACCESSIBILITY_PREFS_KEY,
  DEFAULT_ACCESSIBILITY_PREFS,
  FONT_SIZE_KEY,
  loadAccessibilityPrefs,
  saveAccessibilityPrefs,
} from './accessibilityPrefs';

const exported = vi.hoisted(() => ({ calls: [] as { blob: Blob; filename: string; sourceApp: string }[] }));
vi.mock('../../../exportDestination/useExportDestination', () => ({
  useChooseExportDestination: () => async (blob: Blob, filename: string, sourceApp: string) => {
    exported.calls.push({ blob, filename, sourceApp });
    return null;
  },
}));

beforeEach(() => {
  localStorage.clear();
  exported.calls = [];
});
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('the stored settings', () => {
  it.each([
    { name: 'nothing stored', stored: null, expected: {} },
    { name: 'only a font size', stored: '{"fontSize":20}', expected: { fontSize: 20 } },
    { name: 'text that is not JSON', stored: '{fontSize', expected: {} },
    { name: 'JSON that is not a record', stored: '[true]', expected: {} },
    {
      name: 'fields of the wrong type',
      stored: '{"highContrast":"yes","colorBlindMode":"sepia","fontSize":"big","soundEffects":true}',
      expected: { soundEffects: true },
    },
  ])('loads $name over the defaults', ({ stored, expected }) => {
    if (stored !== null) localStorage.setItem(ACCESSIBILITY_PREFS_KEY, stored);
    expect(loadAccessibilityPrefs()).toEqual({ ...DEFAULT_ACCESSIBILITY_PREFS, ...expected });
  });

  it('hands out copies, so a change to one load does not leak into the defaults', () => {
    const prefs = loadAccessibilityPrefs();
    prefs.fontSize = 24;
    expect(loadAccessibilityPrefs().fontSize).toBe(16);
  });

  it('saves the record and its font size as text, and shrugs off a refused storage', () => {
    saveAccessibilityPrefs({ ...DEFAULT_ACCESSIBILITY_PREFS, fontSize: 18, reducedMotion: true });
    expect([localStorage.getItem(FONT_SIZE_KEY), loadAccessibilityPrefs()]).toEqual([
      '18',
      { ...DEFAULT_ACCESSIBILITY_PREFS, fontSize: 18, reducedMotion: true },
    ]);
    const refusing = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => saveAccessibilityPrefs(DEFAULT_ACCESSIBILITY_PREFS, refusing)).not.toThrow();
  });
});

describe('SettingsSection', () => {
  it('toggles a body whose id comes from the title, present only while open', async () => {
    const user = userEvent.setup();
    render(
      <SettingsSection title="Display   Options" icon={null} badge="Large">
        <p>inside</p>
      </SettingsSection>,
    );
    const header = screen.getByRole('button', { name: /Display\s+Options/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(header.getAttribute('aria-controls')).toBe('section-display-options');
    expect(screen.queryByText('inside')).toBeNull();
    await user.click(header);
    const body = screen.getByRole('region', { name: /Display\s+Options/ });
    expect([body.id, header.getAttribute('aria-expanded'), body.textContent]).toEqual([
      'section-display-options',
      'true',
      'inside',
    ]);
    await user.click(header);
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('ToggleRow', () => {
  it.each([{ checked: true }, { checked: false }])(
    'reports the opposite of checked=$checked',
    async ({ checked }) => {
      const onChange = vi.fn();
      render(
        <ToggleRow id="t" checked={checked} onChange={onChange} label="Sound effects" description="Beeps" />,
      );
      const toggle = screen.getByRole('switch', { name: 'Sound effects' });
      expect(toggle.getAttribute('aria-checked')).toBe(String(checked));
      await userEvent.setup().click(toggle);
      expect(onChange).toHaveBeenCalledWith(!checked);
    },
  );
});

function renderSettings() {
  const root = testRoot();
  const view = render(
    <div className="zuhealth-app" data-testid="app">
      <AccessibilitySettings />
    </div>,
    { wrapper: root.wrapper },
  );
  const importInput = () => view.container.querySelector<HTMLInputElement>('input[type="file"]')!;
  return { ...view, user: userEvent.setup(), app: screen.getByTestId('app'), importInput };
}

const settingsFile = (text: string) => new File([text], 'settings.json', { type: 'application/json' });
const stored = () => JSON.parse(localStorage.getItem(ACCESSIBILITY_PREFS_KEY) ?? 'null');

async function openCard(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(screen.getByRole('button', { name: title }));
  return screen.getByRole('region', { name: title });
}

describe('AccessibilitySettings', () => {
  it('applies a chosen text size to the workspace and keeps both stored sizes in step', async () => {
    const { user } = renderSettings();
    await user.click(screen.getByRole('button', { name: /^Large/ }));
    expect({
      root: document.documentElement.style.fontSize,
      workspace: localStorage.getItem(TEXT_SIZE_KEY),
      health: localStorage.getItem(FONT_SIZE_KEY),
      record: stored().fontSize,
    }).toEqual({ root: '18px', workspace: '18', health: '18', record: 18 });
    expect(screen.getByRole('button', { name: /^Large/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('filters the health app through the section’s own filter, and lifts it when the section closes', async () => {
    const { user, app, unmount } = renderSettings();
    expect(app.style.filter).toBe('none');
    await user.click(screen.getByRole('radio', { name: /Deuteranopia/ }));
    expect(app.style.filter).toBe('url("#deuteranopia-filter")');
    expect(document.getElementById('deuteranopia-filter')?.tagName.toLowerCase()).toBe('filter');
    expect(stored().colorBlindMode).toBe('deuteranopia');
    unmount();
    expect(app.style.filter).toBe('');
  });

  it('marks the app for high contrast and stores the switch', async () => {
    const { user, app } = renderSettings();
    await user.click(screen.getByRole('switch', { name: 'High contrast' }));
    expect([app.hasAttribute('data-high-contrast'), stored().highContrast]).toEqual([true, true]);
  });

  it('exports the current record as a JSON file of the health app', async () => {
    localStorage.setItem(ACCESSIBILITY_PREFS_KEY, '{"fontSize":20,"soundEffects":true}');
    const { user } = renderSettings();
    await user.click(
      within(await openCard(user, 'Backup & Restore')).getByRole('button', { name: 'Export settings' }),
    );
    const [call] = exported.calls;
    expect([call?.filename, call?.sourceApp]).toEqual(['zuhealth-accessibility-settings.json', 'zuhealth']);
    expect(JSON.parse(await call!.blob.text())).toEqual({
      ...DEFAULT_ACCESSIBILITY_PREFS,
      fontSize: 20,
      soundEffects: true,
    });
  });

  it('imports a file over the defaults, not over the current settings', async () => {
    const { user, importInput } = renderSettings();
    await user.click(screen.getByRole('button', { name: /^Extra Large/ }));
    await user.click(screen.getByRole('radio', { name: /Tritanopia/ }));
    await openCard(user, 'Backup & Restore');
    await user.upload(importInput(), settingsFile('{"highContrast":true}'));
    await screen.findByText('Settings imported successfully');
    expect(stored()).toEqual({ ...DEFAULT_ACCESSIBILITY_PREFS, highContrast: true });
    expect([localStorage.getItem(FONT_SIZE_KEY), document.documentElement.style.fontSize]).toEqual([
      '16',
      '16px',
    ]);
    expect(screen.getByRole('switch', { name: 'High contrast' }).getAttribute('aria-checked')).toBe('true');
    expect(importInput().value).toBe('');
  });

  it.each([
    { name: 'not JSON', text: 'font size: large' },
    { name: 'a JSON list', text: '[1,2]' },
  ])('refuses a file that is $name and keeps the settings', async ({ text }) => {
    const { user, importInput } = renderSettings();
    await user.click(screen.getByRole('button', { name: /^Large/ }));
    const before = stored();
    await openCard(user, 'Backup & Restore');
    fireEvent.change(importInput(), { target: { files: [settingsFile(text)] } });
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Failed to import settings: invalid file format',
    );
    expect(stored()).toEqual(before);
    expect(screen.getByRole('button', { name: /^Large/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('does nothing when the chooser closes without a file', async () => {
    const { user, importInput } = renderSettings();
    await openCard(user, 'Backup & Restore');
    fireEvent.change(importInput(), { target: { files: [] } });
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(localStorage.getItem(ACCESSIBILITY_PREFS_KEY)).toBeNull();
  });
});

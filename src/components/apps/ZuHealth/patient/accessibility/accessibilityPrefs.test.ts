import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../../../test/tokens';
import {
  DEFAULT_ACCESSIBILITY_PREFS,
  FONT_SIZE_KEY,
  PREFS_KEY,
  loadAccessibilityPrefs,
  saveAccessibilityPrefs,
  sectionBodyId,
} from './accessibilityPrefs';

describe('the accessibility settings record', () => {
  it.each([
    {
      name: 'only a font size',
      stored: '{"fontSize":20}',
      expected: { ...DEFAULT_ACCESSIBILITY_PREFS, fontSize: 20 },
    },
    { name: 'nothing', stored: null, expected: DEFAULT_ACCESSIBILITY_PREFS },
    { name: 'text that is not JSON', stored: '{oops', expected: DEFAULT_ACCESSIBILITY_PREFS },
    { name: 'a JSON list', stored: '[1,2]', expected: DEFAULT_ACCESSIBILITY_PREFS },
  ])('loads $name over the defaults', ({ stored, expected }) => {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem(PREFS_KEY, stored);
    expect(loadAccessibilityPrefs(storage)).toEqual(expected);
  });

  it('saves the record and its font size together, and ignores a full storage', () => {
    const storage = new MemoryStorage();
    saveAccessibilityPrefs({ ...DEFAULT_ACCESSIBILITY_PREFS, fontSize: 18 }, storage);
    expect([JSON.parse(storage.getItem(PREFS_KEY)!).fontSize, storage.getItem(FONT_SIZE_KEY)]).toEqual([
      18,
      '18',
    ]);
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => saveAccessibilityPrefs(DEFAULT_ACCESSIBILITY_PREFS, full)).not.toThrow();
  });

  it('names a card body from its title', () => {
    expect(sectionBodyId('Display   Options')).toBe('section-display-options');
  });
});

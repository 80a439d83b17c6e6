import i18next from 'i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { textTable } from './textTable';

const TEXTS = textTable({
  saved: { key: 'zuhealth.textTableTest.saved', en: 'Saved to the patient record' },
  failed: { key: 'zuhealth.textTableTest.failed', en: 'The record did not confirm the save.' },
});

describe('a table of messages', () => {
  // The German text is this file's own key, so it leaves no trace on other tests.
  afterEach(async () => {
    await i18next.changeLanguage('en');
  });

  it('reads each name in the language chosen when it is read, the English where a pack lacks it', async () => {
    expect(TEXTS.saved).toBe('Saved to the patient record');
    i18next.addResource(
      'de',
      'translation',
      'zuhealth.textTableTest.saved',
      'In der Patientenakte gespeichert',
    );
    await i18next.changeLanguage('de');
    expect(TEXTS.saved).toBe('In der Patientenakte gespeichert');
    expect(TEXTS.failed).toBe('The record did not confirm the save.');
  });

  it('lists its names and refuses a change', () => {
    expect(Object.keys(TEXTS)).toEqual(['saved', 'failed']);
    expect(() => {
      (TEXTS as Record<string, string>).saved = 'changed';
    }).toThrow(TypeError);
  });
});

import { describe, expect, it } from 'vitest';
import {
  draftLines,
  formFromDraft,
  freshnessLook,
  linesToTitles,
  noteItemCount,
  readerLanguage,
} from './zudocModel';

describe('release-note drafts', () => {
  it.each([
    {
      name: 'the JSON text of a list of objects',
      value: '[{"title":"A"},{"title":"B","description":"x"}]',
      lines: ['A', 'B'],
    },
    { name: 'a text that is not JSON', value: 'No security changes.', lines: [] },
    { name: 'a list of texts and odd entries', value: ['One', { name: 'x' }, 3], lines: ['One', '', ''] },
    { name: 'JSON of something other than a list', value: '{"title":"A"}', lines: [] },
    { name: 'nothing', value: undefined, lines: [] },
  ])('reads $name', ({ value, lines }) => {
    expect(draftLines(value)).toEqual(lines);
  });

  it('fills the form from the draft, else from what was typed', () => {
    expect(
      formFromDraft(
        { draft: { features: '[{"title":"Share links"}]', security: 'none', bug_fixes: ['Fix'] } },
        '3.3.0',
      ),
    ).toMatchObject({
      version: '3.3.0',
      summary: '',
      features: 'Share links',
      security: '',
      bug_fixes: 'Fix',
    });
    expect(formFromDraft({ version: '4.0.0', summary: 'S' }, '')).toMatchObject({
      version: '4.0.0',
      summary: 'S',
    });
  });

  it('keeps the filled lines of a list and counts every item of a note', () => {
    expect(linesToTitles(' one \n\n two')).toEqual(['one', 'two']);
    expect(noteItemCount({ features: [], improvements: undefined })).toBe(0);
    expect(
      noteItemCount({
        features: [{ title: 'a', description: '' }],
        security: [{ title: 'b', description: '' }],
      }),
    ).toBe(2);
  });

  it.each([
    { name: 'English', language: 'en-GB', expected: { code: 'en', needsTranslation: false, name: 'EN' } },
    { name: 'no language', language: '', expected: { code: 'en', needsTranslation: false, name: 'EN' } },
    { name: 'German', language: 'DE-at', expected: { code: 'de', needsTranslation: true, name: 'Deutsch' } },
    {
      name: 'a language without a name',
      language: 'sw',
      expected: { code: 'sw', needsTranslation: true, name: 'SW' },
    },
  ])('reads the reader language of $name', ({ language, expected }) => {
    expect(readerLanguage(language)).toEqual(expected);
  });
});

describe('freshnessLook', () => {
  it.each([
    { score: 0.949, expected: { percent: 95, tone: 'green' } },
    { score: 0.745, expected: { percent: 75, tone: 'amber' } },
    { score: 0.744, expected: { percent: 74, tone: 'red' } },
    { score: 1, expected: { percent: 100, tone: 'green' } },
    { score: Number.NaN, expected: { percent: 0, tone: 'red' } },
  ])('a score of $score', ({ score, expected }) => {
    expect(freshnessLook(score)).toEqual(expected);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { emptySupportDraft, type SupportDraft } from '../../utils/supportRequest';
import {
  clearSupportDraft,
  loadSupportDraft,
  saveSupportDraft,
  SUPPORT_DRAFT_KEY,
} from './supportDraftStore';

const NOW = Date.UTC(2026, 11, 27, 12, 0);
const DAY = 24 * 60 * 60_000;

const typed: SupportDraft = {
  intent: 'BUG',
  intentCapturedBy: 'voice',
  answers: {
    description: { value: 'The sheet freezes', capturedBy: 'typed', inferred: false, skipped: false },
  },
  screenshotApproved: true,
  attachmentsAnswered: true,
  updatedAt: 0,
};
const onlyInferred: SupportDraft = {
  ...emptySupportDraft(),
  intent: 'BUG',
  answers: { app: { value: 'ZuSheet', capturedBy: 'inferred', inferred: true } },
};

const stored = () => localStorage.getItem(SUPPORT_DRAFT_KEY);
const store = (value: unknown) => localStorage.setItem(SUPPORT_DRAFT_KEY, JSON.stringify(value));

describe('the stored support draft', () => {
  beforeEach(() => localStorage.clear());

  it('comes back within 7 days, asking the evidence step again but keeping the screenshot choice', () => {
    saveSupportDraft(typed, NOW);
    expect(JSON.parse(stored()!)).toMatchObject({ v: 1, updatedAt: NOW });
    const { attachmentsAnswered: _asked, ...rest } = typed;
    expect(loadSupportDraft(NOW + 7 * DAY)).toEqual({ ...rest, updatedAt: NOW });
  });

  it('is removed on load one minute past 7 days', () => {
    saveSupportDraft(typed, NOW);
    expect(loadSupportDraft(NOW + 7 * DAY + 60_000)).toBeNull();
    expect(stored()).toBeNull();
  });

  it.each([
    { name: 'another version', value: { ...typed, v: 2, updatedAt: NOW } },
    { name: 'malformed JSON', raw: '{"v":1,' },
    { name: 'not an object', value: [1] },
  ])('ignores but keeps $name', ({ value, raw }) => {
    if (raw) localStorage.setItem(SUPPORT_DRAFT_KEY, raw);
    else store(value);
    const before = stored();
    expect(loadSupportDraft(NOW)).toBeNull();
    expect(stored()).toBe(before);
  });

  it('never stores a draft of inferred answers only, and saving one removes the older draft', () => {
    saveSupportDraft(typed, NOW);
    saveSupportDraft(onlyInferred, NOW);
    expect(stored()).toBeNull();
    store({ ...onlyInferred, v: 1, updatedAt: NOW });
    expect(loadSupportDraft(NOW)).toBeNull();
    expect(stored()).toBeNull();
  });

  it('keeps only what it knows of a stored draft', () => {
    store({
      v: 1,
      updatedAt: NOW,
      intent: 'NO_SUCH_INTENT',
      screenshotApproved: 'yes',
      answers: {
        description: { value: 'Login loops', capturedBy: 'telepathy', inferred: 1 },
        repro: { value: 42, capturedBy: 'typed' },
        colour: { value: 'blue', capturedBy: 'typed' },
      },
    });
    expect(loadSupportDraft(NOW)).toEqual({
      intent: null,
      answers: {
        description: { value: 'Login loops', capturedBy: 'typed', inferred: false, skipped: false },
      },
      updatedAt: NOW,
    });
  });

  it('ignores storage that refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    expect(() => saveSupportDraft(typed, NOW, refusing)).not.toThrow();
    expect(loadSupportDraft(NOW, refusing)).toBeNull();
    expect(() => clearSupportDraft(refusing)).not.toThrow();
  });
});

import { describe, expect, it } from 'vitest';
import {
  captureModes,
  detectAppMention,
  diffSentences,
  emptySupportDraft,
  finaliseSupportDraft,
  inferSupportFields,
  matchSupportIntent,
  matchVoiceCommand,
  mergeInferredAnswers,
  nextSupportField,
  normaliseSupportText,
  previousSupportField,
  supportFieldPlaceholder,
  supportReportBody,
  supportTitle,
  voiceWasUsed,
  type SupportDraft,
} from './supportRequest';

const draftOf = (extra: Partial<SupportDraft>): SupportDraft => ({ ...emptySupportDraft(), ...extra });

describe('reading what the user says', () => {
  it('normalises case, apostrophes, accents and punctuation', () => {
    expect(normaliseSupportText('  It DOESN\u2019T  work — Café!! ')).toBe("it doesn't work cafe");
    expect(normaliseSupportText(undefined)).toBe('');
  });

  it.each([
    { name: 'one keyword', text: 'The app crashed again', expected: 'BUG' },
    { name: 'keywords only inside other words', text: 'bugsy crashing', expected: null },
    { name: 'equally long keywords of two intents tie', text: 'a crash, I am stuck', expected: null },
    {
      name: 'a longer keyword of either decides the tie',
      text: 'a crash, I am stuck, it is broken',
      expected: 'TECH_SUPPORT',
    },
    { name: 'the same intent twice is no tie', text: 'crash crash', expected: 'BUG' },
    { name: 'the exact label beats other keywords', text: 'report a BUG!', expected: 'BUG' },
    { name: 'the label with accents and punctuation', text: 'Sécurity concern.', expected: 'SECURITY' },
    { name: 'nothing to go on', text: '   ', expected: null },
  ])('matches the intent: $name', ({ text, expected }) => {
    expect(matchSupportIntent(text)).toBe(expected);
  });

  it.each([
    { name: 'a whole phrase', text: 'Go back!', expected: 'back' },
    { name: 'a phrase inside a sentence', text: 'please go back now', expected: null },
    { name: 'with a typographic apostrophe', text: 'That\u2019s all', expected: 'finish' },
  ])('matches a spoken command: $name', ({ text, expected }) => {
    expect(matchVoiceCommand(text)).toBe(expected);
  });

  it.each([
    { name: 'the longer candidate wins', text: 'ZuMail broke my profile', expected: 'ZuMe' },
    { name: 'the spaced spoken form', text: 'zu n p i is slow', expected: 'ZuNPI' },
    { name: '"you" names the assistant', text: 'you did not answer', expected: 'Zuzu' },
    { name: '"the calendar" outweighs "you"', text: 'you broke the calendar', expected: 'ZuCalendar' },
    { name: 'a name inside a word does not count', text: 'zumailer', expected: null },
  ])('detects the app: $name', ({ text, expected }) => {
    expect(detectAppMention(text)).toBe(expected);
  });

  it('translates a placeholder only when it has both a key and a text', () => {
    const translate = ((key: string) => `T:${key}`) as never;
    expect(
      supportFieldPlaceholder(
        { label: 'L', labelKey: 'k', placeholder: 'P', placeholderKey: 'pk', optional: true },
        translate,
      ),
    ).toBe('T:pk');
    expect(
      supportFieldPlaceholder({ label: 'L', labelKey: 'k', placeholder: 'P', optional: true }, translate),
    ).toBe('P');
    expect(
      supportFieldPlaceholder({ label: 'L', labelKey: 'k', placeholderKey: 'pk', optional: true }, translate),
    ).toBe('');
  });
});

describe('inferring answers from free text', () => {
  it('finds the app, the expectation, what happened and the steps', () => {
    expect(
      inferSupportFields(
        'Whenever I press send in zu mail I expected it to go out but instead it shows a spinner; thanks',
      ),
    ).toEqual({
      app: 'ZuMail',
      expected: 'I expected it to go out',
      actual: 'it shows a spinner',
      repro: 'Whenever I press send in zu mail',
    });
  });

  it.each([
    {
      name: '"instead of" is no contrast',
      text: 'It should open the file instead of the folder.',
      expected: { expected: 'should open the file instead of the folder' },
    },
    { name: 'short captures do not count', text: 'but no. after i', expected: {} },
    {
      name: 'a clause ends at a question mark',
      text: 'however, the page is blank? really blank',
      expected: { actual: 'the page is blank' },
    },
    { name: 'empty text', text: '  ', expected: {} },
  ])('$name', ({ text, expected }) => {
    expect(inferSupportFields(text)).toEqual(expected);
  });

  it('fills only open questions with inferred values', () => {
    const answers = mergeInferredAnswers(
      { app: { value: 'ZuFile', capturedBy: 'typed' }, repro: { value: '', capturedBy: 'typed' } },
      { app: 'ZuMail', repro: 'when i click', actual: '' },
    );
    expect(answers).toEqual({
      app: { value: 'ZuFile', capturedBy: 'typed' },
      repro: { value: 'when i click', capturedBy: 'inferred', inferred: true },
    });
  });
});

describe('walking the questions', () => {
  it('asks the open questions in order, then the evidence step until both its answers are in', () => {
    const answers = {
      description: { value: 'Mail is stuck', capturedBy: 'typed' as const },
      app: { value: '', capturedBy: 'selected' as const, skipped: true },
    };
    expect(nextSupportField(draftOf({}))).toBeNull();
    expect(nextSupportField(draftOf({ intent: 'BILLING' }))).toBe('description');
    expect(nextSupportField(draftOf({ intent: 'TECH_SUPPORT', answers }))).toBe('repro');
    const billing = draftOf({
      intent: 'BILLING',
      answers: { ...answers, extra: { value: 'x', capturedBy: 'typed' } },
    });
    expect(nextSupportField({ ...billing, screenshotApproved: false })).toBe('evidence');
    expect(nextSupportField({ ...billing, screenshotApproved: false, attachmentsAnswered: true })).toBeNull();
  });

  it('knows the question before each one', () => {
    expect(previousSupportField('BILLING', 'extra')).toBe('description');
    expect(previousSupportField('BILLING', 'description')).toBeNull();
    expect(previousSupportField('BILLING', 'repro')).toBeNull();
  });

  it('finalising skips open optional questions and settles the evidence step', () => {
    const draft = draftOf({
      intent: 'BILLING',
      answers: { description: { value: 'Charged twice', capturedBy: 'voice' } },
    });
    expect(finaliseSupportDraft(draft)).toEqual({
      ...draft,
      answers: {
        description: { value: 'Charged twice', capturedBy: 'voice' },
        extra: { value: '', capturedBy: 'selected', skipped: true },
      },
      screenshotApproved: false,
      attachmentsAnswered: true,
    });
    const noIntent = draftOf({});
    expect(finaliseSupportDraft(noIntent)).toBe(noIntent);
  });

  it('records how each answer was captured', () => {
    const draft = draftOf({
      intent: 'BUG',
      answers: {
        description: { value: 'It froze', capturedBy: 'voice' },
        extra: { value: '', capturedBy: 'selected', skipped: true },
      },
    });
    expect(captureModes(draft)).toEqual({ intent: 'selected', description: 'voice', extra: 'skipped' });
    expect(voiceWasUsed(draft)).toBe(true);
    expect(voiceWasUsed(draftOf({ intent: 'BUG', intentCapturedBy: 'typed' }))).toBe(false);
  });
});

describe('the request text', () => {
  it.each([
    {
      name: 'a short description follows the label',
      description: 'Crash',
      intent: 'BUG',
      expected: 'Report a bug: Crash',
    },
    {
      name: 'only the first sentence',
      description: '  The inbox is empty.  It was full yesterday.',
      intent: 'BUG',
      expected: 'The inbox is empty',
    },
    { name: 'no intent and no description', description: '', intent: null, expected: 'Support request' },
    { name: 'cut at 140 characters', description: 'x'.repeat(200), intent: null, expected: 'x'.repeat(140) },
  ])('title: $name', ({ description, intent, expected }) => {
    expect(supportTitle(description, intent)).toBe(expected);
  });

  it('writes the body in its fixed order, leaving out empty parts', () => {
    const draft = draftOf({
      intent: 'BUG',
      answers: {
        actual: { value: ' A blank page ', capturedBy: 'typed' },
        description: { value: 'Slides do not open', capturedBy: 'typed' },
        expected: { value: '   ', capturedBy: 'typed' },
        repro: { value: 'Open a deck', capturedBy: 'inferred', inferred: true },
      },
    });
    expect(supportReportBody(draft)).toBe(
      'Slides do not open\n\n### Steps to reproduce\n\nOpen a deck\n\n### What actually happened\n\nA blank page',
    );
  });
});

describe('diffSentences', () => {
  it.each([
    {
      name: 'identical texts',
      before: 'One. Two!',
      after: 'One. Two!',
      expected: [
        { kind: 'unchanged', text: 'One.' },
        { kind: 'unchanged', text: 'Two!' },
      ],
    },
    {
      name: 'a removed sentence listed as often as it occurred',
      before: 'Hi. Bye. Hi.',
      after: 'Bye.\n\nNew one',
      expected: [
        { kind: 'removed', text: 'Hi.' },
        { kind: 'removed', text: 'Hi.' },
        { kind: 'unchanged', text: 'Bye.' },
        { kind: 'added', text: 'New one' },
      ],
    },
    {
      name: 'letter case is ignored',
      before: 'It BROKE.',
      after: 'it broke.',
      expected: [{ kind: 'unchanged', text: 'it broke.' }],
    },
  ])('$name', ({ before, after, expected }) => {
    expect(diffSentences(before, after)).toEqual(expected);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { encounterFromRecord } from '../chartRecords';
import { differentialRequest, listedStatus, readSoapNote } from './ambientSection';
import { SCRIBE_TEXTS, TRANSCRIPTION_DEADLINE_MS, isOwnUnsignedDraft, pollScribeStatus } from './scribeSteps';

/** A clock that moves only when the poll sleeps. */
function fakeClock() {
  let now = 0;
  return { now: () => now, sleep: vi.fn(async (ms: number) => void (now += ms)) };
}

describe('waiting for the transcription', () => {
  it('fails with the timeout once ten minutes of "processing" have passed', async () => {
    const clock = fakeClock();
    const read = vi.fn(async () => ({ status: 'processing' }));
    await expect(pollScribeStatus(read, { clock })).rejects.toThrow(SCRIBE_TEXTS.timedOut);
    expect(clock.now()).toBeGreaterThan(TRANSCRIPTION_DEADLINE_MS);
  });

  it('ends with "cancelled" at the next poll after a cancel', async () => {
    const clock = fakeClock();
    let current = true;
    const read = vi.fn(async () => ({ status: 'processing' }));
    clock.sleep.mockImplementationOnce(async () => void (current = false));
    await expect(pollScribeStatus(read, { clock, isCurrent: () => current })).rejects.toThrow('cancelled');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'its reason',
      answer: { status: 'failed', reason: 'Audio unreadable' },
      text: 'Audio unreadable',
    },
    { name: 'the fallback', answer: { status: 'failed', reason: '' }, text: SCRIBE_TEXTS.failed },
  ])('fails a failed transcription with $name', async ({ answer, text }) => {
    await expect(pollScribeStatus(async () => answer, { clock: fakeClock() })).rejects.toThrow(text);
  });
});

describe('the scribe’s target', () => {
  const encounter = (extra: Record<string, unknown>) =>
    encounterFromRecord({ id: 1, status: 'draft', own: true, ...extra });
  it.each([
    { name: 'the clinician’s own draft', note: encounter({}), expected: true },
    {
      name: 'a signed encounter',
      note: encounter({ committed_to_record: true, status: 'signed' }),
      expected: false,
    },
    { name: 'another clinician’s draft', note: encounter({ own: false }), expected: false },
    { name: 'a deleted draft', note: encounter({ deleted_at: '2026-08-30T10:00:00Z' }), expected: false },
  ])('is $name: $expected', ({ note, expected }) => {
    expect(isOwnUnsignedDraft(note)).toBe(expected);
  });
});

describe('the Ambient AI section’s readings', () => {
  it.each([
    { name: 'nothing', value: null, expected: { structured: null, text: null } },
    { name: 'an object', value: { plan: 'Rest' }, expected: { structured: { plan: 'Rest' }, text: null } },
    {
      name: 'a JSON object with a plan',
      value: ' {"plan":"Rest"}',
      expected: { structured: { plan: 'Rest' }, text: null },
    },
    {
      name: 'a JSON list',
      value: '[{"plan":"Rest"}]',
      expected: { structured: null, text: '[{"plan":"Rest"}]' },
    },
    {
      name: 'a JSON object without SOAP members',
      value: '{"x":1}',
      expected: { structured: null, text: '{"x":1}' },
    },
    { name: 'broken JSON', value: '{plan', expected: { structured: null, text: '{plan' } },
    { name: 'plain text, untrimmed', value: ' S: fine ', expected: { structured: null, text: ' S: fine ' } },
  ])('reads a SOAP value of $name', ({ value, expected }) => {
    expect(readSoapNote(value)).toEqual(expected);
  });

  it.each([
    { name: 'the running session', status: 'recording', id: 5, running: 5, expected: 'recording' },
    {
      name: 'another session still recording',
      status: 'recording',
      id: 4,
      running: 5,
      expected: 'incomplete',
    },
    {
      name: 'a recording session with none running',
      status: 'recording',
      id: 4,
      running: null,
      expected: 'incomplete',
    },
    { name: 'a finished session', status: 'complete', id: 4, running: 5, expected: 'complete' },
  ])('lists $name as $expected', ({ status, id, running, expected }) => {
    expect(listedStatus(status, id, running)).toBe(expected);
  });

  it('sends no differential request without a symptom and leaves empty vitals out', () => {
    expect(differentialRequest([' '], { heart_rate: '90' }, {})).toBeNull();
    expect(differentialRequest(['headache'], { heart_rate: '90', temperature: ' ' }, { sodium: '' })).toEqual(
      {
        symptoms: ['headache'],
        vitals: { heart_rate: '90' },
        labs: {},
      },
    );
  });
});

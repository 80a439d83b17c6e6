import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import {
  ASSISTANT_TEXTS,
  cannedHealthAnswer,
  chatAnswerText,
  failureReply,
  isEndpointUnavailable,
} from './assistantRules';

const counts = { medicationCount: 1, appointmentCount: 0, vitalsAvailable: false };
const status = (code: number) => new ApiError(`Request failed: ${code}`, { status: code });

describe('telling an absent chat service from a failed question', () => {
  it.each([
    { name: 'a 503', error: status(503), unavailable: true },
    { name: 'a 404', error: status(404), unavailable: true },
    { name: 'a 500', error: status(500), unavailable: false },
    {
      name: 'an unconfigured service',
      error: new ApiError('x', { status: 400, responseData: { code: 'NOT_CONFIGURED' } }),
      unavailable: true,
    },
    { name: 'a network failure', error: new TypeError('Failed to fetch'), unavailable: true },
    { name: 'any other error', error: new Error('boom'), unavailable: false },
  ])('$name', ({ error, unavailable }) => {
    expect(isEndpointUnavailable(error)).toBe(unavailable);
  });

  it.each([
    {
      name: 'an absent service outside a demo build',
      error: status(503),
      demo: false,
      aiUnavailable: true,
      starts: ASSISTANT_TEXTS.unavailable,
    },
    {
      name: 'a failed question',
      error: status(500),
      demo: true,
      aiUnavailable: false,
      starts: ASSISTANT_TEXTS.apology,
    },
    {
      name: 'an absent service in a demo build',
      error: status(503),
      demo: true,
      aiUnavailable: false,
      starts: ASSISTANT_TEXTS.simulated,
    },
  ])('answers $name', ({ error, demo, aiUnavailable, starts }) => {
    const reply = failureReply(error, 'my medication', counts, demo);
    expect(reply.aiUnavailable).toBe(aiUnavailable);
    expect(reply.content.startsWith(starts)).toBe(true);
  });
});

describe('the demo answers', () => {
  it.each([
    {
      name: 'medication before data',
      question: 'Is my medication data fine?',
      heading: '## Medication Review',
    },
    {
      name: 'risk before data',
      question: 'What risk does my data show?',
      heading: '## Health Risk Assessment',
    },
    { name: 'vitals first of all', question: 'vitals and medication', heading: '## Vitals Analysis' },
    { name: 'a visit summary', question: 'Summarize my last visit', heading: '## Recent Visits Summary' },
  ])('takes the first matching group: $name', ({ question, heading }) => {
    expect(cannedHealthAnswer(question, counts).startsWith(heading)).toBe(true);
  });

  it('counts in the singular for one and in the plural otherwise, and tells whether steps are synced', () => {
    expect(cannedHealthAnswer('medication', counts)).toContain('**1 active medication**');
    expect(cannedHealthAnswer('medication', { ...counts, medicationCount: 3 })).toContain(
      '**3 active medications**',
    );
    expect(cannedHealthAnswer('my vitals', counts)).toContain('No data synced yet');
    expect(cannedHealthAnswer('my vitals', { ...counts, vitalsAvailable: true })).toContain(
      'Tracking active',
    );
  });

  it('repeats any other question in its answer', () => {
    expect(cannedHealthAnswer('Can I swim today?', counts)).toContain('"Can I swim today?"');
  });
});

it('reads the first answer field that holds text', () => {
  expect(chatAnswerText({ message: '', response: 'From response', content: 'c' })).toBe('From response');
  expect(chatAnswerText(null)).toBe(ASSISTANT_TEXTS.empty);
});

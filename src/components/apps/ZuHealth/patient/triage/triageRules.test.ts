import { describe, expect, it } from 'vitest';
import {
  analysisAnnouncement,
  chatMessageId,
  journalEntry,
  reviewedAnalysis,
  savedAnnouncement,
  severityColour,
  triageSession,
} from './triageRules';

describe('the triage rules', () => {
  it.each([
    {
      name: 'duration and notes',
      duration: '2 days',
      notes: 'worse at night',
      saved: '2 days — worse at night',
    },
    { name: 'duration alone', duration: '2 days', notes: null, saved: '2 days' },
    { name: 'notes alone', duration: '', notes: 'worse at night', saved: 'worse at night' },
    { name: 'neither', duration: null, notes: '', saved: null },
  ])('saves the notes of $name', ({ duration, notes, saved }) => {
    expect(journalEntry({ category: 'cough', severity: 4, duration, notes, body_location: '' })).toEqual({
      symptom_category: 'cough',
      severity: 4,
      body_location: null,
      notes: saved,
      associated_med_id: null,
    });
  });

  it.each([
    { severity: 3, colour: 'green' },
    { severity: 4, colour: 'yellow' },
    { severity: 5, colour: 'yellow' },
    { severity: 6, colour: 'orange' },
    { severity: 7, colour: 'orange' },
    { severity: 8, colour: 'red' },
  ])('colours severity $severity $colour', ({ severity, colour }) => {
    expect(severityColour(severity)).toBe(colour);
  });

  it('announces the categories spaced out, in the singular for one', () => {
    const two = reviewedAnalysis({
      symptoms: [
        { category: 'shortness_of_breath', severity: 5 },
        { category: 'fever', severity: 5 },
      ],
      urgency_level: 'high',
    })!;
    expect(analysisAnnouncement(two)).toBe(
      "I detected 2 symptoms: **shortness of breath, fever**. Review the details below and adjust anything that doesn't look right.",
    );
    expect(savedAnnouncement(1)).toMatch(/^Successfully logged \*\*1 symptom\*\* to/);
  });

  it('refuses an answer without a symptom list, and keeps the answer’s other fields', () => {
    expect(reviewedAnalysis({ urgency_level: 'low' })).toBeNull();
    expect(reviewedAnalysis(null)).toBeNull();
    const kept = reviewedAnalysis({
      symptoms: [{ category: 'rash', severity: 2 }],
      urgency_level: 'low',
      model: 'm1',
    })!;
    expect(kept).toEqual({
      symptoms: [{ category: 'rash', severity: 2, included: true }],
      urgency_level: 'low',
      model: 'm1',
    });
    kept.symptoms.push({ category: 'fever', severity: 6, included: false });
    expect(triageSession(kept, 'itchy arm')).toEqual({
      input_text: 'itchy arm',
      analysis: kept,
      confirmed_symptoms: [{ category: 'rash', severity: 2, included: true }],
      urgency_level: 'low',
    });
  });

  it('builds message ids from the time in base 36 and four random characters', () => {
    expect(chatMessageId(36 ** 3, () => 0.999)).toBe('1000zzzz');
  });
});

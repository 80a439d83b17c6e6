import { describe, expect, it } from 'vitest';
import {
  assignmentRequest,
  availabilityRequest,
  carePlanRequest,
  credentialRequest,
  meditationRequest,
  profileRequest,
  programRequest,
  splitList,
  type ProfileForm,
} from './advisorPortalApi';
import { initialsOf, progressOf, ratingSteps, type Checkin } from './mentalHealthApi';

const checkin = (day: number, score: number, kind: Checkin['kind'] = 'mood'): Checkin => ({
  id: `c${day}-${kind}`,
  kind,
  score,
  checkinDate: `2026-03-${String(day).padStart(2, '0')}`,
  shareWithAdvisor: false,
});

describe('progress of one check-in kind', () => {
  it('draws the 14 newest of 20 days, oldest on the left, and leaves other kinds out', () => {
    const newestFirst = Array.from({ length: 20 }, (_, index) => checkin(20 - index, 3));
    newestFirst.splice(3, 0, checkin(17, 1, 'stress'));
    const { bars } = progressOf(newestFirst, 'mood');
    expect(bars.map((bar) => bar.date)).toEqual(
      Array.from({ length: 14 }, (_, index) => `2026-03-${String(7 + index).padStart(2, '0')}`),
    );
  });

  it.each([
    { name: 'scores 5, 4 and 3', scores: [5, 4, 3], average: 4 },
    { name: 'no check-ins', scores: [], average: null },
  ])('averages $name', ({ scores, average }) => {
    expect(
      progressOf(
        scores.map((score, index) => checkin(index + 1, score)),
        'mood',
      ).average,
    ).toBe(average);
  });
});

describe('advisor initials', () => {
  it.each([
    { name: 'two words', input: 'amara okafor', initials: 'AO' },
    { name: 'three words', input: 'Dr. Amara Okafor', initials: 'DA' },
    { name: 'one word', input: 'Amara', initials: 'A' },
    { name: 'no name', input: undefined, initials: 'A' },
    { name: 'only blanks', input: '   ', initials: 'A' },
  ])('of $name', ({ input, initials }) => expect(initialsOf(input)).toBe(initials));
});

describe('rating a session', () => {
  it.each([
    {
      name: '4 stars and no private text',
      form: { stars: 4, feedback: '', privateText: '' },
      steps: { rating: { stars: 4, feedback: undefined }, privateBody: null },
    },
    {
      name: 'no stars and a private text',
      form: { stars: 0, feedback: 'public', privateText: 'Go slower' },
      steps: { rating: null, privateBody: 'Go slower' },
    },
    {
      name: 'stars with public feedback',
      form: { stars: 5, feedback: ' Kind ', privateText: '  ' },
      steps: { rating: { stars: 5, feedback: 'Kind' }, privateBody: null },
    },
  ])('with $name', ({ form, steps }) => expect(ratingSteps(form)).toEqual(steps));
});

const PROFILE: ProfileForm = {
  display_name: 'Amara',
  bio: '',
  professional_title: '',
  specialties: 'Anxiety，Sleep',
  languages: 'English、Français ، العربية',
  session_formats: ['video'],
  intro_consult_free: false,
  individual_rate_zucredits: '45',
  group_rate_zucredits: 'abc',
  monthly_rate_zucredits: '',
  country: '',
  city: '',
  service_location: '',
  is_accepting_clients: true,
};

describe('the advisor portal requests', () => {
  it('splits typed lists at every kind of comma and sends empty or broken rates as 0', () => {
    expect(profileRequest(PROFILE)).toMatchObject({
      specialties: ['Anxiety', 'Sleep'],
      languages: ['English', 'Français', 'العربية'],
      sessionFormats: ['video'],
      individualRate: 45,
      groupRate: 0,
      monthlyRate: 0,
    });
    expect(splitList(' a ,, b ,')).toEqual(['a', 'b']);
  });

  it('keeps inner blanks in a goal label and joins the key with one underscore', () => {
    expect(carePlanRequest({ title: 'Plan', content: 'Notes', goals: 'Sleep  Better , walk' }).goals).toEqual(
      [
        { key: 'sleep_better', label: 'Sleep  Better' },
        { key: 'walk', label: 'walk' },
      ],
    );
  });

  it('fills the defaults of an empty meditation, window, credential and assignment', () => {
    expect(meditationRequest({ title: 'Rest', durationSec: '' })).toMatchObject({
      durationSec: 300,
      kind: 'written',
      goal: 'general',
      difficulty: 'beginner',
      language: 'en',
    });
    expect(
      availabilityRequest(
        [{ dayOfWeek: 2, startTime: '09:00', endTime: '10:00', slotMinutes: '' }],
        'Europe/Paris',
      ).windows,
    ).toEqual([
      {
        dayOfWeek: 2,
        startTime: '09:00',
        endTime: '10:00',
        slotMinutes: 60,
        modality: 'both',
        timezone: 'Europe/Paris',
      },
    ]);
    const credential = credentialRequest({
      title: 'LPC',
      issuingBody: 'Board',
      licenseNumber: '1',
      jurisdictionCountry: 'US',
      jurisdictionRegion: 'NY',
      issuedAt: '',
      expiresAt: '2030-01-01',
    });
    expect(credential).toMatchObject({
      credentialType: 'license',
      isRequiredForPractice: true,
      issuedAt: undefined,
    });
    expect(JSON.parse(JSON.stringify(assignmentRequest({ title: 'Breathe', frequencyPerWeek: '' })))).toEqual(
      {
        assignmentType: 'meditation',
        title: 'Breathe',
      },
    );
  });

  it('numbers a program’s meditations from day 1 in their order', () => {
    expect(programRequest({ title: 'Week', meditationIds: ['m3', 'm1', 'm2'] }).items).toEqual([
      { meditationId: 'm3', day: 1 },
      { meditationId: 'm1', day: 2 },
      { meditationId: 'm2', day: 3 },
    ]);
  });
});

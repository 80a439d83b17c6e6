import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../services/apiErrors';
import type { TravelProfile, Trip } from './api/travelApi';
import { buildQuery } from './api/travelApi';
import {
  exportFileName,
  exportText,
  filterTrips,
  profileForm,
  profileFromForm,
  statusTone,
  travelErrorText,
} from './display';

describe('status tones', () => {
  it.each([
    { name: 'a green word', status: 'confirmed', tone: 'green' },
    { name: 'a capitalised green word', status: 'Confirmed', tone: 'green' },
    { name: 'a sky word', status: 'planned', tone: 'sky' },
    { name: 'a violet word', status: 'DREAMING', tone: 'violet' },
    { name: 'an amber word', status: 'unsupported', tone: 'amber' },
    { name: 'a red word', status: 'declined', tone: 'red' },
    { name: 'a word outside the table', status: 'booked', tone: 'slate' },
    { name: 'an empty status', status: '', tone: 'slate' },
    { name: 'a name of an object member', status: 'constructor', tone: 'slate' },
  ])('draws $name in $tone', ({ status, tone }) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('the trips filter', () => {
  const trips = ['dreaming', 'planning', 'upcoming', 'active', 'completed', 'archived'].map(
    (derivedStatus) => ({
      derivedStatus: derivedStatus as Trip['derivedStatus'],
    }),
  );
  it.each([
    { filter: 'all', kept: ['dreaming', 'planning', 'upcoming', 'active', 'completed'] },
    { filter: 'upcoming', kept: ['dreaming', 'planning', 'upcoming', 'active'] },
    { filter: 'past', kept: ['completed'] },
    { filter: 'archived', kept: ['archived'] },
  ] as const)('keeps under "$filter" the trips of its phases, in order', ({ filter, kept }) => {
    expect(filterTrips(trips, filter).map((trip) => trip.derivedStatus)).toEqual(kept);
  });
});

describe('query texts', () => {
  it.each([
    { name: 'nothing', parameters: {}, query: '' },
    { name: 'only empty values', parameters: { a: null, b: undefined, c: '' }, query: '' },
    {
      name: 'values of every type',
      parameters: { q: 'São Paulo & Rio', max: 12, on: true, off: false },
      query: '?q=S%C3%A3o+Paulo+%26+Rio&max=12&on=true&off=false',
    },
  ])('builds $name', ({ parameters, query }) => {
    expect(buildQuery(parameters)).toBe(query);
  });
});

describe('the preferences form', () => {
  const stored: TravelProfile = {
    homeCity: 'Berlin',
    homeAirport: 'BER',
    homeCountry: null,
    currency: '',
    units: '',
    preferences: { interests: ['food', 'jazz'], pace: 'slow' },
  };

  it('shows lists joined, texts as stored and the defaults of empty values', () => {
    expect(profileForm(stored)).toEqual({
      homeCity: 'Berlin',
      homeAirport: 'BER',
      homeCountry: '',
      currency: 'USD',
      units: 'metric',
      preferences: { interests: 'food, jazz', dietary: '', avoid: '', pace: 'slow', seat: '' },
    });
  });

  it('saves trimmed list pieces without empty ones, leaves blank fields out and shortens the country', () => {
    const form = profileForm(stored);
    form.homeCountry = 'deu';
    form.preferences = { interests: ' food ,, jazz , ', dietary: '   ', avoid: '', pace: ' slow ', seat: '' };
    expect(profileFromForm(form)).toEqual({
      homeCity: 'Berlin',
      homeAirport: 'BER',
      homeCountry: 'DE',
      currency: 'USD',
      units: 'metric',
      preferences: { interests: ['food', 'jazz'], pace: 'slow' },
    });
    expect(profileFromForm({ ...form, homeCountry: '  ' }).homeCountry).toBeNull();
  });
});

describe('the export file', () => {
  it('holds its members in order, indented by two spaces, without the trips that failed', () => {
    const trip = (id: string) => ({ id }) as Trip;
    const text = exportText(new Date('2027-03-04T05:06:07Z'), null, [trip('a'), null, trip('c')], null, []);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'exportedAt',
      'profile',
      'trips',
      'documents',
      'dealWatches',
    ]);
    expect(JSON.parse(text)).toEqual({
      exportedAt: '2027-03-04T05:06:07.000Z',
      profile: null,
      trips: [{ id: 'a' }, { id: 'c' }],
      documents: [],
      dealWatches: [],
    });
    expect(text.split('\n')[1]).toBe('  "exportedAt": "2027-03-04T05:06:07.000Z",');
    expect(exportFileName(new Date(2027, 2, 4, 23, 0))).toBe('zutravel-export-2027-03-04.json');
  });
});

describe('error texts', () => {
  it.each([
    {
      name: 'the backend’s message',
      error: new ApiError('x', { status: 400, responseData: { error: 'Bad dates' } }),
      text: 'Bad dates',
    },
    {
      name: 'the fallback for a failure without one',
      error: new Error('Failed to fetch'),
      text: 'Could not load trips',
    },
  ])('shows $name', ({ error, text }) => {
    expect(travelErrorText(error, 'Could not load trips')).toBe(text);
  });

  it('shows a generic text without a fallback', () => {
    expect(travelErrorText(null)).toBe('Something went wrong. Please try again.');
  });
});

import { describe, expect, it } from 'vitest';
import { lastSpokeLabel } from './lastSpoke';

const NOW = Date.parse('2026-06-01T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

describe('lastSpokeLabel', () => {
  it.each([
    { name: 'today', at: daysAgo(0.5), label: { key: 'zucontact.calls.identity.last_spoke.today' } },
    { name: 'yesterday', at: daysAgo(1), label: { key: 'zucontact.calls.identity.last_spoke.yesterday' } },
    {
      name: '29 days',
      at: daysAgo(29),
      label: { key: 'zucontact.calls.identity.last_spoke.days', values: { count: 29 } },
    },
    {
      name: '30 days',
      at: daysAgo(30),
      label: { key: 'zucontact.calls.identity.last_spoke.months', values: { count: 1 } },
    },
    {
      name: '364 days',
      at: daysAgo(364),
      label: { key: 'zucontact.calls.identity.last_spoke.months', values: { count: 12 } },
    },
    {
      name: '365 days',
      at: daysAgo(365),
      label: { key: 'zucontact.calls.identity.last_spoke.years', values: { count: 1 } },
    },
    { name: 'a future time', at: daysAgo(-1), label: null },
    { name: 'no time', at: null, label: null },
    { name: 'a time that is not one', at: 'soon', label: null },
  ])('$name', ({ at, label }) => {
    expect(lastSpokeLabel(at, NOW)).toEqual(label);
  });
});

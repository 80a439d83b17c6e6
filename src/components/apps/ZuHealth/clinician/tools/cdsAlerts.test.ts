import { describe, expect, it } from 'vitest';
import {
  formatRelativeTime,
  readRuleAlerts,
  sortCdsAlerts,
  withoutResolved,
  type RuleAlert,
} from './cdsAlerts';

describe('alert order', () => {
  it('puts the most severe first and keeps the answer’s order within a severity', () => {
    const alerts = [
      { id: 'a', severity: 'major' },
      { id: 'b', severity: 'minor' },
      { id: 'c', severity: 'contraindicated' },
      { id: 'd', severity: 'major' },
      { id: 'e', severity: 'lethal' },
      { id: 'f', severity: 'moderate' },
    ];
    expect(sortCdsAlerts(alerts).map((alert) => alert.id)).toEqual(['e', 'c', 'a', 'd', 'f', 'b']);
  });
});

describe('relative time', () => {
  const now = Date.UTC(2026, 0, 20, 12, 0, 0);
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  it.each([
    { name: 'seconds ago', at: new Date(now - 30_000).toISOString(), shown: 'Just now' },
    { name: 'the future', at: ago(-90), shown: 'Just now' },
    { name: '59 minutes', at: ago(59), shown: '59m ago' },
    { name: '60 minutes', at: ago(60), shown: '1h ago' },
    { name: '23 h 59 min', at: ago(24 * 60 - 1), shown: '23h ago' },
    { name: '6 days', at: ago(6 * 24 * 60), shown: '6d ago' },
    { name: '7 days', at: ago(7 * 24 * 60), shown: 'Jan 13, 2026' },
  ])('$name', ({ at, shown }) => {
    expect(formatRelativeTime(at, now)).toBe(shown);
  });
});

describe('resolving a rule alert', () => {
  const warning: RuleAlert = {
    id: 'w1',
    severity: 'warning',
    ruleName: 'BP',
    message: '',
    patientName: '',
    createdAt: '',
  };
  it.each([
    {
      name: 'the last open warning',
      counts: { critical: 2, warning: 1, info: 0 },
      after: { critical: 2, warning: 0, info: 0 },
    },
    {
      name: 'a warning the counts already missed',
      counts: { critical: 0, warning: 0, info: 3 },
      after: { critical: 0, warning: 0, info: 3 },
    },
  ])('lowers its count by one, never below 0: $name', ({ counts, after }) => {
    expect(withoutResolved({ alerts: [warning], counts }, warning)).toEqual({ alerts: [], counts: after });
  });

  it('counts open alerts itself when the answer gives no counts', () => {
    const { counts } = readRuleAlerts({
      alerts: [
        { id: 1, severity: 'critical' },
        { id: 2, severity: 'critical' },
        { id: 3, severity: 'info' },
      ],
    });
    expect(counts).toEqual({ critical: 2, warning: 0, info: 1 });
  });
});

import { describe, expect, it } from 'vitest';
import { defaultAvatarUrl } from '../../../../utils/avatar';
import {
  afterReportOverride,
  barPercent,
  domainOf,
  relativeAge,
  riskBand,
  threatLevel,
  withoutDomain,
} from './trustModel';
import type { HeldSender, IntelDashboard } from './trustTypes';

describe('sender risk and threat levels', () => {
  it.each([
    { name: '81', score: 81, band: 'red' },
    { name: '80', score: 80, band: 'orange' },
    { name: '51', score: 51, band: 'orange' },
    { name: '50', score: 50, band: 'yellow' },
    { name: '0', score: 0, band: 'yellow' },
  ])('a risk score of $name is $band', ({ score, band }) => {
    expect(riskBand(score)).toBe(band);
  });

  it.each([
    { name: '1', count: 1, level: 'LOW', bars: 1 },
    { name: '2', count: 2, level: 'MEDIUM', bars: 2 },
    { name: '4', count: 4, level: 'MEDIUM', bars: 2 },
    { name: '5', count: 5, level: 'HIGH', bars: 3 },
    { name: '10', count: 10, level: 'CRITICAL', bars: 4 },
  ])('a report count of $name is $level', ({ count, level, bars }) => {
    expect(threatLevel(count)).toEqual({ level, bars });
  });
});

const held = (id: string, email?: string): HeldSender => ({
  id,
  sender: email ? { email } : {},
  created_at: '2026-01-01T00:00:00Z',
});

describe('domains of held senders', () => {
  it('removes every request of a blocked domain, whatever the case of the address', () => {
    const requests = [
      held('a', 'one@spam.example'),
      held('b', 'Two@SPAM.example'),
      held('c', 'me@ok.example'),
    ];
    expect(withoutDomain(requests, 'spam.example').map((r) => r.id)).toEqual(['c']);
  });

  it.each([
    { name: 'an address', address: 'x@Mail.Example', domain: 'mail.example' },
    { name: 'no at sign', address: 'nobody', domain: null },
    { name: 'nothing after the at sign', address: 'x@', domain: null },
  ])('the domain of $name', ({ address, domain }) => {
    expect(domainOf(address)).toBe(domain);
  });
});

describe('the dashboard after a report override', () => {
  const dashboard: IntelDashboard = {
    globalIntel: [
      { domain: 'bad.example', status: 'FLAGGED', report_count: 3, last_reported: '2026-01-01T00:00:00Z' },
      {
        domain: 'bad.example',
        sender_email: 'ceo@bad.example',
        status: 'WHITELISTED',
        report_count: 1,
        last_reported: '2026-01-01T00:00:00Z',
      },
      { domain: 'other.example', status: 'FLAGGED', report_count: 1, last_reported: '2026-01-01T00:00:00Z' },
    ],
    recentPhishingReports: [{ id: 'r1', review_status: 'PENDING', domain: 'bad.example' }],
    pendingQueue: [],
    topPhishingDomains: [],
  };

  it.each([
    { name: 'a confirmation', action: 'CONFIRM', status: 'REVIEWED' },
    { name: 'a dismissal', action: 'DISMISS', status: 'DISMISSED' },
    { name: 'a trusted sender', action: 'WHITELIST_SENDER', status: 'DISMISSED' },
    { name: 'an unknown action', action: 'ESCALATE', status: 'REVIEWED' },
  ])('marks the report after $name and leaves the verdicts', ({ action, status }) => {
    const next = afterReportOverride(dashboard, 'r1', action);
    expect(next.recentPhishingReports[0]!.review_status).toBe(status);
    expect(next.globalIntel).toEqual(dashboard.globalIntel);
  });

  it('blocks every verdict row of the report’s domain globally', () => {
    const next = afterReportOverride(dashboard, 'r1', 'BLOCK_DOMAIN_GLOBAL');
    expect(next.recentPhishingReports[0]!.review_status).toBe('BLOCKED');
    expect(next.globalIntel.map((entry) => entry.status)).toEqual([
      'GLOBALLY_BLOCKED',
      'GLOBALLY_BLOCKED',
      'FLAGGED',
    ]);
  });
});

describe('times and bars', () => {
  const now = Date.parse('2026-01-02T00:00:00Z');
  const secondsAgo = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  it.each([
    { name: '59 s', seconds: 59, key: 'just_now', count: undefined },
    { name: '60 s', seconds: 60, key: 'minutes_ago', count: 1 },
    { name: '3,599 s', seconds: 3_599, key: 'minutes_ago', count: 59 },
    { name: '3,600 s', seconds: 3_600, key: 'hours_ago', count: 1 },
    { name: '86,400 s', seconds: 86_400, key: 'days_ago', count: 1 },
  ])('a request $name old', ({ seconds, key, count }) => {
    const age = relativeAge(secondsAgo(seconds), now);
    expect(age.text.key).toBe(`zumail.settings.sender_requests.time.${key}`);
    expect(age.values?.count).toBe(count);
  });

  it('measures bars against the first row, a first count of 0 counting as 1', () => {
    expect(barPercent(3, 8)).toBe(38);
    expect(barPercent(0, 0)).toBe(0);
  });
});

describe('the default picture of a person', () => {
  it('is the photo when there is one, a child’s picture for a child, else none', () => {
    expect(defaultAvatarUrl('a@b.example', { photoUrl: '/p.png', usesKidAvatar: true })).toBe('/p.png');
    expect(defaultAvatarUrl('a@b.example', { usesKidAvatar: true })).toMatch(
      /^\/avatars\/kids\/kid-\d\.svg$/,
    );
    expect(defaultAvatarUrl('kid', { dob: '2020-05-01' }, new Date('2026-01-01T00:00:00'))).toMatch(
      /^\/avatars\/kids\//,
    );
    expect(defaultAvatarUrl('adult@b.example', {})).toBeUndefined();
  });
});

import { describe, expect, it, vi } from 'vitest';
import {
  createZuTwitModerationApi,
  levelTone,
  levelWord,
  type ModerationTransport,
} from './zutwitModeration';

describe('ZuTwit moderation helpers', () => {
  it.each([
    { level: 1, tone: 'violet', word: 'guidance' },
    { level: 2, tone: 'violet', word: 'guidance' },
    { level: 3, tone: 'amber', word: 'limited reach' },
    { level: 4, tone: 'red', word: 'blocked' },
    { level: 5, tone: 'red', word: 'blocked' },
  ])('reads level $level as $word', ({ level, tone, word }) => {
    expect([levelTone(level), levelWord(level)]).toEqual([tone, word]);
  });

  it.each([
    { name: 'level 4', level: 4, restriction: { restrictionKind: null, durationHours: null } },
    { name: 'level 5', level: 5, restriction: { restrictionKind: 'read_only', durationHours: 72 } },
  ])(
    'sends the restriction of a form that held level-5 values only with $name',
    async ({ level, restriction }) => {
      const post = vi.fn(async () => ({}));
      const api = createZuTwitModerationApi({ get: vi.fn(), post } as unknown as ModerationTransport);
      const form = {
        level,
        ruleCode: 'SPAM',
        reason: 'Bulk posting',
        restrictionKind: 'read_only',
        durationHours: 72,
      };
      await api.decideReport('rep 1', form);
      await api.decidePost('twp_1', form);
      // The request options that travel third are the client's own; the path and body are the API's.
      expect(post.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual([
        [
          '/zutwit/admin/reports/rep%201/decide',
          { level, ruleCode: 'SPAM', reason: 'Bulk posting', ...restriction },
        ],
        [
          '/zutwit/admin/posts/twp_1/decide',
          { level, ruleCode: 'SPAM', reason: 'Bulk posting', ...restriction },
        ],
      ]);
    },
  );
});

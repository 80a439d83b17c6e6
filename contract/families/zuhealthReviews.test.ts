import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const draft = {
  provider_id: 'ct_1',
  provider_name: 'Dr. Amara Okafor',
  provider_role: 'Physician',
  rating: 5,
  category: 'Wait Time',
  comment: ' Quick ',
  visit_date: '2026-01-02',
};

describe('review routes', () => {
  it('keeps a new review first, its comment trimmed', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/zuhealth/reviews', draft)).status).toBe(201);
    const { reviews } = (await call('GET', '/zuhealth/reviews')).body;
    expect(reviews[0]).toMatchObject({ ...draft, comment: 'Quick', helpful_count: 0 });
  });

  it.each([
    { name: 'no stars', change: { rating: 0 } },
    { name: 'half a star', change: { rating: 2.5 } },
    { name: 'a blank comment', change: { comment: '  ' } },
    { name: 'no provider', change: { provider_id: '' } },
    { name: 'a visit date that is no day', change: { visit_date: 'soon' } },
  ])('refuses a review with $name', async ({ change }) => {
    const answer = await familyClient().call('POST', '/zuhealth/reviews', { ...draft, ...change });
    expect([answer.status, answer.body.code]).toEqual([400, 'BAD_REQUEST']);
  });

  it('counts one helpful mark per reader', async () => {
    const { call } = familyClient();
    const first = await call('POST', '/zuhealth/reviews/rev_2/helpful');
    const again = await call('POST', '/zuhealth/reviews/rev_2/helpful');
    expect([first.body, again.body]).toEqual([{ helpful_count: 1 }, { helpful_count: 1 }]);
    expect((await call('POST', '/zuhealth/reviews/nope/helpful')).body.code).toBe('REVIEW_NOT_FOUND');
  });
});

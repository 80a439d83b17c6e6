import { describe, expect, it } from 'vitest';
import { installContract } from '../../../../test/contract';
import { signedInClient } from '../../../../test/apiClient';
import { ApiError } from '../../../../services/apiErrors';
import { createZuVoteApi, errorText } from './zuvoteApi';

const contract = installContract();
const OPEN = 'zv_user_demo_open';

describe('zuvoteApi', () => {
  it('reads the elections, casts with a credential and checks the receipt by its code', async () => {
    const api = createZuVoteApi(signedInClient(contract()));
    const mine = await api.mine();
    expect(mine.map((election) => election.name)).toEqual([
      'Riverside Community Council 2027',
      'Library Board Election 2026',
      'Neighborhood Garden Committee',
    ]);
    const { credential } = await api.credential(OPEN);
    const receipt = await api.cast(OPEN, credential, { zv_user_demo_open_budget: ['no'] });
    expect(receipt.paperRecord?.electionName).toBe('Riverside Community Council 2027');
    const spaced = receipt.trackingCode.toLowerCase().replace(/-/g, '  ');
    expect(await api.receipt(` ${spaced}`.trim())).toMatchObject({ included: true });
    expect((await api.get(OPEN)).participation.ballotsCast).toBe(1);
  });

  it('sends the roll search text encoded and rejects a refused call with the API error', async () => {
    const api = createZuVoteApi(signedInClient(contract()));
    await api.mine();
    const found = await api.roll('zv_user_demo_run', 'gardener1@garden');
    expect(found.map((entry) => entry.email)).toEqual(['gardener1@garden.example']);
    await expect(api.get('zv_nobody')).rejects.toMatchObject({ status: 404, code: 'ELECTION_NOT_FOUND' });
  });
});

describe('errorText', () => {
  it.each([
    {
      name: 'the server message',
      error: new ApiError('Election not found', {
        status: 404,
        responseData: { error: 'Election not found' },
      }),
      fallback: 'x',
      text: 'Election not found',
    },
    {
      name: 'the fallback for a bare status',
      error: new ApiError('Request failed: 500 Internal', { status: 500 }),
      fallback: 'Election not found',
      text: 'Election not found',
    },
    { name: 'the fallback for nothing', error: undefined, fallback: 'Nope', text: 'Nope' },
  ])('answers $name', ({ error, fallback, text }) => {
    expect(errorText(error, fallback)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { supportApi } from './supportApi';

const contract = installContract();

describe('the requester side of the help desk', () => {
  it('reads the demo ticket with its conversation under responses', async () => {
    const ticket = await supportApi(signedInClient(contract())).ticket('t-9001');
    expect(ticket).toMatchObject({ id: 't-9001' });
    expect(ticket?.responses?.map((comment) => comment.id)).toEqual(['c-1', 'c-2', 'c-3', 'c-4', 'c-5']);
  });

  it('keeps an id from outside inside the ticket path', async () => {
    const api = supportApi(signedInClient(contract()));
    await expect(api.ticket('../staff')).rejects.toMatchObject({ status: 404 });
    expect(contract().state.requests.at(-1)?.path).toMatch(/\/zusupport\/\.\.%2Fstaff$/);
  });

  it('lists only the caller’s tickets', async () => {
    const mine = await supportApi(signedInClient(contract(), {}, 'user_ines')).mine();
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.filter((ticket) => ticket.user_id !== 'user_ines')).toEqual([]);
  });
});

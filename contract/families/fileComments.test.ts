import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { trashFamily } from './trash';

async function setup() {
  const contract = createContract();
  const client = familyClient('user_demo', contract);
  const top = (await client.call('GET', '/files/listing?limit=200')).body.files as Array<{
    id: string;
    name: string;
  }>;
  const idOf = (name: string) => top.find((row) => row.name === name)!.id;
  return { ...client, contract, idOf };
}

describe('file comments', () => {
  it('keeps a file’s comments from those who cannot see it, lets the file’s owner delete one, refuses an empty one', async () => {
    const { call, idOf, signIn } = await setup();
    const file = idOf('Meeting notes.txt');
    const mine = await call('POST', `/files/${file}/comments`, { content: 'from the owner' });
    expect(mine.body).toMatchObject({ user_email: 'demo@zumeri.test', content: 'from the owner' });
    expect((await call('POST', `/files/${file}/comments`, { content: '  ' })).body.code).toBe(
      'EMPTY_COMMENT',
    );
    // A colleague who cannot see the file reads nothing of it.
    const ines = signIn('user_ines');
    expect((await call('GET', `/files/${file}/comments`, undefined, ines)).status).toBe(404);
    const shared = (await call('GET', '/files/listing/shared')).body.files as Array<{ id: string }>;
    const theirs = shared[0]!.id;
    const comment = await call('POST', `/files/${theirs}/comments`, { content: 'on their file' });
    expect(
      (await call('DELETE', `/files/${theirs}/comments/${comment.body.id}`, undefined, ines)).status,
    ).toBe(204);
  });
});

describe('trash pruning', () => {
  it('deletes for good only what went to the trash more than the given days ago', async () => {
    const { call, idOf, contract } = await setup();
    await call('DELETE', `/files/${idOf('Meeting notes.txt')}`);
    const entries = trashFamily(contract.state).items.list((item) => item.ownerId === 'user_demo');
    const old = entries.find((item) => item.name === 'Old draft.txt')!;
    old.deletedAt = new Date(Date.now() - 40 * 86_400_000).toISOString();
    expect((await call('POST', '/files/trash/prune', { days: 30 })).body).toEqual({ removed: 1 });
    const trash = (await call('GET', '/files/listing/trash')).body.files as Array<{ name: string }>;
    expect(trash.map((row) => row.name)).toEqual(['Meeting notes.txt']);
    expect((await call('POST', '/files/trash/prune', { days: -1 })).status).toBe(400);
  });
});

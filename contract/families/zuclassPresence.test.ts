import { describe, expect, it } from 'vitest';
import type { PresenceMemberRecord } from '../../shared/zuclass/gradingRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const names = (answer: { body: unknown }) =>
  (answer.body as PresenceMemberRecord[]).map((member) => member.userId);

describe('who is on a ZuClass board', () => {
  it('lists those who beat lately, forgets those silent for two beats, and lets a member leave', async () => {
    const contract = createContract();
    let now = Date.parse('2027-03-01T12:00:00Z');
    contract.state.now = () => now;
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    await demo.call('POST', '/class/presence/whiteboard');
    expect(names(await ines.call('POST', '/class/presence/whiteboard'))).toEqual(['user_demo', 'user_ines']);
    expect(names(await ines.call('GET', '/class/presence/other-room'))).toEqual([]);

    now += 50_000;
    expect(names(await ines.call('GET', '/class/presence/whiteboard'))).toEqual(['user_demo', 'user_ines']);
    now += 1;
    await ines.call('POST', '/class/presence/whiteboard');
    expect(names(await ines.call('GET', '/class/presence/whiteboard'))).toEqual(['user_ines']);

    expect((await ines.call('DELETE', '/class/presence/whiteboard')).status).toBe(204);
    expect(names(await demo.call('GET', '/class/presence/whiteboard'))).toEqual([]);
  });
});

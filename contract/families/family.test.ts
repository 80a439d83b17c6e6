import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { addFamilyRequest } from './family';

describe('family requests', () => {
  it('lists the caller’s pending requests by direction, and reports a received one only', async () => {
    const { call, signIn, state } = familyClient();
    const received = addFamilyRequest(state, 'user_demo', {
      direction: 'incoming',
      relationship: 'sibling',
      displayName: 'Sam',
    });
    const sent = addFamilyRequest(state, 'user_demo', {
      direction: 'outgoing',
      relationship: 'parent',
      displayName: 'Pat',
    });
    expect([received.id, sent.id]).toEqual([1, 2]);
    const lists = (await call('GET', '/family/requests')).body;
    expect([lists.incoming.length, lists.outgoing.length]).toEqual([1, 1]);
    expect((await call('GET', '/family/requests/1')).body.displayName).toBe('Sam');

    const ines = signIn('user_ines');
    const cases: Array<[string, string, string | undefined, number, string]> = [
      ['POST', '/family/requests/2/report', undefined, 409, 'FAMILY_REQUEST_NOT_INCOMING'],
      ['POST', '/family/requests/9/report', undefined, 404, 'FAMILY_REQUEST_NOT_FOUND'],
      ['GET', '/family/requests/1', ines, 404, 'FAMILY_REQUEST_NOT_FOUND'],
      ['POST', '/family/requests/1/report', ines, 404, 'FAMILY_REQUEST_NOT_FOUND'],
    ];
    for (const [method, path, token, status, code] of cases) {
      const answer = await call(method, path, method === 'POST' ? {} : undefined, token);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
    expect((await call('POST', '/family/requests/1/report', {})).body).toEqual({ reported: true, id: 1 });
    expect((await call('GET', '/family/requests')).body.incoming).toEqual([]);
  });
});

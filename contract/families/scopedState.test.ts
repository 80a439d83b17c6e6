import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the scoped state store', () => {
  it('keeps each user’s values under their scope and id, and answers copies', async () => {
    const { call, signIn } = familyClient();
    const put = (key: string, body: unknown, token?: string) =>
      call('PUT', `/state/notes/n1/${key}`, body, token);
    expect(
      (await put('draft', { value: { text: 'hi' }, classification: { sensitivity: 'LOW' } })).status,
    ).toBe(200);
    await put('pinned', { value: false, classification: { sensitivity: 'MEDIUM' } });
    expect((await call('GET', '/state/notes/n1')).body).toEqual({
      data: { draft: { text: 'hi' }, pinned: false },
    });
    expect((await call('GET', '/state/notes/n2')).body).toEqual({ data: {} });
    expect((await call('GET', '/state/notes/n1', undefined, signIn('user_ines'))).body).toEqual({ data: {} });
  });

  it('needs a value and a known sensitivity', async () => {
    const { call } = familyClient();
    const cases: Array<[unknown, string]> = [
      [{ classification: { sensitivity: 'LOW' } }, 'BAD_REQUEST'],
      [{ value: 1 }, 'BAD_CLASSIFICATION'],
      [{ value: 1, classification: { sensitivity: 'SECRET' } }, 'BAD_CLASSIFICATION'],
    ];
    for (const [body, code] of cases) {
      const answer = await call('PUT', '/state/notes/n1/draft', body);
      expect([body, answer.status, answer.body.code]).toEqual([body, 400, code]);
    }
    // A null value is a value.
    expect(
      (await call('PUT', '/state/notes/n1/draft', { value: null, classification: { sensitivity: 'HIGH' } }))
        .status,
    ).toBe(200);
    expect((await call('GET', '/state/notes/n1')).body.data).toEqual({ draft: null });
  });
});

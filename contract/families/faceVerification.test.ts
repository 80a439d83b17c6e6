import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { faceFamily } from './faceVerification';
import { isFreshlyVerified } from './stepUp';

const FRAME = 'data:image/jpeg;base64,AAAA';

function enrolled() {
  const client = familyClient();
  faceFamily(client.state).enrolled.add('user_demo');
  return client;
}

describe('face verification', () => {
  it('answers an account without a face identity like an unknown one', async () => {
    const { call } = familyClient();
    for (const userId of ['user_demo', 'user_nobody', 42]) {
      const answer = await call('POST', '/face-verification/login/start', { userId }, null);
      expect([userId, answer.status, answer.body.code]).toEqual([userId, 409, 'FACE_NOT_ENROLLED']);
    }
    expect((await call('POST', '/face-verification/verify/start', {})).body.code).toBe('FACE_NOT_ENROLLED');
  });

  it('takes a capture session once, for its own account, within its three minutes', async () => {
    const { call, state } = enrolled();
    const start = async () =>
      (await call('POST', '/face-verification/login/start', { userId: 'user_demo' }, null)).body;
    const session = await start();
    expect(session.challenges).toHaveLength(2);
    expect(session.challenges[0]).toBe('LOOK_STRAIGHT');
    const complete = (sessionId: string, frames: unknown, userId = 'user_demo') =>
      call('POST', '/face-verification/login/complete', { userId, sessionId, frames }, null);

    const blurred = await complete(session.sessionId, [FRAME, 'not an image']);
    expect(blurred).toMatchObject({ status: 422, body: { code: 'FACE_NOT_MATCHED' } });
    expect((await complete(session.sessionId, [FRAME, FRAME])).body.code).toBe('FACE_SESSION_EXPIRED');

    const theirs = await start();
    expect((await complete(theirs.sessionId, [FRAME, FRAME], 'user_ines')).status).toBe(410);
    const late = await start();
    const now = state.now();
    state.now = () => now + 3 * 60_000;
    expect((await complete(late.sessionId, [FRAME, FRAME])).status).toBe(410);
    state.now = () => now;
    const good = await complete((await start()).sessionId, [FRAME, FRAME]);
    expect(good.body.faceProof).toMatch(/^fp_/);
  });

  it('marks the signed-in session as just verified after a step-up check', async () => {
    const { call, state, accessToken } = enrolled();
    const { sessionId } = (await call('POST', '/face-verification/verify/start', {})).body;
    expect(isFreshlyVerified(state, accessToken)).toBe(false);
    const done = await call('POST', '/face-verification/verify/complete', {
      sessionId,
      frames: [FRAME, FRAME],
    });
    expect(done.body.stepUpToken).toMatch(/^sut_/);
    expect(isFreshlyVerified(state, accessToken)).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { certificationFamily } from './certification';

describe('certification', () => {
  it('puts an application under review for the caller only, keeping the fields it names', async () => {
    const { call, signIn } = familyClient();
    const before = await call('GET', '/certification/status');
    expect(before.body).toEqual({ status: 'NOT_STARTED', canCommunicate: false, nextStep: 'APPLY' });
    const wrongSource = await call('POST', '/certification/application', {
      documentType: 'PASSPORT',
      source: 7,
    });
    expect([wrongSource.status, wrongSource.body.field]).toEqual([400, 'source']);
    const applied = await call('POST', '/certification/application', {
      documentType: 'PASSPORT',
      status: 'APPROVED',
    });
    expect(applied.body).toMatchObject({
      status: 'IN_PROGRESS',
      nextStep: 'WAIT_FOR_REVIEW',
      application: { documentType: 'PASSPORT', decisionReason: null },
    });
    expect(applied.body.application).not.toHaveProperty('source');
    expect((await call('GET', '/certification/status')).body.status).toBe('IN_PROGRESS');
    expect((await call('GET', '/certification/status', undefined, signIn('user_ines'))).body.status).toBe(
      'NOT_STARTED',
    );
  });

  it('enrols a face from a photo while the service answers', async () => {
    const { call, state, signIn } = familyClient();
    for (const image of [undefined, 'https://example.test/me.jpg']) {
      expect((await call('POST', '/face-verification/enroll', { image })).body.code).toBe('IMAGE_REQUIRED');
    }
    expect(
      (await call('POST', '/face-verification/enroll', { image: 'data:image/jpeg;base64,AA' })).body,
    ).toEqual({
      enrolled: true,
    });
    expect((await call('GET', '/face-verification/status')).body).toEqual({
      enrolled: true,
      available: true,
    });
    expect(
      (await call('GET', '/face-verification/status', undefined, signIn('user_ines'))).body.enrolled,
    ).toBe(false);
    certificationFamily(state).face.available = false;
    const down = await call('POST', '/face-verification/enroll', { image: 'data:image/jpeg;base64,AA' });
    expect(down).toMatchObject({ status: 503, body: { code: 'FACE_UNAVAILABLE' } });
  });
});

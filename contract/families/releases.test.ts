import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('published releases', () => {
  it('answers the Android release to anyone, and a change of it to later readers', async () => {
    const { call, state } = familyClient(null);
    expect((await call('GET', '/releases/android', undefined, null)).body).toEqual({
      appVersion: '0.1.0',
      versionCode: 1,
    });
    Object.assign(
      state.family('releases.android', () => ({})),
      { appVersion: '0.2.0', versionCode: 2 },
    );
    expect((await call('GET', '/releases/android', undefined, null)).body.versionCode).toBe(2);
  });
});

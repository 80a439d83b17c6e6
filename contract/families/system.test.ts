import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setBackendVersion } from './system';

describe('the health check', () => {
  it('answers anyone with the running release and how long it has run', async () => {
    const { call, state } = familyClient(null);
    const first = (await call('GET', '/health', undefined, null)).body;
    expect(first).toMatchObject({ status: 'ok', version: '0.0.0-contract' });
    setBackendVersion(state, '3.1.0');
    state.now = () => Date.parse(first.deployedAt) + 90_500;
    const later = (await call('GET', '/health', undefined, null)).body;
    expect(later).toMatchObject({ version: '3.1.0', uptimeSeconds: 90, deployedAt: first.deployedAt });
  });
});

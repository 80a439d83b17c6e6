import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const diagnostics = (state: ReturnType<typeof familyClient>['state']) =>
  state.family<{ mediaBatches: unknown[]; analyticsEvents: unknown[] }>('diagnostics', () => ({
    mediaBatches: [],
    analyticsEvents: [],
  }));

describe('diagnostics', () => {
  it('keeps a signed-in page’s media reports and checks their shape', async () => {
    const { call, state } = familyClient();
    expect((await call('POST', '/diagnostics/media', { events: [{ kind: 'stall' }] })).body).toEqual({
      accepted: 1,
    });
    for (const body of [{}, { events: 'stall' }]) {
      expect((await call('POST', '/diagnostics/media', body)).body.code).toBe('BAD_REQUEST');
    }
    expect((await call('POST', '/diagnostics/media', { events: [] }, null)).status).toBe(401);
    expect(diagnostics(state).mediaBatches).toHaveLength(1);
  });

  it('takes at most two hundred anonymous gesture events a beacon', async () => {
    const { call, state } = familyClient(null);
    const events = Array.from({ length: 250 }, (_, n) => ({ n }));
    expect((await call('POST', '/analytics/mobile', { events }, null)).body).toEqual({ accepted: 200 });
    expect((await call('POST', '/analytics/mobile', { events: {} }, null)).body.code).toBe('BAD_REQUEST');
    expect(diagnostics(state).analyticsEvents).toHaveLength(200);
  });
});

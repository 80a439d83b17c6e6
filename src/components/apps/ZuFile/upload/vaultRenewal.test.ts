import { describe, expect, it, vi } from 'vitest';
import { VaultSessionStore } from '../state/vaultSessions';
import { renewVaultSession } from './useZuFileUpload';

describe('renewing the vault session after an upload', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  it.each([
    { name: 'a renewal the server accepts keeps the session', refusal: null, kept: true },
    { name: 'a refusal for a new proof drops it', refusal: { data: { stepUpRequired: true } }, kept: false },
    { name: 'any other failure keeps it', refusal: { data: { code: 'BUSY' } }, kept: true },
  ])('$name', async ({ refusal, kept }) => {
    const vaultSessions = new VaultSessionStore();
    vaultSessions.put('vault', 'me', 'vst_1');
    const api = {
      renewVaultSession: vi.fn(async () =>
        refusal ? Promise.reject(Object.assign(new Error('no'), refusal)) : { vaultSessionToken: 'vst_1' },
      ),
    };
    renewVaultSession({ api: api as never, vaultSessions, userId: 'me' }, 'vault', { warn: vi.fn() });
    await settle();
    expect(api.renewVaultSession).toHaveBeenCalledWith('vault', 'vst_1');
    expect(vaultSessions.token('vault', 'me')).toBe(kept ? 'vst_1' : null);
  });

  it('renews nothing for a folder without a session, or for another user', () => {
    const vaultSessions = new VaultSessionStore();
    vaultSessions.put('vault', 'someone else', 'vst_1');
    const api = { renewVaultSession: vi.fn() };
    renewVaultSession({ api: api as never, vaultSessions, userId: 'me' }, 'vault');
    renewVaultSession({ api: api as never, vaultSessions, userId: 'me' }, 'other');
    expect(api.renewVaultSession).not.toHaveBeenCalled();
  });
});

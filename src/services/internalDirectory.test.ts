import { describe, expect, it, vi } from 'vitest';
import { createInternalDirectory } from './internalDirectory';

const entry = { id: 1, email: 'ines@zumeri.test', badge_state: 'VERIFIED', loginId: 'ines' };

describe('createInternalDirectory', () => {
  it('makes one request for callers that ask at once, and answers the kept index afterwards', async () => {
    const client = {
      getDirectoryTrustIndex: vi.fn(async () => [entry]),
      getDirectory: vi.fn(async () => []),
    };
    const directory = createInternalDirectory(client);
    const [a, b] = await Promise.all([directory.load(), directory.load()]);
    expect(a).toBe(b);
    expect(await directory.load()).toBe(a);
    expect(directory.current().verified.has('ines@zumeri.test')).toBe(true);
    expect(client.getDirectoryTrustIndex).toHaveBeenCalledTimes(1);
    expect(client.getDirectory).not.toHaveBeenCalled();
  });

  it('falls back to the plain directory, and after both fail answers the empty index and tries again', async () => {
    const client = {
      getDirectoryTrustIndex: vi.fn(async () => Promise.reject(new Error('404'))),
      getDirectory: vi.fn(async () => Promise.reject(new Error('offline'))),
    };
    const directory = createInternalDirectory(client);
    expect((await directory.load()).ready).toBe(false);
    client.getDirectory.mockResolvedValueOnce([entry] as never);
    const index = await directory.load();
    expect({ ready: index.ready, logins: [...index.loginIdsByEmail] }).toEqual({
      ready: true,
      logins: [['ines@zumeri.test', 'ines']],
    });
    expect(client.getDirectory).toHaveBeenCalledTimes(2);
  });
});

import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { zuartApi } from './zuartApi';

const contract = installContract();

describe('the /zuart client', () => {
  it('builds master and preview addresses that carry the media credential and never the access token', async () => {
    const client = signedInClient(contract());
    await client.ensureMediaToken();
    const api = zuartApi(client);
    const master = new URL(api.masterUrl('media_tide_master'), 'http://localhost');
    const preview = new URL(api.previewUrl('/zuart/previews/w_tide'), 'http://localhost');
    for (const address of [master, preview]) {
      expect([...address.searchParams.keys()]).toEqual(['token']);
      expect(address.searchParams.get('token')).toBe(client.getUrlToken());
      expect(address.href).not.toContain(client.getAccessToken()!);
    }
    expect(master.pathname).toBe('/api/zuart/media/media_tide_master');
    const opened = await fetch(master.href);
    expect(opened.status).toBe(200);
  });

  it('asks the directory with the filters that are on, and nothing for an empty filter', async () => {
    const api = zuartApi(signedInClient(contract()));
    expect(
      (await api.artists({ q: '', emerging: true, commissionOpen: true })).map((a) => a.artistName),
    ).toEqual(['Mira Okonkwo']);
    expect(await api.artists({})).toHaveLength(3);
  });
});

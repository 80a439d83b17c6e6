import { describe, expect, it, vi } from 'vitest';
import {
  downloadSharedCredential,
  sharedCredentialApi,
  sharedCredentialDownloadUrl,
  sharedCredentialFileName,
  sharedFieldValue,
} from './sharedCredentialApi';

describe('the shared credential view', () => {
  it.each([
    ['Bachelor of Science en Biología Molecular', 'Bachelor_of_Science_en_Biolog_a_Molecular.pdf'],
    ['Master  —  Café Études', 'Master_Caf_tudes.pdf'],
    ['v1.2-final_cut', 'v1.2-final_cut.pdf'],
    [undefined, 'credential.pdf'],
  ])('saves %j as %j', (title, name) => expect(sharedCredentialFileName(title)).toBe(name));

  it.each([
    ['majors', [], null],
    ['majors', ['Biology', '  Chemistry '], 'Biology, Chemistry'],
    ['honors', { nested: true }, null],
    ['honors', '', null],
    ['conferred_on', 'not a date', 'not a date'],
    ['title', '  BSc   Biology ', 'BSc Biology'],
  ])('shows %s %j as %j', (name, value, shown) => expect(sharedFieldValue(name, value, 'en-US')).toBe(shown));

  it('writes a date field with the full month name', () => {
    expect(sharedFieldValue('conferred_on', '2026-05-20T12:00:00Z', 'en-US')).toBe('May 20, 2026');
  });

  it('puts a crafted token into one path segment', () => {
    expect(sharedCredentialDownloadUrl('https://api.test/api//', '../../auth/x?y')).toBe(
      'https://api.test/api/class/shared-credential/..%2F..%2Fauth%2Fx%3Fy/download',
    );
    const get = vi.fn(async () => ({}));
    void sharedCredentialApi({ get: get as never }).record('a/b');
    expect(get).toHaveBeenCalledWith('/class/shared-credential/a%2Fb');
  });

  it.each([
    {
      name: 'a JSON refusal',
      body: JSON.stringify({ error: 'This share was revoked' }),
      message: 'This share was revoked',
    },
    { name: 'a refusal that is not JSON', body: '<html>nope</html>', message: 'Download was refused.' },
    { name: 'a JSON refusal without error', body: '{}', message: 'Download was refused.' },
  ])('fails $name with its reason', async ({ body, message }) => {
    const fetcher = vi.fn(async () => new Response(body, { status: 403 }));
    await expect(downloadSharedCredential('/api', 't', fetcher)).rejects.toThrow(message);
  });

  it('asks without credentials', async () => {
    const fetcher = vi.fn(
      async (_input: string, _init?: RequestInit) => new Response('%PDF', { status: 200 }),
    );
    await downloadSharedCredential('/api', 't', fetcher);
    expect(fetcher.mock.calls[0]![1]).toEqual({ method: 'GET', credentials: 'omit' });
  });
});

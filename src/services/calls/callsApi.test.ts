import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../apiErrors';
import { createCallsApi, historyPath, VOICE_MESSAGE_LOAD_FAILED, type CallsTransport } from './callsApi';

function recorder(answer: (method: string, path: string) => unknown = () => ({})) {
  const calls: Array<[string, string, unknown?]> = [];
  const reply = async (method: string, path: string, body?: unknown) => {
    calls.push(body === undefined ? [method, path] : [method, path, body]);
    const value = answer(method, path);
    if (value instanceof Error) throw value;
    return value;
  };
  const transport = {
    get: (path: string) => reply('GET', path),
    post: (path: string, body?: unknown) => reply('POST', path, body),
    put: (path: string, body?: unknown) => reply('PUT', path, body),
    delete: (path: string) => reply('DELETE', path),
    getBaseUrl: () => 'https://api.zumeri.test/api',
    getAccessToken: () => 'tok',
  } as unknown as CallsTransport;
  return { api: createCallsApi(transport), calls };
}

describe('the calls api', () => {
  it.each([
    { name: 'nothing given', filter: {}, path: '/zucontact/calls/history' },
    {
      name: 'a contact and a zero limit',
      filter: { contactId: '7', limit: 0 },
      path: '/zucontact/calls/history?contactId=7',
    },
    {
      name: 'an empty contact',
      filter: { contactId: '', peerId: 'u 2' },
      path: '/zucontact/calls/history?peerId=u+2',
    },
    {
      name: 'all three, in order',
      filter: { limit: 5, peerId: 'u2', contactId: 'c1' },
      path: '/zucontact/calls/history?contactId=c1&peerId=u2&limit=5',
    },
  ])('asks the history with $name', ({ filter, path }) => {
    expect(historyPath(filter)).toBe(path);
  });

  it.each([
    { name: 'without options', options: undefined, audioOnly: false },
    { name: 'with a truthy text', options: { audioOnly: 'yes' }, audioOnly: false },
    { name: 'with true', options: { audioOnly: true }, audioOnly: true },
  ])('answers $name', async ({ options, audioOnly }) => {
    const { api, calls } = recorder();
    await api.answer('c1', options);
    expect(calls).toEqual([['POST', '/zucontact/calls/c1/answer', { audioOnly }]]);
  });

  it('resolves a join refused with 409 and a screening answered 404 as nothing; other refusals reject', async () => {
    const refusal = (status: number) => new ApiError('no', { status, responseData: { error: 'no' } });
    const { api } = recorder((_method, path) =>
      path.endsWith('/join') ? refusal(409) : path.endsWith('/screening') ? refusal(404) : refusal(500),
    );
    expect([await api.join('c1'), await api.getScreening('c1')]).toEqual([undefined, undefined]);
    await expect(api.end('c1')).rejects.toMatchObject({ status: 500 });
  });

  it('reads the incoming call with nulls for what is missing, and an empty history for none', async () => {
    const { api } = recorder(() => ({}));
    expect(await api.getIncoming()).toEqual({ call: null, screening: null });
    expect(await api.history()).toEqual([]);
  });

  it('fetches a voice follow-up with the bearer token, and names a failed one', async () => {
    const fetchMock = vi.fn(
      async () => new Response('clip', { status: 200, headers: { 'content-type': 'audio/webm' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    try {
      const { api } = recorder();
      expect(await api.voiceAudioObjectUrl('m 1')).toBe('blob:clip');
      expect(fetchMock).toHaveBeenCalledWith(
        'https://api.zumeri.test/api/zucontact/call-messages/m%201/audio',
        {
          headers: { Authorization: 'Bearer tok' },
        },
      );
      fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
      await expect(api.voiceAudioObjectUrl('m1')).rejects.toThrow(VOICE_MESSAGE_LOAD_FAILED);
    } finally {
      created.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { openLiveConnection, queueLiveTranscripts } from './liveTranscription';

const pcm = (samples: number) => Buffer.alloc(samples * 2).toString('base64');

async function ticket(client: ReturnType<typeof familyClient>) {
  return (await client.call('POST', '/auth/ws-ticket', { path: '/ws/ai/transcribe-live' })).body
    .ticket as string;
}

describe('live transcription socket', () => {
  it('refuses unknown paths, a missing session, a forged or a reused ticket', async () => {
    const client = familyClient('user_demo');
    expect((await client.call('POST', '/auth/ws-ticket', { path: '/ws/other' })).status).toBe(400);
    expect(
      (await client.call('POST', '/auth/ws-ticket', { path: '/ws/ai/transcribe-live' }, null)).status,
    ).toBe(401);
    const given = await ticket(client);
    const query = (token: string) => new URLSearchParams({ token, zuapp: 'ZuMeet', mode: 'smart' });
    expect(openLiveConnection(client.state, query(`${given}x`))).toMatchObject({ refused: 401 });
    expect(openLiveConnection(client.state, query(client.accessToken))).toMatchObject({ refused: 401 });
    expect(openLiveConnection(client.state, query(given))).toMatchObject({ greeting: ['{"type":"ready"}'] });
    expect(openLiveConnection(client.state, query(given))).toMatchObject({ refused: 401 });
  });

  it('answers a queued text for each second of audio and closes on end', async () => {
    const client = familyClient('user_demo');
    queueLiveTranscripts(client.state, 'user_demo', ['Hello there', 'Second line']);
    const connection = openLiveConnection(client.state, new URLSearchParams({ token: await ticket(client) }));
    if ('refused' in connection) throw new Error('refused');
    expect(connection.receive(JSON.stringify({ type: 'audio', data: pcm(8000) })).frames).toEqual([]);
    expect(
      connection
        .receive(JSON.stringify({ type: 'audio', data: pcm(8000) }))
        .frames.map((frame) => JSON.parse(frame)),
    ).toEqual([
      { type: 'partial', text: 'Hello' },
      { type: 'final', text: 'Hello there' },
    ]);
    expect(connection.receive(JSON.stringify({ type: 'audio', data: 'AA==' })).frames[0]).toContain('16-bit');
    expect(connection.receive(JSON.stringify({ type: 'end' }))).toEqual({
      frames: ['{"type":"closed"}'],
      close: true,
    });
  });
});

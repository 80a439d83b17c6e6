import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { DEFAULT_TRANSCRIPT, queueTranscript, speechFamily } from './speech';

const recording = (type: string, bytes = 'AAEC') => ({
  audioBase64: `data:${type};base64,${bytes}`,
  mimeType: type,
});

describe('the speech family', () => {
  it('synthesises a catalog voice as Base64 MP3 frames', async () => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/ai/tts/synthesize', {
      text: 'Hello there',
      voiceName: 'Zuzu Aria',
      tone: 'warm',
    });
    expect(answer.status).toBe(200);
    const audio = Buffer.from((answer.body as { audioContent: string }).audioContent, 'base64');
    expect([...audio.subarray(0, 2)]).toEqual([0xff, 0xfb]);
  });

  it.each([
    { name: 'no text', body: { text: ' ', voiceName: 'Zuzu Aria' }, status: 400, code: 'TEXT_REQUIRED' },
    {
      name: 'an unknown voice',
      body: { text: 'Hi', voiceName: 'en-US-Nobody' },
      status: 404,
      code: 'VOICE_NOT_FOUND',
    },
  ])('refuses a synthesis with $name', async ({ body, status, code }) => {
    const { call } = familyClient('user_ines');
    const answer = await call('POST', '/ai/tts/synthesize', body);
    expect({ status: answer.status, code: (answer.body as { code?: string }).code }).toEqual({
      status,
      code,
    });
  });

  it('answers "TTS_CREDENTIAL_FAILURE" while the synthesis credentials fail', async () => {
    const { call, state } = familyClient('user_ines');
    speechFamily(state).credentialsFailing = true;
    const answer = await call('POST', '/ai/tts/synthesize', { text: 'Hi', voiceName: 'Zuzu Aria' });
    expect(answer).toMatchObject({ status: 502, body: { code: 'TTS_CREDENTIAL_FAILURE' } });
  });

  it('transcribes a recording with the queued transcripts first', async () => {
    const { call, state } = familyClient('user_ines');
    queueTranscript(state, '');
    expect((await call('POST', '/ai/transcribe', recording('audio/mp4'))).body).toEqual({ text: '' });
    expect((await call('POST', '/ai/transcribe', recording('audio/webm'))).body).toEqual({
      text: DEFAULT_TRANSCRIPT,
    });
  });

  it.each([
    { name: 'no data URL', body: { audioBase64: 'AAEC', mimeType: 'audio/webm' } },
    { name: 'a type other than the one named', body: { ...recording('audio/ogg'), mimeType: 'audio/webm' } },
    { name: 'something other than audio', body: recording('text/html') },
    { name: 'an empty recording', body: recording('audio/webm', '') },
  ])('refuses a transcription of $name', async ({ body }) => {
    const { call } = familyClient('user_ines');
    expect(await call('POST', '/ai/transcribe', body)).toMatchObject({
      status: 400,
      body: { code: 'INVALID_AUDIO' },
    });
  });
});

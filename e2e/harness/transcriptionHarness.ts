// Loaded into a page by the browser tests: the transcription engines over the page's own API
// client, with the page's real microphone, audio graph and socket. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { createLiveTranscription } from '../../src/services/liveTranscription';
import {
  browserRecorderPlatform,
  startLiveEngine,
  startRecorderEngine,
  type EngineHandle,
} from '../../src/services/transcriptionEngines';
import type { TranscribeAnswer, TranscribeRequest } from '../../src/services/zuzu/voiceApi';

const apiClient = new ApiClient();
const finals: string[] = [];
let running: EngineHandle | null = null;

/** Registers and signs in an account of the test's own. */
async function signUp(login: string): Promise<void> {
  const password = `a-long-${login}-password-1`;
  await fetch('/api/auth/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: `${login}@zumeri.test`,
      password,
      firstName: 'Speech',
      lastName: 'Tester',
      desiredUsername: login,
    }),
  });
  const answer = (await (
    await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: login, password }),
    })
  ).json()) as { accessToken: string; refreshToken: string };
  apiClient.setTokens(answer.accessToken, answer.refreshToken);
}

async function start(engine: 'live' | 'recorder'): Promise<string> {
  const options = { zuapp: 'ZuMeet', language: 'en-US', onFinal: (text: string) => void finals.push(text) };
  running =
    engine === 'live'
      ? await startLiveEngine(options, createLiveTranscription(apiClient))
      : await startRecorderEngine(
          options,
          browserRecorderPlatform((request: TranscribeRequest) =>
            apiClient.post<TranscribeAnswer>('/ai/transcribe', request),
          ),
        );
  return running.engine;
}

const stop = async () => (running ? running.stop() : '');

export interface TranscriptionHarness {
  apiClient: ApiClient;
  finals: string[];
  signUp: typeof signUp;
  start: typeof start;
  stop: typeof stop;
}

(window as unknown as { transcriptionHarness: TranscriptionHarness }).transcriptionHarness = {
  apiClient,
  finals,
  signUp,
  start,
  stop,
};

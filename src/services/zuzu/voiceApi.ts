import type { ZuzuTransport } from './zuzuChatApi';
import type {
  SynthesizeAnswer,
  SynthesizeRequest,
  TranscribeAnswer,
  TranscribeRequest,
} from '../../../shared/ai/types';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import { aiRows } from '../../../shared/ai/routes';
export type {
  SynthesizeAnswer,
  SynthesizeRequest,
  TranscribeAnswer,
  TranscribeRequest,
} from '../../../shared/ai/types';

/** The code of a synthesis that failed because the backend's synthesis credentials did. */
export const TTS_CREDENTIAL_FAILURE = 'TTS_CREDENTIAL_FAILURE';

export const PREVIEW_SENTENCE = 'Hello, I am Zuzu. This is how I will sound when I read your briefing.';

/** Base64 MP3 as a blob the audio element can play. */
export function mp3Blob(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type: 'audio/mp3' });
}

export interface VoicePreviewOptions {
  rate?: number;
  pitch?: number;
  volume?: number;
  tone?: string;
}

/** The assistant's speech paths over the root's client. */
export function createZuzuVoiceApi(
  transport: ZuzuTransport,
  objectUrls: Pick<typeof URL, 'createObjectURL'> = URL,
) {
  const synthesize = (request: SynthesizeRequest): Promise<SynthesizeAnswer> =>
    routeClient(rowTransport(transport), aiRows).synthesize({ body: request });
  return {
    synthesize,
    transcribe: (request: TranscribeRequest): Promise<TranscribeAnswer> =>
      routeClient(rowTransport(transport), aiRows).transcribe({ body: request }),
    /** The sample sentence in a backend voice, as an object URL the caller revokes. */
    preview: async (voiceName: string, options: VoicePreviewOptions): Promise<string> => {
      const answer = await synthesize({ text: PREVIEW_SENTENCE, voiceName, ...options });
      if (!answer?.audioContent)
        throw Object.assign(new Error('The voice sent no audio.'), { code: 'NO_AUDIO' });
      return objectUrls.createObjectURL(mp3Blob(answer.audioContent));
    },
  };
}

export type ZuzuVoiceApi = ReturnType<typeof createZuzuVoiceApi>;

import type { ZuzuTransport } from './zuzuChatApi';

/** The synthesis request of POST "/ai/tts/synthesize". */
export interface SynthesizeRequest {
  text: string;
  voiceName: string;
  rate?: number;
  pitch?: number;
  /** Only when the page cannot set the volume on the audio element itself. */
  volume?: number;
  /** Only on the first reply after the user interrupted the assistant. */
  afterInterruption?: true;
  tone?: string;
}

export interface SynthesizeAnswer {
  /** The speech as Base64 MP3. */
  audioContent?: string;
}

/** The recording of POST "/ai/transcribe". */
export interface TranscribeRequest {
  /** The recording as a data URL of its MIME type. */
  audioBase64: string;
  mimeType: string;
  languageHint?: string;
}

export interface TranscribeAnswer {
  text?: string;
}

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
  // The client drops the doubled "/api" against its base, so this reaches "/ai/tts/synthesize".
  const synthesize = (request: SynthesizeRequest) =>
    transport.post<SynthesizeAnswer>('/api/ai/tts/synthesize', request);
  return {
    synthesize,
    transcribe: (request: TranscribeRequest) => transport.post<TranscribeAnswer>('/ai/transcribe', request),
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

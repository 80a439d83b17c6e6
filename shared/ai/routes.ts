import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ModelAnswer, SynthesizeAnswer, TranscribeAnswer, TranslateAnswer } from './types';

/**
 * The backend's relays to the speech, translation and vision models, which hold the providers'
 * credentials: a request carries none. How long a text or a recording may be, and which voices
 * there are, the handlers check.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const aiRows = {
  synthesize: row({
    method: 'POST',
    path: '/ai/tts/synthesize',
    access: 'signedIn',
    body: z.object({
      text: fields.filledText(),
      voiceName: z.string().optional(),
      rate: z.number().optional(),
      pitch: z.number().optional(),
      volume: z.number().optional(),
      afterInterruption: z.literal(true).optional(),
      /** A reminder's tone of voice, beside its rate and pitch. */
      tone: z.string().optional(),
    }),
    refusals: { text: { error: 'Nothing to say', code: 'TEXT_REQUIRED' } },
    answer: answerOf<SynthesizeAnswer>(),
  }),
  /** A recording as a Base64 data URL of the audio type it names. */
  transcribe: row({
    method: 'POST',
    path: '/ai/transcribe',
    access: 'signedIn',
    body: z.object({ audioBase64: z.string(), mimeType: z.string(), languageHint: z.string().optional() }),
    refusals: {
      audioBase64: { error: 'The recording must be a Base64 data URL', code: 'INVALID_AUDIO' },
      mimeType: { error: 'The recording must be audio of the type it names', code: 'INVALID_AUDIO' },
    },
    answer: answerOf<TranscribeAnswer>(),
  }),
  translate: row({
    method: 'POST',
    path: '/ai/translate',
    access: 'signedIn',
    body: z.object({ text: fields.filledText(), targetLang: fields.filledText() }),
    refusals: {
      text: { error: 'A text and a target language are required.', code: 'BAD_REQUEST' },
      targetLang: { error: 'A text and a target language are required.', code: 'BAD_REQUEST' },
    },
    answer: answerOf<TranslateAnswer>(),
  }),
  /** A model request as the provider takes it: its contents and the schema of the answer it wants. */
  vision: row({
    method: 'POST',
    path: '/ai/vision/generate',
    access: 'signedIn',
    body: z.object({
      model: fields.filledText(),
      contents: z.array(z.object({ parts: z.array(z.unknown()) })).min(1),
      config: z.object({
        responseMimeType: z.string().optional(),
        responseSchema: z.custom<object>(isRecord),
      }),
    }),
    refusals: {
      model: { error: 'A model, contents and a response schema are required', code: 'BAD_REQUEST' },
      contents: { error: 'A model, contents and a response schema are required', code: 'BAD_REQUEST' },
      config: { error: 'A model, contents and a response schema are required', code: 'BAD_REQUEST' },
    },
    answer: answerOf<ModelAnswer>(),
  }),
};

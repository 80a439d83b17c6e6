import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  AI_PROMPT_MAX_LENGTH,
  BASE64,
  FILL_MAX_BYTES,
  FILL_PROMPT_MAX_LENGTH,
  IMAGE_SIZES,
  VOICE_LINE_MAX,
} from './limits';
import type {
  BuildingFromPlansAnswer,
  DescribeSpecAnswer,
  GenerativeFillAnswer,
  ProjectAsset,
  ShotTake,
  StudioVoice,
  VoiceLinesAnswer,
} from './types';

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const AI = '/creative/projects/:id/ai';
const prompt = (max: number) => fields.filledText().max(max);
/** PNG data in Base64 without a data-address prefix, no longer than the largest picture taken. */
const pngBase64 = z
  .string()
  .min(1)
  .max((FILL_MAX_BYTES / 3) * 4 + 4)
  .regex(BASE64);

/**
 * The studio's generative service of a project: pictures, captions, video takes, voiced lines,
 * specs read from words or drawings, and the photo editor's fill and cut-out. What it makes is
 * stored as an asset of the project; only its owner and editors may ask.
 */
export const studioAiRows = {
  voices: row({ method: 'GET', path: `${AI}/voices`, access: 'record', answer: answerOf<StudioVoice[]>() }),
  image: row({
    method: 'POST',
    path: `${AI}/image`,
    access: 'record',
    body: z.object({ prompt: prompt(AI_PROMPT_MAX_LENGTH), size: z.enum(IMAGE_SIZES) }),
    refusals: {
      prompt: invalid(`Describe the image in at most ${AI_PROMPT_MAX_LENGTH} characters.`),
      size: invalid(`The size is one of ${IMAGE_SIZES.join(', ')}.`),
    },
    answer: answerOf<{ asset: ProjectAsset; modelUsed: string }>(),
  }),
  /** Caption segments of an audio or video asset, added to the first sequence of a timeline. */
  captions: row({
    method: 'POST',
    path: `${AI}/captions`,
    access: 'record',
    body: z.object({ assetId: fields.filledText(), languageHint: z.string().nullable().optional() }),
    refusals: { assetId: invalid('Pick the media to transcribe.') },
    answer: answerOf<{ segments: number; notice: string }>(),
  }),
  shot: row({
    method: 'POST',
    path: `${AI}/shot`,
    access: 'record',
    body: z.object({
      prompt: prompt(AI_PROMPT_MAX_LENGTH),
      model: z.string().optional(),
      durationSeconds: z.number().optional(),
      aspectRatio: z.string().optional(),
    }),
    refusals: { prompt: invalid('Describe the shot.') },
    answer: answerOf<ShotTake>(),
  }),
  /** One audio asset a line; a line without its index, speaker or text is left out. */
  voiceLines: row({
    method: 'POST',
    path: `${AI}/voice-lines`,
    access: 'record',
    body: z.object({
      lines: z.array(z.unknown()).min(1).max(VOICE_LINE_MAX),
      title: z.string().optional(),
      language: z.string().nullable().optional(),
      voices: fields.record().nullable().optional(),
    }),
    refusals: { lines: invalid(`Send between 1 and ${VOICE_LINE_MAX} lines.`) },
    answer: answerOf<VoiceLinesAnswer>(),
  }),
  describeSpec: row({
    method: 'POST',
    path: `${AI}/describe-spec`,
    access: 'record',
    body: z.object({
      prompt: prompt(AI_PROMPT_MAX_LENGTH),
      kind: z.string().optional(),
      base: z.unknown().optional(),
    }),
    refusals: { prompt: invalid('Describe what to make.') },
    answer: answerOf<DescribeSpecAnswer>(),
  }),
  buildingFromPlans: row({
    method: 'POST',
    path: `${AI}/building-from-plans`,
    access: 'record',
    body: z.object({ assetIds: z.array(z.string()).min(1).max(20), notes: z.string().nullable().optional() }),
    refusals: { assetIds: invalid('Pick between 1 and 20 drawings.') },
    answer: answerOf<BuildingFromPlansAnswer>(),
  }),
  /** Regenerates what the mask leaves transparent (opaque black is kept). */
  generativeFill: row({
    method: 'POST',
    path: `${AI}/generative-fill`,
    access: 'record',
    body: z.object({
      prompt: prompt(FILL_PROMPT_MAX_LENGTH),
      imageBase64: pngBase64,
      maskBase64: pngBase64,
    }),
    refusals: {
      prompt: invalid(`Describe the fill in at most ${FILL_PROMPT_MAX_LENGTH} characters.`),
      imageBase64: invalid('The image is PNG data in Base64.'),
      maskBase64: invalid('The mask is PNG data in Base64.'),
    },
    answer: answerOf<GenerativeFillAnswer>(),
  }),
  removeBackground: row({
    method: 'POST',
    path: `${AI}/remove-background`,
    access: 'record',
    body: z.object({ imageBase64: pngBase64 }),
    refusals: { imageBase64: invalid('The image is PNG data in Base64.') },
    answer: answerOf<{ asset: ProjectAsset }>(),
  }),
};

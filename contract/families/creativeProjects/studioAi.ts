import { createHash, randomUUID } from 'node:crypto';
import type {
  BuildingFromPlansAnswer,
  DescribeSpecAnswer,
  ShotTake,
  VoiceLinesAnswer,
} from '../../../src/components/apps/ZuStudio/shell/studioAi';
import { bodyOf, isFilledText } from '../../bodyShape';
import { created, fail, ok, route } from '../../types';
import { promptSha256, rgbaPng } from '../creativePhoto';
import { storeAiResult } from './imageAi';
import { demoWav } from './seed';
import { EDITABLE_PROJECT, MEMBER_PROJECT, nowText, storeVersion } from './store';

// ---------------------------------------------------------------------------------------------
// The studio's generative service, answered deterministically: a picture drawn from the prompt's
// hash, caption segments, a queued take, lines voiced as tones, a look read from mood words and a
// building read from how many drawings there are.

export const IMAGE_MODEL = 'zumeri-image-1';
export const CAPTION_MODEL = 'zumeri-transcribe-1';
export const SHOT_MODEL = 'zumeri-shot-1';
export const VOICE_MODEL = 'zumeri-voice-1';
export const LOOK_MODEL = 'zumeri-look-1';
export const PLANS_MODEL = 'zumeri-plans-1';
export const IMAGE_SIZES = ['1024x1024', '1536x1024', '1024x1536'] as const;
export const AI_PROMPT_MAX_LENGTH = 2000;
export const VOICE_LINE_MAX = 200;

/** The voices the stand-in speaks with: a woman's and a man's voice in each language. */
export const STUDIO_VOICES = ['en-US', 'en-GB', 'fr-FR', 'de-DE', 'es-ES', 'it-IT', 'pt-BR', 'ja-JP'].flatMap(
  (languageCode) =>
    (['female', 'male'] as const).map((gender, index) => ({
      name: `${languageCode}-Studio-${index === 0 ? 'A' : 'B'}`,
      gender,
      languageCode,
    })),
);

const LOOK_MOODS = ['noir', 'warm', 'cool', 'golden', 'horror', 'dreamy', 'natural', 'dramatic'];

/** A picture of the asked size: a gradient between two colours taken from the prompt's hash. */
function promptPicture(prompt: string, width: number, height: number): Uint8Array {
  const hash = createHash('sha256').update(prompt).digest();
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const share = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      for (let channel = 0; channel < 3; channel += 1)
        pixels[at + channel] = Math.round(hash[channel]! * (1 - share) + hash[channel + 3]! * share);
      pixels[at + 3] = 255;
    }
  }
  return rgbaPng(width, height, pixels);
}

const isText = (value: unknown, max: number) => typeof value === 'string' && value.length <= max;
const isIdList = (value: unknown) =>
  Array.isArray(value) &&
  value.length > 0 &&
  value.length <= 20 &&
  value.every((id) => typeof id === 'string');
const wordCount = (text: string) => text.split(/\s+/).filter(Boolean).length;

export const studioAiRoutes = [
  route<{ prompt?: unknown; size?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/image',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf(
        {
          field: 'prompt',
          passes: (value) => isFilledText(value) && isText(value, AI_PROMPT_MAX_LENGTH),
          error: `Describe the image in at most ${AI_PROMPT_MAX_LENGTH} characters.`,
          code: 'VALIDATION_ERROR',
        },
        {
          field: 'size',
          passes: (value) => (IMAGE_SIZES as readonly unknown[]).includes(value),
          error: `The size is one of ${IMAGE_SIZES.join(', ')}.`,
          code: 'VALIDATION_ERROR',
        },
      ),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const prompt = (request.body.prompt as string).trim();
      const [width, height] = (request.body.size as string).split('x').map(Number) as [number, number];
      const asset = storeAiResult(
        request.state,
        stored,
        userId,
        promptPicture(prompt, width, height),
        `AI image ${stored.assets.length + 1}.png`,
        { width, height, op: 'IMAGE_GENERATION', model: IMAGE_MODEL, promptSha256: promptSha256(prompt) },
      );
      return created({ asset, modelUsed: IMAGE_MODEL });
    },
  ),

  // Transcribes an audio or video asset into caption segments, added as a Captions title track
  // to the project's first sequence when the project holds a timeline.
  route<{ assetId?: unknown; languageHint?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/captions',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({ field: 'assetId', passes: isFilledText, error: 'Pick the media to transcribe.', code: 'VALIDATION_ERROR' }), // prettier-ignore
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const asset = stored.assets.find((entry) => entry.id === request.body.assetId);
      if (!asset) return fail(404, 'That asset is not in this project.', 'ASSET_NOT_FOUND');
      if (asset.kind !== 'AUDIO' && asset.kind !== 'VIDEO')
        return fail(400, 'Only audio and video can be transcribed.', 'UNSUPPORTED_MEDIA');
      const hint = typeof request.body.languageHint === 'string' ? request.body.languageHint.trim() : '';
      const durationMs = Number((asset.metadata as { durationMs?: unknown } | null)?.durationMs) || 12000;
      const segments = Math.max(1, Math.min(50, Math.round(durationMs / 3000)));
      const manifest = stored.project.manifest as { sequences?: { tracks?: unknown[] }[] } | null;
      const sequence = Array.isArray(manifest?.sequences) ? manifest.sequences[0] : undefined;
      if (sequence && Array.isArray(sequence.tracks)) {
        const clips = Array.from({ length: segments }, (_, index) => ({
          id: `clip_${randomUUID()}`,
          timelineStartMs: index * 3000,
          sourceInMs: 0,
          sourceOutMs: 2800,
          name: `Caption ${index + 1}`,
          title: { text: `${asset.name} — line ${index + 1}`, fontSize: 42, align: 'center', y: 0.88 },
        }));
        const track = { id: `track_${randomUUID()}`, kind: 'VIDEO', name: 'Captions', muted: false, locked: false, clips }; // prettier-ignore
        const next = structuredClone(manifest) as { sequences: { tracks: unknown[] }[] };
        next.sequences[0]!.tracks.push(track);
        storeVersion(request.state, stored, userId, next, 'AI_CAPTIONS', 'Captions');
      }
      const notice = `Transcribed with ${CAPTION_MODEL}${hint ? ` (language hint: ${hint})` : ''}.`;
      return ok({ segments, notice });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/creative/projects/:id/ai/shot',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({ field: 'prompt', passes: (value) => isFilledText(value) && isText(value, AI_PROMPT_MAX_LENGTH), error: 'Describe the shot.', code: 'VALIDATION_ERROR' }), // prettier-ignore
    },
    (request) => {
      EDITABLE_PROJECT.of(request);
      const body = request.body;
      const take: ShotTake = {
        id: `take_${randomUUID()}`,
        status: 'QUEUED',
        prompt: (body.prompt as string).trim(),
        model: typeof body.model === 'string' && body.model ? body.model : SHOT_MODEL,
        durationSeconds: Number(body.durationSeconds) || 5,
        aspectRatio: typeof body.aspectRatio === 'string' ? body.aspectRatio : '16:9',
        resolution: '720p',
        createdAt: nowText(request.state),
      };
      return created(take);
    },
  ),

  route('GET', '/creative/projects/:id/ai/voices', { access: MEMBER_PROJECT.access }, (request) => {
    MEMBER_PROJECT.of(request);
    return ok(STUDIO_VOICES);
  }),

  // Voices each line as a short tone in the asked voice, one audio asset a line. The stand-in does
  // not translate: each line keeps its text, marked as spoken in the asked language.
  route<{ title?: unknown; language?: unknown; voices?: unknown; lines?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/voice-lines',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({
        field: 'lines',
        passes: (value) => Array.isArray(value) && value.length > 0 && value.length <= VOICE_LINE_MAX,
        error: `Send between 1 and ${VOICE_LINE_MAX} lines.`,
        code: 'VALIDATION_ERROR',
      }),
    },
    (request, userId) => {
      const stored = EDITABLE_PROJECT.of(request);
      const language =
        typeof request.body.language === 'string' ? request.body.language.trim().toLowerCase() : '';
      const voices = (request.body.voices && typeof request.body.voices === 'object' ? request.body.voices : {}) as Record<string, unknown>; // prettier-ignore
      const lines: VoiceLinesAnswer['lines'] = [];
      for (const entry of request.body.lines as unknown[]) {
        const line = (entry ?? {}) as { index?: unknown; speaker?: unknown; text?: unknown };
        if (
          !Number.isInteger(line.index) ||
          typeof line.speaker !== 'string' ||
          typeof line.text !== 'string'
        )
          continue;
        const seconds = Math.min(20, Math.max(1, wordCount(line.text) * 0.4));
        const voiceName = typeof voices[line.speaker] === 'string' ? (voices[line.speaker] as string) : STUDIO_VOICES[0]!.name; // prettier-ignore
        const asset = storeAiResult(
          request.state,
          stored,
          userId,
          demoWav(seconds),
          `Line ${(line.index as number) + 1} — ${line.speaker}${language ? ` (${language})` : ''}.wav`,
          { width: 0, height: 0, op: 'VOICE_LINE', model: VOICE_MODEL },
          { kind: 'AUDIO', mimeType: 'audio/wav' },
        );
        lines.push({
          index: line.index as number,
          speaker: line.speaker,
          text: line.text,
          sourceText: line.text,
          language,
          voiceName,
          assetId: asset.id,
          zufileId: asset.zufile_id!,
          durationMs: Math.round(seconds * 1000),
        });
      }
      const answer: VoiceLinesAnswer = {
        lines,
        modelUsed: VOICE_MODEL,
        note: language && !language.startsWith('en') ? 'Lines are voiced as written; no translation model is set up here.' : null, // prettier-ignore
      };
      return ok(answer);
    },
  ),

  // A look read from mood words; other kinds are left to the rules of the studio.
  route<{ kind?: unknown; prompt?: unknown; base?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/describe-spec',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({ field: 'prompt', passes: (value) => isFilledText(value) && isText(value, AI_PROMPT_MAX_LENGTH), error: 'Describe what to make.', code: 'VALIDATION_ERROR' }), // prettier-ignore
    },
    (request) => {
      EDITABLE_PROJECT.of(request);
      const prompt = (request.body.prompt as string).toLowerCase();
      const mood = LOOK_MOODS.find((word) => new RegExp(`\\b${word}\\b`).test(prompt));
      const answer: DescribeSpecAnswer =
        request.body.kind === 'look' && mood
          ? { via: 'ai', spec: { mood }, modelUsed: LOOK_MODEL, note: null }
          : { via: 'none', modelUsed: null, note: null };
      return ok(answer);
    },
  ),

  // A building with three rooms for each drawing, read from the project's image assets.
  route<{ assetIds?: unknown; notes?: unknown }>(
    'POST',
    '/creative/projects/:id/ai/building-from-plans',
    {
      access: EDITABLE_PROJECT.access,
      body: bodyOf({ field: 'assetIds', passes: isIdList, error: 'Pick between 1 and 20 drawings.', code: 'VALIDATION_ERROR' }), // prettier-ignore
    },
    (request) => {
      const stored = EDITABLE_PROJECT.of(request);
      const ids = request.body.assetIds as string[];
      const drawings = stored.assets.filter((asset) => ids.includes(asset.id) && asset.kind === 'IMAGE');
      const assets = drawings.map((asset) => ({ id: asset.id, name: asset.name }));
      const answer: BuildingFromPlansAnswer = drawings.length
        ? {
            assets,
            via: 'ai',
            spec: {
              name: 'Building from plans',
              rooms: Math.min(3 * drawings.length, 12),
              widthM: 12,
              depthM: 9,
            },
            note: null,
            modelUsed: PLANS_MODEL,
          }
        : {
            assets,
            via: 'none',
            note: 'None of those drawings is an image of this project.',
            modelUsed: null,
          };
      return ok(answer);
    },
  ),
];

import { createHash } from 'node:crypto';
import { studioAiRows as rows } from '../../../shared/creative/studioAiRoutes';
import type {
  BuildingFromPlansAnswer,
  DescribeSpecAnswer,
  ProjectAsset,
  ShotTake,
  StudioVoice,
  VoiceLinesAnswer,
} from '../../../shared/creative/types';
import { idOf } from '../../kit';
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

/** The voices the stand-in speaks with: a woman's and a man's voice in each language. */
export const STUDIO_VOICES: StudioVoice[] = [
  'en-US',
  'en-GB',
  'fr-FR',
  'de-DE',
  'es-ES',
  'it-IT',
  'pt-BR',
  'ja-JP',
].flatMap((languageCode) =>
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

const wordCount = (text: string) => text.split(/\s+/).filter(Boolean).length;

export const studioAiRoutes = [
  route(rows.image, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const prompt = request.body.prompt.trim();
    const [width, height] = request.body.size.split('x').map(Number) as [number, number];
    const asset = storeAiResult(
      request.state,
      stored,
      userId,
      promptPicture(prompt, width, height),
      `AI image ${stored.assets.length + 1}.png`,
      { width, height, op: 'IMAGE_GENERATION', model: IMAGE_MODEL, promptSha256: promptSha256(prompt) },
    );
    return created<{ asset: ProjectAsset; modelUsed: string }>({ asset, modelUsed: IMAGE_MODEL });
  }),

  // Transcribes an audio or video asset into caption segments, added as a Captions title track
  // to the project's first sequence when the project holds a timeline.
  route(rows.captions, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const asset = stored.assets.find((entry) => entry.id === request.body.assetId);
    if (!asset) return fail(404, 'That asset is not in this project.', 'ASSET_NOT_FOUND');
    if (asset.kind !== 'AUDIO' && asset.kind !== 'VIDEO')
      return fail(400, 'Only audio and video can be transcribed.', 'UNSUPPORTED_MEDIA');
    const hint = request.body.languageHint?.trim() ?? '';
    const durationMs = Number((asset.metadata as { durationMs?: unknown } | null)?.durationMs) || 12000;
    const segments = Math.max(1, Math.min(50, Math.round(durationMs / 3000)));
    const manifest = stored.project.manifest as { sequences?: { tracks?: unknown[] }[] } | null;
    const sequence = Array.isArray(manifest?.sequences) ? manifest.sequences[0] : undefined;
    if (sequence && Array.isArray(sequence.tracks)) {
      const clips = Array.from({ length: segments }, (_, index) => ({
        id: idOf('clip'),
        timelineStartMs: index * 3000,
        sourceInMs: 0,
        sourceOutMs: 2800,
        name: `Caption ${index + 1}`,
        title: { text: `${asset.name} — line ${index + 1}`, fontSize: 42, align: 'center', y: 0.88 },
      }));
      const track = { id: idOf('track'), kind: 'VIDEO', name: 'Captions', muted: false, locked: false, clips }; // prettier-ignore
      const next = structuredClone(manifest) as { sequences: { tracks: unknown[] }[] };
      next.sequences[0]!.tracks.push(track);
      storeVersion(request.state, stored, userId, next, 'AI_CAPTIONS', 'Captions');
    }
    const notice = `Transcribed with ${CAPTION_MODEL}${hint ? ` (language hint: ${hint})` : ''}.`;
    return ok<{ segments: number; notice: string }>({ segments, notice });
  }),

  route(rows.shot, { access: EDITABLE_PROJECT.access }, (request) => {
    EDITABLE_PROJECT.of(request);
    const body = request.body;
    const take: ShotTake = {
      id: idOf('take'),
      status: 'QUEUED',
      prompt: body.prompt.trim(),
      model: body.model || SHOT_MODEL,
      durationSeconds: body.durationSeconds || 5,
      aspectRatio: body.aspectRatio ?? '16:9',
      resolution: '720p',
      createdAt: nowText(request.state),
    };
    return created<ShotTake>(take);
  }),

  route(rows.voices, { access: MEMBER_PROJECT.access }, (request) => {
    MEMBER_PROJECT.of(request);
    return ok<StudioVoice[]>(STUDIO_VOICES);
  }),

  // Voices each line as a short tone in the asked voice, one audio asset a line. The stand-in does
  // not translate: each line keeps its text, marked as spoken in the asked language.
  route(rows.voiceLines, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const language = request.body.language?.trim().toLowerCase() ?? '';
    const voices = request.body.voices ?? {};
    const lines: VoiceLinesAnswer['lines'] = [];
    for (const entry of request.body.lines) {
      const line = (entry ?? {}) as { index?: unknown; speaker?: unknown; text?: unknown };
      if (!Number.isInteger(line.index) || typeof line.speaker !== 'string' || typeof line.text !== 'string')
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
    return ok<VoiceLinesAnswer>(answer);
  }),

  // A look read from mood words; other kinds are left to the rules of the studio.
  route(rows.describeSpec, { access: EDITABLE_PROJECT.access }, (request) => {
    EDITABLE_PROJECT.of(request);
    const prompt = request.body.prompt.toLowerCase();
    const mood = LOOK_MOODS.find((word) => new RegExp(`\\b${word}\\b`).test(prompt));
    const answer: DescribeSpecAnswer =
      request.body.kind === 'look' && mood
        ? { via: 'ai', spec: { mood }, modelUsed: LOOK_MODEL, note: null }
        : { via: 'none', modelUsed: null, note: null };
    return ok<DescribeSpecAnswer>(answer);
  }),

  // A building with three rooms for each drawing, read from the project's image assets.
  route(rows.buildingFromPlans, { access: EDITABLE_PROJECT.access }, (request) => {
    const stored = EDITABLE_PROJECT.of(request);
    const ids = request.body.assetIds;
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
    return ok<BuildingFromPlansAnswer>(answer);
  }),
];

/**
 * What a story becomes once it has scenes, shots, voices and a score: a timeline sequence, 3D
 * scenes with a cutting camera, look variants, credits, caption tracks and their WebVTT text, voice
 * clips, and the payload that publishes a finished export to ZuTV. All pure but the publish action.
 */
import { emptyScene3D, type CameraNode, type Scene3D, type SceneNode, type Vec3 } from '../studio3d';
import {
  clipLength,
  newId,
  type TimelineClip,
  type TimelineMarker,
  type TimelineSequence,
  type TimelineTrack,
  type ProjectCollaborator,
  type ProjectJob,
} from '../core';
import {
  LOOK_MOODS,
  castPlanForScript,
  environmentFromLook,
  lookForMood,
  mergeLook,
  sanitizeCharacterSpec,
  sanitizeIdentity,
  stageScene,
  translationPlan,
  type CastPlan,
  type LibraryCharacter,
  type Look,
  type Script,
  type ScriptCamera,
  type StageOptions,
  type VoiceTrack,
} from './sceneDirector';
import { sceneLength, sceneStartMap, storyScenes, timeLines, type Scene, type Story } from './storyDocument';
import { expressionForMood, readSceneMood, readTextMood } from './storyMood';
import { displayLocale } from '../../../../utils/displayLocale';

/** The three tracks the story writes, known by these names when it writes them again. */
export const STORY_TITLE_TRACK = 'Story titles';
export const STORY_VOICE_TRACK = 'Story voice';
export const STORY_SCORE_TRACK = 'Story score';
const STORY_TRACKS = new Set([STORY_TITLE_TRACK, STORY_VOICE_TRACK, STORY_SCORE_TRACK]);
/** The score sits under the voices. */
export const SCORE_BED_DB = -12;
const SCENE_MARKER = /^Sc ?\d/;
// Content colours: they are written into the sequence as the markers' and shot titles' own values.
/** The colour of a scene's marker on the timeline. */
export const SCENE_MARKER_COLOR = '#7c3aed';
/** A shot title's text and the plate behind it. */
export const SHOT_TITLE_COLOR = '#ffffff';
export const SHOT_TITLE_BACKGROUND = '#1f1235';
export const VARIANT_LIMIT = 5;
export const CREDIT_LIMIT = 200;
export const CAPTION_LIMIT = 2000;
export const VOICE_CLIP_LIMIT = 1000;

/** The sequence with the story's titles, voices, score and scene markers written (again) into it. */
export function storyToTimeline(sequence: TimelineSequence, story: Story): TimelineSequence {
  const kept = sequence.tracks.filter((track) => !STORY_TRACKS.has(track.name));
  const markers: TimelineMarker[] = (sequence.markers ?? []).filter(
    (marker) => !SCENE_MARKER.test(marker.name),
  );
  const titles: TimelineClip[] = [];
  const voices: TimelineClip[] = [];
  let offset = 0;
  for (const { scene, number } of storyScenes(story)) {
    markers.push({
      id: newId(),
      name: `Sc ${number} · ${scene.script.title}`,
      timeMs: offset,
      color: SCENE_MARKER_COLOR,
    });
    const timed = timeLines(scene);
    for (const line of scene.voice?.lines ?? []) {
      const match = timed[line.index];
      if (!match || match.durationMs !== line.durationMs) continue;
      voices.push({
        id: newId(),
        assetId: line.assetId,
        timelineStartMs: offset + match.startMs,
        sourceInMs: 0,
        sourceOutMs: line.durationMs,
        gainDb: 0,
      });
    }
    scene.shots.forEach((shot, index) => {
      const heading = `Sc ${number} · ${index + 1} · ${shot.shot} on ${shot.subject}${shot.move !== 'static' ? ` · ${shot.move}` : ''}`;
      titles.push({
        id: newId(),
        timelineStartMs: offset + shot.startMs,
        sourceInMs: 0,
        sourceOutMs: shot.durationMs,
        title: {
          text: `${heading}\n${shot.caption}`,
          fontSize: 40,
          color: SHOT_TITLE_COLOR,
          align: 'center',
          y: 0.5,
          background: SHOT_TITLE_BACKGROUND,
        },
      });
    });
    offset += sceneLength(scene);
  }
  const score: TimelineClip[] = (story.score?.cues ?? [])
    .filter((cue) => cue.assetId)
    .map((cue) => ({
      id: newId(),
      assetId: cue.assetId,
      timelineStartMs: cue.startMs,
      sourceInMs: 0,
      sourceOutMs: cue.durationMs,
      gainDb: SCORE_BED_DB,
      fadeInMs: 1500,
      fadeOutMs: 2000,
    }));
  const track = (kind: TimelineTrack['kind'], name: string, clips: TimelineClip[]): TimelineTrack => ({
    id: newId(),
    kind,
    name,
    muted: false,
    locked: false,
    clips,
  });
  const tracks = [
    track('TITLE', STORY_TITLE_TRACK, titles),
    ...kept,
    ...(voices.length ? [track('AUDIO', STORY_VOICE_TRACK, voices)] : []),
    ...(score.length ? [track('AUDIO', STORY_SCORE_TRACK, score)] : []),
  ];
  return { ...sequence, tracks, markers: markers.sort((a, b) => a.timeMs - b.timeMs) };
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The cast plan of a script with the members that match a library character played by it. */
export function castFromLibrary(script: Script, library: readonly LibraryCharacter[], at: string): CastPlan {
  const plan = castPlanForScript(script);
  for (const member of script.cast) {
    const character = library.find((entry) => same(entry.name, member.name));
    const spec = character ? sanitizeCharacterSpec(character.spec) : null;
    if (!character || !spec || spec.figure === 'hero') continue;
    const identity = sanitizeIdentity(character.identity);
    plan[member.name] = {
      ...spec,
      name: member.name,
      provenance: { prompt: `Use ${character.name}`, model: 'library', at },
      characterId: character.id,
      ...(Object.keys(identity).length ? { identity } : {}),
    };
  }
  return plan;
}

const cameraOf = (nodes: readonly SceneNode[], id: string | null) =>
  nodes.find((node): node is CameraNode => node.id === id && node.kind === 'CAMERA');

/** A scene staged in 3D; with several shots the camera cuts from one framing to the next. */
export function sceneTo3D(
  scene: Scene,
  staging: StageOptions = {},
  at: string = new Date().toISOString(),
): Scene3D {
  const input = {
    script: scene.script,
    provenance: { prompt: scene.script.title, model: 'rules', at },
    ...(scene.voice ? { voice: scene.voice } : {}),
    ...(scene.look ? { look: scene.look } : {}),
  };
  const lineExpression: NonNullable<StageOptions['lineExpression']> = {};
  scene.script.lines.forEach((line, index) => {
    const reading = readTextMood(line.text);
    if (reading) lineExpression[index] = expressionForMood(reading);
  });
  const options: StageOptions = {
    ...staging,
    expression: expressionForMood(readSceneMood(scene)),
    lineExpression,
  };
  const staged = stageScene(input, options, 0, [0, 0, 0]);
  let nodes = staged.nodes;
  const camera = cameraOf(nodes, staged.cameraId);
  if (camera && scene.shots.length > 1) {
    const positions: { timeMs: number; value: Vec3; easing: 'linear' }[] = [];
    const rotations: { timeMs: number; value: Vec3; easing: 'linear' }[] = [];
    let fov = camera.fov;
    scene.shots.forEach((shot, index) => {
      const framing: ScriptCamera = {
        shot: shot.shot as ScriptCamera['shot'],
        subject: shot.subject,
        move: 'static',
      };
      const again = stageScene(
        { ...input, script: { ...scene.script, camera: framing } },
        options,
        0,
        [0, 0, 0],
      );
      const view = cameraOf(again.nodes, again.cameraId);
      if (!view) return;
      if (index === 0) fov = view.fov;
      const previousPosition = positions[positions.length - 1];
      const previousRotation = rotations[rotations.length - 1];
      if (previousPosition && previousRotation) {
        positions.push({ timeMs: shot.startMs - 1, value: previousPosition.value, easing: 'linear' });
        rotations.push({ timeMs: shot.startMs - 1, value: previousRotation.value, easing: 'linear' });
      }
      positions.push({ timeMs: shot.startMs, value: view.transform.position, easing: 'linear' });
      rotations.push({ timeMs: shot.startMs, value: view.transform.rotation, easing: 'linear' });
    });
    if (positions.length) {
      const cut: CameraNode = {
        ...camera,
        fov,
        transform: { ...camera.transform, position: positions[0]!.value, rotation: rotations[0]!.value },
        animation: {
          tracks: [
            { property: 'position', keys: positions },
            { property: 'rotation', keys: rotations },
          ],
        },
      };
      nodes = nodes.map((node) => (node.id === camera.id ? cut : node));
    }
  }
  const document = emptyScene3D();
  return {
    ...document,
    nodes,
    environment: scene.look ? environmentFromLook(scene.look) : document.environment,
    animationMeta: { durationMs: Math.max(sceneLength(scene), staged.durationMs, 100) },
  };
}

interface LookPreset {
  mood: string;
  lensMm?: number;
  camera: Omit<ScriptCamera, 'subject'>;
}

/** The looks offered as variants, in order. */
export const LOOK_PRESETS: readonly LookPreset[] = [
  { mood: 'noir', lensMm: 35, camera: { shot: 'close-up', move: 'push-in' } },
  { mood: 'golden', lensMm: 50, camera: { shot: 'wide', move: 'orbit' } },
  { mood: 'wonder', lensMm: 24, camera: { shot: 'wide', move: 'static' } },
  { mood: 'tense', lensMm: 85, camera: { shot: 'close-up', move: 'static' } },
  { mood: 'tender', camera: { shot: 'medium', move: 'push-in' } },
];

/** Up to the variant limit of looks for a scene, each with its camera and a label. */
export function lookVariants(
  scene: Scene,
  count = 3,
  t: (key: string, en: string) => string = (_key, en) => en,
): { label: string; look: Look; camera: ScriptCamera }[] {
  const wanted = Math.min(VARIANT_LIMIT, Math.max(1, Math.round(Number.isFinite(count) ? count : 1)));
  return LOOK_PRESETS.slice(0, wanted).map((preset, index) => {
    let look = scene.look ? mergeLook(scene.look, { mood: preset.mood }) : lookForMood(preset.mood);
    if (preset.lensMm !== undefined) look = mergeLook(look, { lensMm: preset.lensMm });
    const camera: ScriptCamera =
      index === 0 ? scene.script.camera : { ...preset.camera, subject: scene.script.camera.subject };
    const mood = LOOK_MOODS[look.mood];
    const label = `${mood ? t(mood.labelKey, mood.label) : look.mood} · ${camera.shot}${camera.move !== 'static' ? ` ${camera.move}` : ''}`;
    return { label, look, camera };
  });
}

export interface CreditEntry {
  role: string;
  name: string;
}

const COLLABORATOR_CREDITS: Record<string, string> = {
  OWNER: 'Producer',
  EDITOR: 'Editor',
  REVIEWER: 'Reviewer',
};

let languageNames: Intl.DisplayNames | null = null;
/** The English name of a language code, the code itself when it has none. */
export function languageName(code: string): string {
  if (!code) return '';
  try {
    languageNames ??= new Intl.DisplayNames(['en'], { type: 'language' });
    return languageNames.of(code) ?? code;
  } catch {
    return code;
  }
}

const voiceTracksOf = (scene: Scene): VoiceTrack[] => [
  ...(scene.voice ? [scene.voice] : []),
  ...Object.values(scene.dubs ?? {}),
];

/** The credits of a story: its people, cast, voices and what made it. */
export function storyCredits(
  story: Story,
  collaborators: readonly Pick<ProjectCollaborator, 'role' | 'name'>[] = [],
): CreditEntry[] {
  const credits: CreditEntry[] = [];
  for (const person of collaborators) {
    const role = COLLABORATOR_CREDITS[person.role];
    if (role)
      credits.push({
        role,
        name: String(person.name ?? '')
          .trim()
          .slice(0, 120),
      });
  }
  const cast: string[] = [];
  for (const { scene } of storyScenes(story))
    for (const member of scene.script.cast)
      if (!cast.some((name) => same(name, member.name))) cast.push(member.name);
  credits.push(...cast.map((name) => ({ role: 'Cast', name })));
  for (const { scene } of storyScenes(story))
    for (const track of voiceTracksOf(scene))
      for (const [character, voice] of Object.entries(track.voices))
        credits.push({
          role: 'Voice',
          name: `${character} — ${voice}${track.language ? ` (${languageName(track.language)})` : ''}`,
        });
  const model = story.provenance.model.slice(0, 120);
  if (model && model !== 'rules') credits.push({ role: 'Story read by', name: model });
  credits.push({ role: 'Made with', name: 'ZuStudio · Zuzu' });
  // Clean-up: no blank names and each role and name once.
  const seen = new Set<string>();
  return credits
    .filter((entry) => {
      const key = `${entry.role}\n${entry.name.toLowerCase()}`;
      if (!entry.name.trim() || seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, CREDIT_LIMIT);
}

export interface CaptionCue {
  startMs: number;
  endMs: number;
  speaker: string;
  text: string;
}

export interface CaptionTrack {
  language: string;
  label: string;
  cues: CaptionCue[];
}

const trackFor = (scene: Scene, language: string): VoiceTrack | undefined =>
  scene.voice && scene.voice.language === language ? scene.voice : scene.dubs?.[language];

/** The story's lines as captions in a language (the story's own with none). */
export function captionTrack(story: Story, language: string): CaptionTrack {
  const starts = sceneStartMap(story);
  const cues: CaptionCue[] = [];
  for (const { scene } of storyScenes(story)) {
    const start = starts.get(scene.id) ?? 0;
    const track = language ? trackFor(scene, language) : undefined;
    timeLines(scene).forEach((line, index) => {
      const voiced = track?.lines.find((entry) => entry.index === index);
      const current = scene.script.lines[index]?.text ?? line.text;
      const said = (voiced && voiced.sourceText === current && voiced.text ? voiced.text : line.text).trim();
      if (!said || cues.length >= CAPTION_LIMIT) return;
      cues.push({
        startMs: start + line.startMs,
        endMs: start + line.startMs + line.durationMs,
        speaker: line.speaker,
        text: said,
      });
    });
  }
  return { language, label: language ? languageName(language) : 'Original', cues };
}

const two = (n: number) => String(n).padStart(2, '0');
/** A WebVTT timestamp, hours always written. */
export function vttTime(ms: number): string {
  const total = Math.max(0, Math.round(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}.${String(total % 1000).padStart(3, '0')}`;
}

const vttEscape = (value: string) =>
  value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r?\n|\r/g, ' ');

export function captionsToWebVtt(track: CaptionTrack): string {
  const lines = [
    'WEBVTT',
    `NOTE ${track.label}${track.language ? ` (${track.language})` : ''} — generated by ZuStudio from the story`,
    '',
  ];
  track.cues.forEach((cue, index) => {
    lines.push(
      String(index + 1),
      `${vttTime(cue.startMs)} --> ${vttTime(Math.max(cue.startMs + 100, cue.endMs))}`,
      `<v ${vttEscape(cue.speaker)}>${vttEscape(cue.text)}`,
      '',
    );
  });
  return lines.join('\n');
}

export interface VoiceClip {
  assetId: string;
  zufileId: string;
  startMs: number;
  durationMs: number;
  speaker: string;
}

/** The voiced lines of a language placed in the story; none without a language. */
export function voiceClips(story: Story, language: string): VoiceClip[] {
  if (!language) return [];
  const starts = sceneStartMap(story);
  const clips: VoiceClip[] = [];
  for (const { scene } of storyScenes(story)) {
    const track = trackFor(scene, language);
    if (!track) continue;
    const isMain = track === scene.voice;
    const plan = translationPlan(scene.script, scene.voice, [language])[language] ?? [];
    const timed = timeLines(scene);
    for (const line of track.lines) {
      const match = timed[line.index];
      if (!match || !line.assetId || !plan.some((entry) => entry.index === line.index)) continue;
      if (isMain && match.durationMs !== line.durationMs) continue;
      clips.push({
        assetId: line.assetId,
        zufileId: line.zufileId,
        startMs: (starts.get(scene.id) ?? 0) + match.startMs,
        durationMs: line.durationMs,
        speaker: line.speaker,
      });
    }
  }
  return clips.sort((a, b) => a.startMs - b.startMs).slice(0, VOICE_CLIP_LIMIT);
}

/** The title texts of a sequence's clips as captions, in time order. */
export function timelineTitleCaptions(
  sequence: TimelineSequence,
): { clipId: string; startMs: number; endMs: number; speaker: string; text: string }[] {
  const captions: { clipId: string; startMs: number; endMs: number; speaker: string; text: string }[] = [];
  for (const track of sequence.tracks)
    for (const clip of track.clips) {
      if (clip.disabled || clip.compoundSequenceId || clip.adjustment || !clip.title?.text.trim()) continue;
      const startMs = Math.max(0, clip.timelineStartMs || 0);
      captions.push({
        clipId: clip.id,
        startMs,
        endMs: startMs + Math.max(100, clipLength(clip)),
        speaker: '',
        text: clip.title.text,
      });
    }
  return captions.sort((a, b) => a.startMs - b.startMs);
}

export interface DoneExport {
  jobId: string;
  zufileId: string;
  label: string;
  sizeBytes: number | null;
  durationMs: number | null;
  finishedAt: string;
}

export interface ExportJobSummary {
  done: DoneExport[];
  lastFailed: ProjectJob | null;
  running: ProjectJob | null;
}

const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The project's finished, failed and running exports. */
export function exportJobStatus(jobs: readonly ProjectJob[]): ExportJobSummary {
  const exports = jobs.filter((job) => job.type === 'EXPORT');
  const finishedAt = (job: ProjectJob) => job.finished_at || job.created_at;
  const done = exports
    .filter(
      (job) =>
        job.status === 'COMPLETED' && typeof job.result?.zufileId === 'string' && job.result.zufileId !== '',
    )
    .sort((a, b) => newestFirst(finishedAt(a), finishedAt(b)))
    .map((job): DoneExport => {
      const result = job.result ?? {};
      const file = typeof result.fileName === 'string' && result.fileName ? result.fileName : 'export';
      const preset = typeof result.preset === 'string' ? result.preset : '';
      const when = new Date(finishedAt(job));
      return {
        jobId: job.id,
        zufileId: result.zufileId as string,
        label: `${file} · ${preset} · ${Number.isNaN(when.getTime()) ? '' : when.toLocaleString(displayLocale())}`,
        sizeBytes: numberOrNull(result.sizeBytes),
        durationMs: numberOrNull(result.durationMs),
        finishedAt: finishedAt(job),
      };
    });
  const failed = exports
    .filter((job) => job.status === 'FAILED')
    .sort((a, b) => newestFirst(a.created_at, b.created_at));
  const newestFailed = failed[0] ?? null;
  const newestDone = done[0];
  const lastFailed =
    newestFailed && (!newestDone || newestFailed.created_at > newestDone.finishedAt) ? newestFailed : null;
  const running = exports.find((job) => job.status === 'QUEUED' || job.status === 'RUNNING') ?? null;
  return { done, lastFailed, running };
}

// ---------------------------------------------------------------------------------------------
// Publishing to ZuTV.

export interface SubtitleEntry {
  language: string;
  label: string;
  vtt: string;
}

/** The publish dialog's form. */
export interface PublishForm {
  projectId: string;
  /** The story the video was made from, for its captions; none for a timeline of the user's own. */
  story: Story | null;
  zufileId: string;
  exportJobId: string | null;
  channelId: string;
  title: string;
  description: string;
  language: string;
  tags: string[];
  category: string;
  credits: CreditEntry[];
  includeCaptions: boolean;
  extraCaptions: SubtitleEntry[];
  dubTracks: CaptionTrack[];
  /** Dub languages switched off; the others go with the video. */
  dubsOff: string[];
  /** A file id, or "none". */
  thumbnail: string;
  visibility: string;
  monetization: string;
  price: string;
  copyrightDeclared: boolean;
  publish: boolean;
  includeTranscript: boolean;
  transcript: string;
  replaceVideoId: string | null;
}

export interface DuplicateNotice {
  videoId: string;
  title: string;
  status: string;
}

export interface PublishProgress {
  busy: 'publish' | 'draft' | null;
  error: string | null;
  duplicate: DuplicateNotice | null;
  published: unknown;
}

export interface PublishPayload {
  zufileId: string;
  channelId: string;
  title: string;
  description: string | null;
  language: string;
  tags: string[];
  category: string;
  credits: CreditEntry[];
  subtitles: SubtitleEntry[] | null;
  audioTracks?: { language: string; label: string; cues: CaptionCue[] }[];
  thumbnailZufileId: string | null;
  visibility: string;
  monetization: string;
  priceZu: number | null;
  copyrightDeclared: boolean;
  publish: boolean;
  allowDuplicate: boolean;
  transcript: string | null;
  exportJobId: string | null;
  replaceVideoId?: string;
}

const needsPrice = (form: PublishForm) => form.monetization === 'paid';
const priceOf = (form: PublishForm) => {
  const price = Number(form.price);
  return needsPrice(form) && form.price.trim() !== '' && Number.isFinite(price) ? price : null;
};

/** Whether the dialog may send: a draft needs the export, a channel and a title; publishing also the declaration and any price. */
export function canSend(form: PublishForm, progress: PublishProgress): boolean {
  if (progress.busy) return false;
  const basics = Boolean(form.zufileId && form.channelId && form.title.trim());
  if (!form.publish) return basics;
  return basics && form.copyrightDeclared && (!needsPrice(form) || (priceOf(form) ?? 0) > 0);
}

export function buildPublishPayload(
  form: PublishForm,
  allowDuplicate: boolean,
  t: (key: string, en: string) => string = (_key, en) => en,
): PublishPayload {
  let subtitles: SubtitleEntry[] = [];
  if (form.includeCaptions) {
    const generated = form.story ? captionTrack(form.story, form.language) : null;
    if (generated?.cues.length)
      subtitles.push({
        language: form.language,
        label: t('zustudio.story.captions_track', 'Captions'),
        vtt: captionsToWebVtt(generated),
      });
    for (const extra of form.extraCaptions) {
      const language = extra.language || form.language;
      if (subtitles.some((entry) => entry.language === language)) continue;
      subtitles.push({ ...extra, language });
    }
  } else subtitles = [];
  const audioTracks = form.dubTracks
    .filter((track) => !form.dubsOff.includes(track.language))
    .map((track) => ({ language: track.language, label: track.label, cues: track.cues }));
  return {
    zufileId: form.zufileId,
    channelId: form.channelId,
    title: form.title.trim(),
    description: form.description.trim() || null,
    language: form.language,
    tags: form.tags,
    category: form.category,
    credits: form.credits.filter((entry) => entry.name.trim() !== ''),
    subtitles: subtitles.length ? subtitles : null,
    ...(audioTracks.length ? { audioTracks } : {}),
    thumbnailZufileId: form.thumbnail === 'none' ? null : form.thumbnail || null,
    visibility: form.visibility,
    monetization: form.monetization,
    priceZu: priceOf(form),
    copyrightDeclared: form.copyrightDeclared,
    publish: form.publish,
    allowDuplicate,
    transcript: form.includeTranscript ? form.transcript : null,
    exportJobId: form.exportJobId,
    ...(form.replaceVideoId ? { replaceVideoId: form.replaceVideoId } : {}),
  };
}

/** The dialog as the publish action sees it. */
export interface PublishDialog {
  form: () => PublishForm;
  progress: () => PublishProgress;
  update: (change: Partial<PublishProgress>) => void;
  publishToZutv: (projectId: string, payload: PublishPayload) => Promise<unknown>;
  onPublished?: (video: unknown) => void;
}

const detailsOf = (error: unknown): Record<string, unknown> => {
  const own = (error ?? {}) as { responseData?: { details?: unknown }; details?: unknown };
  const details = own.responseData?.details ?? own.details;
  return typeof details === 'object' && details !== null && !Array.isArray(details)
    ? (details as Record<string, unknown>)
    : {};
};
const codeOf = (error: unknown): string | null => {
  const own = (error ?? {}) as { responseData?: { code?: unknown }; code?: unknown };
  const code = own.responseData?.code ?? own.code;
  return typeof code === 'string' && code ? code : null;
};
const messageOf = (error: unknown): string => {
  const own = (error ?? {}) as { responseData?: { error?: unknown }; message?: unknown };
  const message = own.responseData?.error ?? own.message;
  return typeof message === 'string' ? message.trim() : '';
};
const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Sends the dialog's video to ZuTV; a duplicate answer becomes the notice to publish again from. */
export async function publishToZutvAction(dialog: PublishDialog, allowDuplicate = false): Promise<void> {
  const form = dialog.form();
  if (!canSend(form, dialog.progress())) return;
  dialog.update({ busy: form.publish ? 'publish' : 'draft', error: null, duplicate: null });
  try {
    const video = await dialog.publishToZutv(form.projectId, buildPublishPayload(form, allowDuplicate));
    dialog.update({ published: video });
    dialog.onPublished?.(video);
  } catch (error) {
    if (codeOf(error) === 'DUPLICATE_MEDIA') {
      const details = detailsOf(error);
      dialog.update({
        duplicate: {
          videoId: asText(details.existingVideoId),
          title: asText(details.existingTitle),
          status: asText(details.existingStatus),
        },
      });
    } else dialog.update({ error: messageOf(error) || 'Publishing failed.' });
  } finally {
    dialog.update({ busy: null });
  }
}

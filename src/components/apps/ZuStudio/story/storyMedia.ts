// The story's media made by the studio: a music bed for every cue of the score, and the voicing
// of a scene's lines in a language. Each step reads the latest manifest just before it writes,
// since the autosave may have stored newer work while it waited on the network, and writes only
// its own fields; what is saved before a failure stays saved.
import i18next from 'i18next';
import {
  type CastingVoice,
  linesMissingVoice,
  type SceneVoiceTrack as VoiceTrack,
  type StagedScene,
  type SavedRender,
  type SaveRenderRequest,
  castMissingSpeakers,
  mergeVoiceTrack,
} from '../studio3d';
import { type StudioAiApi, failureText } from '../core';
import type { LibraryCharacter } from './sceneDirector';
import { sanitizeStory, type Scene, type Story } from './storyDocument';
import { castFromLibrary } from './storyOutputs';
import type { ScoreCue } from './storyScore';

const t = (key: string, fallback: string, values: Record<string, unknown> = {}) =>
  i18next.t(key, { defaultValue: fallback, ...values, interpolation: { escapeValue: false } }) as string;

/** The ZuFile folder the score beds are saved in. */
export const SCORE_FOLDER = 'ZuStudio Score';

export type StoryManifest = Record<string, unknown> & { story?: unknown };

export interface StoryMediaHost {
  projectId: string | null;
  /** The manifest as it stands now, with whatever the autosave has stored meanwhile. */
  latestManifest(): StoryManifest | null;
  storeManifest(manifest: StoryManifest): void;
  reloadAssets(): Promise<unknown> | void;
  report(message: string, kind?: 'success' | 'warning' | 'error'): void;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
}

export interface ScoreSynth {
  SCORE_SAMPLE_RATE: number;
  synthesizeCue(cue: ScoreCue, options: { sampleRate: number }): Float32Array;
  wavFromSamples(samples: Float32Array, sampleRate: number): Uint8Array<ArrayBuffer>;
  cueFileName(cue: ScoreCue): string;
}

const latestStory = (host: StoryMediaHost) => {
  const manifest = host.latestManifest();
  const story = manifest ? sanitizeStory(manifest.story) : null;
  return manifest && story ? { manifest, story } : null;
};

/** Synthesises a bed for every cue of the story's score, saves each and links it to its cue. */
export async function generateScoreBeds(
  story: Story,
  host: StoryMediaHost,
  services: {
    loadSynth: () => Promise<ScoreSynth>;
    save: (request: SaveRenderRequest) => Promise<SavedRender>;
  },
): Promise<void> {
  const projectId = host.projectId;
  if (!projectId || !story.score || host.isBusy()) return;
  host.setBusy(true);
  try {
    const synth = await services.loadSynth();
    let made = 0;
    for (const cue of story.score.cues) {
      const samples = synth.synthesizeCue(cue, { sampleRate: synth.SCORE_SAMPLE_RATE });
      const bytes = synth.wavFromSamples(samples, synth.SCORE_SAMPLE_RATE);
      const saved = await services.save({
        projectId,
        folderName: SCORE_FOLDER,
        fileName: synth.cueFileName(cue),
        blob: new Blob([bytes], { type: 'audio/wav' }),
        kind: 'AUDIO',
        metadata: {
          score: {
            sceneId: cue.sceneId,
            mood: cue.mood,
            tempoBpm: cue.tempoBpm,
            keySig: cue.keySig,
            durationMs: cue.durationMs,
            generator: 'rules',
          },
        },
      });
      made += 1;
      const updated: ScoreCue = { ...cue, assetId: saved.asset.id, zufileId: saved.zufileId };
      const latest = latestStory(host);
      if (!latest?.story.score) return;
      const score = latest.story.score;
      host.storeManifest({
        ...latest.manifest,
        story: {
          ...latest.story,
          score: {
            ...score,
            cues: score.cues.map((entry) => (entry.sceneId === cue.sceneId ? updated : entry)),
          },
        },
      });
    }
    await host.reloadAssets();
    host.report(
      i18next.t('zustudio.story.bedsMade', {
        count: made,
        folder: SCORE_FOLDER,
        defaultValue_one:
          '{{count}} bed generated and saved to ZuFile → {{folder}}. Lay out on timeline to hear them under the dialogue.',
        defaultValue:
          '{{count}} beds generated and saved to ZuFile → {{folder}}. Lay out on timeline to hear them under the dialogue.',
      }),
    );
  } catch (error) {
    host.report(
      failureText(error, t('zustudio.story.bedsFailed', 'The music could not be generated.')),
      'error',
    );
  } finally {
    host.setBusy(false);
  }
}

/** A scene's voice track in a language: its main track, else its dub in that language. */
export function voiceTrackIn(scene: Scene, language: string): VoiceTrack | undefined {
  const code = language.trim().toLowerCase();
  return scene.voice?.language === code ? scene.voice : scene.dubs?.[code];
}

/** The scene with a voice track set: as its main track when it has none in another language, else as a dub. */
export function withVoiceTrack(scene: Scene, track: VoiceTrack): Scene {
  if (!scene.voice || scene.voice.language === track.language) return { ...scene, voice: track };
  return { ...scene, dubs: { ...scene.dubs, [track.language]: track } };
}

/** A story scene as a staged scene in a language: its script, the story's provenance, that voice track. */
export function stagedSceneOf(story: Story, scene: Scene, language: string): StagedScene {
  const voice = voiceTrackIn(scene, language);
  return { script: scene.script, provenance: { ...story.provenance }, ...(voice ? { voice } : {}) };
}

/** Voices the lines of a story scene that have no voice in the language yet. */
export async function voiceStorySceneLines(
  scene: Scene,
  language: string,
  host: StoryMediaHost & {
    ai: Pick<StudioAiApi, 'voiceLines'>;
    voices: readonly CastingVoice[] | null;
    /** The user's library characters; a cast member of the same name is played by one. */
    library?: readonly LibraryCharacter[];
    now(): string;
  },
): Promise<void> {
  const projectId = host.projectId;
  const current = latestStory(host);
  if (!current || !projectId || !host.voices || host.isBusy()) return;
  const staged = stagedSceneOf(current.story, scene, language);
  const missing = linesMissingVoice(staged, language);
  if (!missing.length) return;
  // Members found in the library take its character's figure and voice description.
  const library = host.library ?? [];
  const resolved = castFromLibrary(scene.script, library, host.now());
  const entryOf = (name: string) =>
    Object.values(resolved).find((entry) => entry.name.toLowerCase() === name.toLowerCase());
  const presentationOf = (name: string) => {
    const entry = entryOf(name);
    const character = entry?.characterId
      ? library.find((candidate) => candidate.id === entry.characterId)
      : undefined;
    const presentation = (character?.spec as { presentation?: unknown } | undefined)?.presentation;
    return typeof presentation === 'string' ? presentation : undefined;
  };
  const describedOf = (name: string) =>
    scene.script.cast
      .find((member) => member.name.toLowerCase() === name.toLowerCase())
      ?.description?.trim() || entryOf(name)?.description;
  const lines = missing.map((index) => ({ index, ...scene.script.lines[index]! }));
  const speakers = [...new Set(lines.map((line) => line.speaker))];
  const casting = castMissingSpeakers(
    speakers,
    scene.script.cast,
    presentationOf,
    language,
    host.voices,
    describedOf,
  );
  if (!casting) {
    host.report(t('zustudio.assistant.noVoice', 'No voice is available for that language here.'), 'warning');
    return;
  }
  host.setBusy(true);
  try {
    const code = language.trim();
    const answer = await host.ai.voiceLines(projectId, {
      title: scene.script.title,
      language: code || null,
      voices: Object.fromEntries(casting),
      lines: lines.map(({ index, speaker, text }) => ({ index, speaker, text })),
    });
    if (!answer?.lines?.length) {
      host.report(
        answer?.note || t('zustudio.assistant.notVoiced', 'Zuzu could not voice the lines.'),
        'warning',
      );
      return;
    }
    const latest = latestStory(host);
    if (!latest) return;
    const track = mergeVoiceTrack(staged, code, casting, answer, host.now());
    let found = false;
    const acts = latest.story.acts.map((act) => ({
      ...act,
      scenes: act.scenes.map((entry) => {
        if (entry.id !== scene.id) return entry;
        found = true;
        return withVoiceTrack(entry, track);
      }),
    }));
    if (found) host.storeManifest({ ...latest.manifest, story: { ...latest.story, acts } });
    await host.reloadAssets();
    if (answer.note) host.report(answer.note);
  } catch (error) {
    host.report(failureText(error, t('zustudio.story.voicingFailed', 'Voicing failed.')), 'error');
  } finally {
    host.setBusy(false);
  }
}

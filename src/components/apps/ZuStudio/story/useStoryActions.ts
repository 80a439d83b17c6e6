import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { TFunction } from 'i18next';
import type { AppServices } from '../../../../services/root/appServices';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { describeError } from '../../../../utils/describeError';
import {
  type CreativeProject,
  type useCreativeProjectsApi,
  activeSequence,
  emptyTimelineManifest,
  replaceSequence,
  type TimelineManifest,
  type createStudioAiApi,
} from '../core';
import { COMMAND_KINDS, SCREENPLAY_MAX, submitDirectorCommand } from './directorCommands';
import {
  applyDirectorCommand,
  sanitizeStory,
  storyScenes,
  suggestStaging,
  type DirectorCommand,
  type DirectorCommandKind,
  type Scene,
  type Story,
} from './storyDocument';
import { parseScreenplay } from './screenplayParsing';
import {
  cueAnswerOf,
  mergeCueOverrides,
  parseCueOverrides,
  planScoreCues,
  scoreToMusicBrief,
  readSceneMood,
  refineCuesQuestion,
} from './storyMood';
import type { ZuzuChatApi } from '../../../../services/zuzu/zuzuChatApi';
import { captionTrack, captionsToWebVtt, lookVariants, sceneTo3D, storyToTimeline } from './storyOutputs';
import type { LibraryCharacter } from './sceneDirector';
import { type CastingVoice, saveRenderBlob } from '../studio3d';
import { generateScoreBeds, voiceStorySceneLines, type StoryMediaHost } from './storyMedia';

export type ProjectDocument = Partial<TimelineManifest> & Record<string, unknown> & { story?: unknown };

const fileStem = (title: string) => title.replace(/[\\/:*?"<>|]+/g, ' ').trim() || 'story';

export interface StoryActionDeps {
  t: TFunction;
  project: CreativeProject<unknown>;
  zuzuChat: ZuzuChatApi;
  files: AppServices['files'];
  projects: ReturnType<typeof useCreativeProjectsApi>;
  studioAi: ReturnType<typeof createStudioAiApi>;
  manifestRef: RefObject<ProjectDocument>;
  story: Story | null;
  commit: (next: Story, document?: ProjectDocument) => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setFeedback: (feedback: { text: string; failed: boolean } | null) => void;
  commandText: string;
  setCommandText: (text: string) => void;
  picked: DirectorCommandKind | '';
  setPasting: (pasting: boolean) => void;
  voices: CastingVoice[] | null;
  characters: LibraryCharacter[];
  languages: string[];
  voiceLanguage: string;
  mediaBusyRef: RefObject<{ beds: boolean; voicing: boolean }>;
  setMediaBusy: Dispatch<SetStateAction<{ beds: boolean; voicing: boolean }>>;
}

/**
 * What the story workspace's buttons do in this render: director commands, staging, the timeline
 * and the score written from the story, captions and briefs downloaded, a pasted screenplay taken.
 */
export function useStoryActions({
  t,
  project,
  zuzuChat,
  files,
  projects,
  studioAi,
  manifestRef,
  story,
  commit,
  busy,
  setBusy,
  setFeedback,
  commandText,
  setCommandText,
  picked,
  setPasting,
  voices,
  characters,
  languages,
  voiceLanguage,
  mediaBusyRef,
  setMediaBusy,
}: StoryActionDeps) {
  /** What the story's media steps work through, each kind of work with its own busy flag. */
  const mediaHost = (kind: 'beds' | 'voicing'): StoryMediaHost => ({
    projectId: project.access === 'VIEWER' ? null : project.id,
    latestManifest: () => manifestRef.current,
    storeManifest: (next) => {
      const nextStory = sanitizeStory(next.story);
      if (nextStory) commit(nextStory, next as ProjectDocument);
    },
    reloadAssets: () => undefined,
    report: (text, tone = 'success') => setFeedback({ text, failed: tone !== 'success' }),
    isBusy: () => mediaBusyRef.current[kind],
    setBusy: (value) => {
      mediaBusyRef.current = { ...mediaBusyRef.current, [kind]: value };
      setMediaBusy(mediaBusyRef.current);
    },
  });
  const makeScoreBeds = () => {
    if (!story) return;
    void generateScoreBeds(story, mediaHost('beds'), {
      loadSynth: () => import('./scoreSynth'),
      save: (request) => saveRenderBlob(request, { files, projects }),
    });
  };
  const voiceScene = (scene: Scene) => {
    const language = voiceLanguage || languages[0] || '';
    void voiceStorySceneLines(scene, language, {
      ...mediaHost('voicing'),
      ai: studioAi,
      voices,
      library: characters,
      now: () => new Date().toISOString(),
    });
  };

  const submitCommand = () => {
    const outcome = submitDirectorCommand({ story, busy, text: commandText, picked: picked || null });
    if (outcome.outcome === 'ignored') return;
    if (outcome.outcome === 'feedback') {
      setFeedback({ text: outcome.message, failed: true });
      return;
    }
    setBusy(true);
    try {
      const next = story ? applyDirectorCommand(story, outcome.command) : null;
      if (!next) {
        setFeedback({
          text: t(
            'zustudio.story.commandMisses',
            'That does not fit this story: check the scene, shot or act number.',
          ),
          failed: true,
        });
        return;
      }
      commit(next);
      setCommandText('');
      setFeedback({
        text: t('zustudio.story.commandDone', 'Done: {{label}}.', {
          label: t(
            COMMAND_KINDS[outcome.command.kind].labelKey,
            COMMAND_KINDS[outcome.command.kind].label,
          ).toLowerCase(),
        }),
        failed: false,
      });
    } finally {
      setBusy(false);
    }
  };

  const applyCommand = (command: DirectorCommand, done: string) => {
    if (!story) return;
    const next = applyDirectorCommand(story, command);
    if (!next) return;
    commit(next);
    setFeedback({ text: done, failed: false });
  };

  const stageCast = (number: number) => {
    const scene = story ? storyScenes(story)[number - 1]?.scene : undefined;
    if (!scene) return;
    const { changes, summary } = suggestStaging(scene.script, readSceneMood(scene), t);
    if (!changes.length) {
      setFeedback({ text: summary, failed: false });
      return;
    }
    applyCommand({ kind: 'block', sceneIndex: number, changes }, summary);
  };

  const chooseLook = (number: number, variant: ReturnType<typeof lookVariants>[number]) =>
    applyCommand(
      { kind: 'look', look: variant.look, sceneIndex: number },
      t('zustudio.story.lookSet', 'Scene {{number}} now looks {{label}}.', { number, label: variant.label }),
    );

  /** The scene staged as a 3D scene of the project, made again on every press. */
  const stageIn3D = (sceneId: string) => {
    if (!story) return;
    const entry = storyScenes(story).find(({ scene }) => scene.id === sceneId);
    if (!entry) return;
    const scene3dId = entry.scene.scene3dId ?? `scene3d_${sceneId}`.slice(0, 64);
    const document = sceneTo3D(entry.scene, {});
    const stored = Array.isArray(manifestRef.current.scenes3d)
      ? (manifestRef.current.scenes3d as { id: string }[])
      : [];
    const scenes3d = [
      ...stored.filter((item) => item.id !== scene3dId),
      { id: scene3dId, name: entry.scene.script.title, scene: document },
    ];
    const next: Story = {
      ...story,
      acts: story.acts.map((act) => ({
        ...act,
        scenes: act.scenes.map((scene) => (scene.id === sceneId ? { ...scene, scene3dId } : scene)),
      })),
    };
    commit(next, { ...manifestRef.current, scenes3d });
    const figures = document.nodes.filter((node) => node.kind === 'MESH' && node.character).length;
    setFeedback({
      text: t(
        'zustudio.story.staged3d',
        'Scene {{number}} is staged in 3D: {{count}} figures and a camera.',
        {
          number: entry.number,
          count: figures,
          defaultValue_one: 'Scene {{number}} is staged in 3D: {{count}} figure and a camera.',
        },
      ),
      failed: false,
    });
  };

  const makeTimeline = () => {
    if (!story) return;
    const base = (
      Array.isArray(manifestRef.current.sequences) && manifestRef.current.sequences.length
        ? manifestRef.current
        : { ...emptyTimelineManifest(), ...manifestRef.current, sequences: emptyTimelineManifest().sequences }
    ) as TimelineManifest & ProjectDocument;
    const sequence = activeSequence(base) ?? base.sequences[0]!;
    const written = storyToTimeline(sequence, story);
    const next = replaceSequence({ ...base, activeSequenceId: sequence.id }, written) as ProjectDocument;
    commit(story, next);
    const titles = written.tracks[0]?.clips.length ?? 0;
    const markers = storyScenes(story).length;
    setFeedback({
      text: t(
        'zustudio.story.timelineMade',
        'The timeline now holds {{count}} shot titles and {{markers}} scene markers.',
        {
          count: titles,
          markers,
          defaultValue_one: 'The timeline now holds {{count}} shot title and {{markers}} scene markers.',
        },
      ),
      failed: false,
    });
  };

  const planScore = () => {
    if (!story) return;
    commit({ ...story, score: planScoreCues(story) });
    setFeedback({
      text: t('zustudio.story.scorePlanned', 'The score is planned: one cue per scene.'),
      failed: false,
    });
  };

  /** Zuzu reads the story's brief and answers cue changes, which are merged into the score. */
  const refineScore = async () => {
    if (!story?.score || busy) return;
    setBusy(true);
    try {
      const answer = await zuzuChat.sendTurn({
        message: refineCuesQuestion(story),
        conversationId: `zustudio-score-${project.id}`,
        history: [],
        keySourcePreference: 'platform',
        uiLanguage: 'en',
        autoDetectLanguage: false,
      });
      const overrides = parseCueOverrides(cueAnswerOf(String(answer?.reply ?? '')));
      if (!overrides.length) {
        setFeedback({
          text: t('zustudio.story.refineNothing', 'Zuzu suggested no change to the cues.'),
          failed: false,
        });
        return;
      }
      const model = answer?.routing?.resolvedModel || 'zuzu';
      commit({ ...story, score: mergeCueOverrides(story.score, overrides, model) });
      setFeedback({
        text: t('zustudio.story.refined', 'Zuzu refined {{count}} cues.', {
          count: overrides.length,
          defaultValue_one: 'Zuzu refined {{count}} cue.',
        }),
        failed: false,
      });
    } catch (error) {
      setFeedback({ text: describeError(error), failed: true });
    } finally {
      setBusy(false);
    }
  };

  const downloadCaptions = () => {
    if (!story) return;
    const vtt = captionsToWebVtt(captionTrack(story, ''));
    saveBlobAsDownload(new Blob([vtt], { type: 'text/vtt' }), `${fileStem(story.title)}.vtt`);
  };

  /** The score as a brief that the music apps take in. */
  const downloadMusicBrief = () => {
    if (!story?.score) return;
    const brief = JSON.stringify(scoreToMusicBrief(story, story.score), null, 2);
    saveBlobAsDownload(
      new Blob([brief], { type: 'application/json' }),
      `${fileStem(story.title)}-music-brief.json`,
    );
  };

  const takeScreenplay = (text: string) => {
    if (text.length > SCREENPLAY_MAX)
      return t(
        'zustudio.story.tooLong',
        'A screenplay may have at most {{max}} characters; this one has {{length}}.',
        {
          max: SCREENPLAY_MAX,
          length: text.length,
        },
      );
    if (!text.trim()) return t('zustudio.story.emptyScreenplay', 'Paste a screenplay first.');
    const { story: next, matched } = parseScreenplay(text);
    commit(next);
    setPasting(false);
    setFeedback({ text: matched[matched.length - 1] ?? '', failed: false });
    return '';
  };

  return {
    makeScoreBeds,
    voiceScene,
    submitCommand,
    stageCast,
    chooseLook,
    stageIn3D,
    makeTimeline,
    planScore,
    refineScore,
    downloadCaptions,
    downloadMusicBrief,
    takeScreenplay,
  };
}

/**
 * The story workspace: a written story turned into a film plan. The user pastes a screenplay,
 * directs it in plain words ("swap scene 1 and 3"), plans the score, writes the timeline from the
 * story, downloads its captions and publishes a finished export to ZuTV. The story lives in the
 * project's document beside its timeline and is saved by the project autosave.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { DictateButton } from '../../../attach/DictateButton';
import { describeError } from '../../../../utils/describeError';
import {
  AppFrame,
  Card,
  Dialog,
  ErrorLine,
  Field,
  Notice,
  Panel,
  StatusLine,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import type { CreativeProject, ProjectJob } from '../projects/creativeProjectsApi';
import { useCreativeProjectsApi } from '../projects/useCreativeProjectsApi';
import { useProjectAutosave } from '../projects/useProjectAutosave';
import {
  activeSequence,
  emptyTimelineManifest,
  replaceSequence,
  type TimelineManifest,
} from '../timeline/timelineManifest';
import { COMMAND_KINDS, SCREENPLAY_MAX, submitDirectorCommand } from './directorCommands';
import {
  applyDirectorCommand,
  parseScreenplay,
  sanitizeStory,
  shotCard,
  storyScenes,
  suggestStaging,
  type DirectorCommand,
  type DirectorCommandKind,
  type Scene,
  type Story,
} from './storyDocument';
import {
  cueAnswerOf,
  cueDescription,
  mergeCueOverrides,
  parseCueOverrides,
  planScoreCues,
  scoreToMusicBrief,
  readSceneMood,
  refineCuesQuestion,
} from './storyMood';
import { createZuzuChatApi } from '../../../../services/zuzu/zuzuChatApi';
import {
  captionTrack,
  captionsToWebVtt,
  exportJobStatus,
  lookVariants,
  publishToZutvAction,
  sceneTo3D,
  storyCredits,
  storyToTimeline,
  type DoneExport,
  type PublishForm,
  type PublishProgress,
} from './storyOutputs';
import { zutvPublishing, type PublishChannel, type PublishedVideo } from './zutvPublishing';
import { createStudioAiApi } from '../studioAi';
import { createStudioLibraries } from '../library/studioLibraries';
import type { LibraryCharacter } from './sceneDirector';
import type { CastingVoice } from '../director/castContinuity';
import { saveRenderBlob } from '../render/farm/renderFarm';
import { generateScoreBeds, voiceStorySceneLines, type StoryMediaHost } from './storyMedia';
import { useStoryStills } from './useStoryStills';
import './storyWorkspace.css';

type ProjectDocument = Partial<TimelineManifest> & Record<string, unknown> & { story?: unknown };

/** Whether a project holds a story. */
export const isStoryProject = (project: CreativeProject<unknown> | null | undefined) => {
  const story = (project?.manifest as { story?: unknown } | null | undefined)?.story;
  return typeof story === 'object' && story !== null && !Array.isArray(story);
};

/** The languages the story's scenes are dubbed in, in the order first met. */
const dubLanguages = (story: Story) => [
  ...new Set(storyScenes(story).flatMap(({ scene }) => Object.keys(scene.dubs ?? {}))),
];

const fileStem = (title: string) => title.replace(/[\\/:*?"<>|]+/g, ' ').trim() || 'story';

export function StoryWorkspace({ project }: { project: CreativeProject<unknown> }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { api, files } = useAppServices();
  const studioAi = useMemo(() => createStudioAiApi(api), [api]);
  const [voices, setVoices] = useState<CastingVoice[] | null>(null);
  const [characters, setCharacters] = useState<LibraryCharacter[]>([]);
  const [voiceLanguage, setVoiceLanguage] = useState('');
  const [mediaBusy, setMediaBusy] = useState<{ beds: boolean; voicing: boolean }>({
    beds: false,
    voicing: false,
  });
  const mediaBusyRef = useRef({ beds: false, voicing: false });
  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  const [story, setStory] = useState<Story | null>(() =>
    sanitizeStory((project.manifest as ProjectDocument | null)?.story),
  );
  const [commandText, setCommandText] = useState('');
  const [picked, setPicked] = useState<DirectorCommandKind | ''>('');
  const [busy, setBusy] = useState(false);
  const [feedback, setFeedback] = useState<{ text: string; failed: boolean } | null>(null);
  const [pasting, setPasting] = useState(false);
  const [jobs, setJobs] = useState<ProjectJob[] | null>(null);
  const [publishing, setPublishing] = useState<DoneExport | null>(null);
  const [looksOf, setLooksOf] = useState<string | null>(null);
  const [saveError, setSaveError] = useState('');
  const autosave = useProjectAutosave(project.id, { onError: setSaveError });
  const { trackVersion, adoptVersion, saveState } = autosave;

  useEffect(() => {
    trackVersion(project.latest_version);
    adoptVersion(project.latest_version);
  }, [project.latest_version, trackVersion, adoptVersion]);

  useEffect(() => {
    let isCurrent = true;
    projects.listJobs(project.id).then(
      (list) => isCurrent && setJobs(Array.isArray(list) ? list : []),
      () => isCurrent && setJobs([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, project.id]);

  const commit = useCallback(
    (next: Story, document: ProjectDocument = manifest.current) => {
      manifest.current = { ...document, story: next };
      setStory(next);
      autosave.save(manifest.current);
    },
    [autosave],
  );

  useEffect(() => {
    let isCurrent = true;
    studioAi.voiceCatalogue(project.id).then(
      (list) => isCurrent && setVoices(Array.isArray(list) ? list : []),
      () => isCurrent && setVoices(null),
    );
    return () => {
      isCurrent = false;
    };
  }, [studioAi, project.id]);
  // The library characters a scene's cast may be voiced as; without them the cast is voiced alone.
  useEffect(() => {
    let isCurrent = true;
    createStudioLibraries(api)
      .characters.list()
      .then(
        (list) => isCurrent && setCharacters(Array.isArray(list) ? list : []),
        () => undefined,
      );
    return () => {
      isCurrent = false;
    };
  }, [api]);
  const stills = useStoryStills({
    project,
    story,
    manifest,
    storeManifest: (next) => {
      manifest.current = next as ProjectDocument;
      autosave.save(manifest.current);
    },
  });
  const languages = [
    ...new Set((voices ?? []).map((voice) => voice.languageCode.split('-')[0]!.toLowerCase())),
  ];

  /** What the story's media steps work through, each kind of work with its own busy flag. */
  const mediaHost = (kind: 'beds' | 'voicing'): StoryMediaHost => ({
    projectId: project.access === 'VIEWER' ? null : project.id,
    latestManifest: () => manifest.current,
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
          label: COMMAND_KINDS[outcome.command.kind].label.toLowerCase(),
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
    const { changes, summary } = suggestStaging(scene.script, readSceneMood(scene));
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
    const stored = Array.isArray(manifest.current.scenes3d)
      ? (manifest.current.scenes3d as { id: string }[])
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
    commit(next, { ...manifest.current, scenes3d });
    setFeedback({
      text: t(
        'zustudio.story.staged3d',
        'Scene {{number}} is staged in 3D: {{count}} figures and a camera.',
        {
          number: entry.number,
          count: document.nodes.filter((node) => node.kind === 'MESH' && node.character).length,
        },
      ),
      failed: false,
    });
  };

  const makeTimeline = () => {
    if (!story) return;
    const base = (
      Array.isArray(manifest.current.sequences) && manifest.current.sequences.length
        ? manifest.current
        : { ...emptyTimelineManifest(), ...manifest.current, sequences: emptyTimelineManifest().sequences }
    ) as TimelineManifest & ProjectDocument;
    const sequence = activeSequence(base) ?? base.sequences[0]!;
    const written = storyToTimeline(sequence, story);
    const next = replaceSequence({ ...base, activeSequenceId: sequence.id }, written) as ProjectDocument;
    commit(story, next);
    const titles = written.tracks[0]?.clips.length ?? 0;
    setFeedback({
      text: t(
        'zustudio.story.timelineMade',
        'The timeline now holds {{count}} shot titles and {{markers}} scene markers.',
        {
          count: titles,
          markers: storyScenes(story).length,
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
      const answer = await createZuzuChatApi(api).sendTurn({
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
        text: t('zustudio.story.refined', 'Zuzu refined {{count}} cues.', { count: overrides.length }),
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

  const status = useMemo(() => (jobs ? exportJobStatus(jobs) : null), [jobs]);
  const scenes = story ? storyScenes(story) : [];
  const saveText =
    saveState === 'saving'
      ? t('zustudio.story.saving', 'Saving…')
      : saveState === 'saved'
        ? t('zustudio.story.saved', 'All changes saved')
        : saveState === 'conflict'
          ? t('zustudio.story.conflict', 'Saved elsewhere meanwhile; reopen the project to go on.')
          : saveState === 'error'
            ? saveError || t('zustudio.story.saveFailed', 'Not saved')
            : '';

  return (
    <AppFrame className="zustudio-story">
      <Toolbar label={t('zustudio.story.tools', 'Story tools')}>
        <h2 className="zustudio-story__title">{story?.title ?? project.title}</h2>
        <button type="button" onClick={() => setPasting(true)}>
          {t('zustudio.story.paste', 'Paste screenplay')}
        </button>
        <button type="button" disabled={!story} onClick={makeTimeline}>
          {t('zustudio.story.makeTimeline', 'Make timeline')}
        </button>
        <button type="button" disabled={!story} onClick={planScore}>
          {t('zustudio.story.planScore', 'Plan score')}
        </button>
        <button type="button" disabled={!story} onClick={downloadCaptions}>
          {t('zustudio.story.captions', 'Download captions (WebVTT)')}
        </button>
        <ToolbarSpacer />
        <StatusLine
          tone={
            saveState === 'error' || saveState === 'conflict'
              ? 'danger'
              : saveState === 'saving'
                ? 'busy'
                : 'neutral'
          }
        >
          {saveText}
        </StatusLine>
      </Toolbar>

      <form
        className="zustudio-story__command"
        onSubmit={(event) => {
          event.preventDefault();
          submitCommand();
        }}
      >
        <Field label={t('zustudio.story.command', 'Director command')}>
          {(control) => (
            <span className="zustudio-story__command-text">
              <input
                {...control}
                value={commandText}
                placeholder={t('zustudio.story.commandPlaceholder', 'swap scene 1 and 3')}
                onChange={(event) => setCommandText(event.target.value)}
              />
              <DictateButton
                value={commandText}
                onChange={setCommandText}
                fieldLabel={t('zustudio.story.command', 'Director command')}
              />
            </span>
          )}
        </Field>
        <Field label={t('zustudio.story.readAs', 'Read as')}>
          {(control) => (
            <select
              {...control}
              value={picked}
              onChange={(event) => setPicked(event.target.value as DirectorCommandKind | '')}
            >
              <option value="">{t('zustudio.story.anyCommand', 'Any command')}</option>
              {(Object.keys(COMMAND_KINDS) as DirectorCommandKind[]).map((kind) => (
                <option key={kind} value={kind}>
                  {COMMAND_KINDS[kind].label}
                </option>
              ))}
            </select>
          )}
        </Field>
        <button type="submit" className="zumeri-control" disabled={busy || !story}>
          {t('zustudio.story.direct', 'Direct')}
        </button>
      </form>
      {feedback && (
        <p className="zustudio-story__feedback" role="status" data-failed={feedback.failed || undefined}>
          {feedback.text}
        </p>
      )}

      <div className="zustudio-story__body">
        <Panel title={t('zustudio.story.outline', 'Outline')} className="zustudio-story__outline">
          {!story || !scenes.length ? (
            <p>{t('zustudio.story.noScenes', 'No scenes yet. Paste a screenplay to begin.')}</p>
          ) : (
            story.acts.map((act) => (
              <section key={act.id} className="zustudio-story__act" aria-label={act.name}>
                <h3>{act.name}</h3>
                <ol className="zustudio-story__scenes">
                  {scenes
                    .filter((entry) => entry.act.id === act.id)
                    .map(({ scene, number }) => (
                      <li key={scene.id} className="zustudio-story__scene">
                        <Card>
                          <h4>
                            {t('zustudio.story.sceneHeading', 'Scene {{number}} · {{title}}', {
                              number,
                              title: scene.script.title,
                            })}
                          </h4>
                          {scene.scene3dId && stills[scene.scene3dId] && (
                            <img
                              className="zustudio-story__still"
                              src={stills[scene.scene3dId]}
                              alt={t('zustudio.story.stillAlt', 'Still of scene {{number}}', { number })}
                            />
                          )}
                          <ul className="zustudio-story__shots">
                            {scene.shots.map((shot, index) => {
                              const card = shotCard(scene, number, index);
                              return (
                                <li key={shot.id}>
                                  <strong>{card.heading}</strong>
                                  {card.body && <span> {card.body}</span>}
                                </li>
                              );
                            })}
                          </ul>
                          <div className="zustudio-story__scene-tools">
                            <button type="button" onClick={() => stageCast(number)}>
                              {t('zustudio.story.stageCast', 'Stage the cast')}
                            </button>
                            <button type="button" onClick={() => stageIn3D(scene.id)}>
                              {scene.scene3dId
                                ? t('zustudio.story.restage3d', 'Stage in 3D again')
                                : t('zustudio.story.stage3d', 'Stage in 3D')}
                            </button>
                            {voices && languages.length > 0 && (
                              <>
                                <select
                                  aria-label={t('zustudio.story.voiceLanguage', 'Voice language')}
                                  value={voiceLanguage || languages[0]}
                                  onChange={(event) => setVoiceLanguage(event.target.value)}
                                >
                                  {languages.map((code) => (
                                    <option key={code} value={code}>
                                      {code}
                                    </option>
                                  ))}
                                </select>
                                <button
                                  type="button"
                                  disabled={mediaBusy.voicing}
                                  onClick={() => voiceScene(scene)}
                                >
                                  {t('zustudio.story.voiceLines', 'Voice lines')}
                                </button>
                              </>
                            )}
                            <button
                              type="button"
                              aria-expanded={looksOf === scene.id}
                              onClick={() => setLooksOf(looksOf === scene.id ? null : scene.id)}
                            >
                              {t('zustudio.story.looks', 'Looks')}
                            </button>
                          </div>
                          {looksOf === scene.id && (
                            <ul
                              className="zustudio-story__looks"
                              aria-label={t('zustudio.story.looksOf', 'Looks of scene {{number}}', {
                                number,
                              })}
                            >
                              {lookVariants(scene).map((variant) => (
                                <li key={variant.label}>
                                  <button type="button" onClick={() => chooseLook(number, variant)}>
                                    {variant.label}
                                  </button>
                                </li>
                              ))}
                            </ul>
                          )}
                        </Card>
                      </li>
                    ))}
                </ol>
              </section>
            ))
          )}
        </Panel>

        <div className="zustudio-story__side">
          {story?.score && (
            <Panel
              title={t('zustudio.story.score', 'Score')}
              actions={
                <>
                  <button type="button" disabled={busy} onClick={() => void refineScore()}>
                    {t('zustudio.story.refine', 'Refine with Zuzu')}
                  </button>
                  <button type="button" onClick={downloadMusicBrief}>
                    {t('zustudio.story.musicBrief', 'Download the music brief')}
                  </button>
                  <button type="button" disabled={mediaBusy.beds} onClick={makeScoreBeds}>
                    {mediaBusy.beds
                      ? t('zustudio.story.makingBeds', 'Generating beds…')
                      : t('zustudio.story.makeBeds', 'Generate score beds')}
                  </button>
                </>
              }
            >
              <ul className="zustudio-story__cues">
                {story.score.cues.map((cue) => (
                  <li key={cue.sceneId}>
                    <strong>{cue.name}</strong> {cueDescription(cue)}
                  </li>
                ))}
              </ul>
            </Panel>
          )}
          <Panel title={t('zustudio.story.exports', 'Exports')}>
            {!status ? (
              <p>{t('zustudio.story.loadingExports', 'Loading exports…')}</p>
            ) : (
              <>
                {status.running && (
                  <Notice>
                    {t('zustudio.story.exportRunning', 'An export is under way ({{progress}} %).', {
                      progress: status.running.progress,
                    })}
                  </Notice>
                )}
                {status.lastFailed && (
                  <Notice tone="warning">
                    {t('zustudio.story.exportFailed', 'The last export failed: {{error}}', {
                      error: status.lastFailed.error ?? '—',
                    })}
                  </Notice>
                )}
                {!status.done.length ? (
                  <p>{t('zustudio.story.noExports', 'No finished export yet.')}</p>
                ) : (
                  <ul className="zustudio-story__exports">
                    {status.done.map((entry) => (
                      <li key={entry.jobId}>
                        <span>{entry.label}</span>
                        <button type="button" disabled={!story} onClick={() => setPublishing(entry)}>
                          {t('zustudio.story.publish', 'Publish to ZuTV')}
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </>
            )}
          </Panel>
        </div>
      </div>

      {pasting && <ScreenplayDialog onClose={() => setPasting(false)} onTake={takeScreenplay} />}
      {publishing && story && (
        <PublishDialog
          projectId={project.id}
          story={story}
          done={publishing}
          onClose={() => setPublishing(null)}
          onPublished={(video) =>
            setFeedback({
              text: t('zustudio.story.onZutv', '“{{title}}” is on ZuTV.', { title: video.title }),
              failed: false,
            })
          }
        />
      )}
    </AppFrame>
  );
}

function ScreenplayDialog({ onClose, onTake }: { onClose: () => void; onTake: (text: string) => string }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  return (
    <Dialog title={t('zustudio.story.pasteTitle', 'Paste a screenplay')} onClose={onClose} wide>
      <Field
        label={t('zustudio.story.screenplay', 'Screenplay')}
        hint={t(
          'zustudio.story.screenplayHint',
          'Scene headings (INT. / EXT.), character cues and their lines; at most {{max}} characters.',
          { max: SCREENPLAY_MAX },
        )}
        error={error || undefined}
      >
        {(control) => (
          <textarea {...control} rows={14} value={text} onChange={(event) => setText(event.target.value)} />
        )}
      </Field>
      <div className="zustudio-story__dialog-actions">
        <button type="button" className="zumeri-control" onClick={() => setError(onTake(text))}>
          {t('zustudio.story.build', 'Build the story')}
        </button>
      </div>
    </Dialog>
  );
}

function PublishDialog({
  projectId,
  story,
  done,
  onClose,
  onPublished,
}: {
  projectId: string;
  story: Story;
  done: DoneExport;
  onClose: () => void;
  onPublished: (video: PublishedVideo) => void;
}) {
  const { t } = useTranslation();
  const { api } = useAppServices();
  const zutv = useMemo(() => zutvPublishing(api), [api]);
  const [channels, setChannels] = useState<PublishChannel[] | null>(null);
  const [channelError, setChannelError] = useState('');
  const [handle, setHandle] = useState('');
  const [form, setForm] = useState<PublishForm>(() => ({
    projectId,
    story,
    zufileId: done.zufileId,
    exportJobId: done.jobId,
    channelId: '',
    title: story.title,
    description: story.logline,
    language: 'en',
    tags: [],
    category: 'film',
    credits: storyCredits(story),
    includeCaptions: true,
    extraCaptions: [],
    dubTracks: dubLanguages(story).map((language) => captionTrack(story, language)),
    dubsOff: [],
    thumbnail: 'none',
    visibility: 'public',
    monetization: 'free',
    price: '',
    copyrightDeclared: false,
    publish: true,
    includeTranscript: false,
    transcript: captionTrack(story, '')
      .cues.map((cue) => `${cue.speaker}: ${cue.text}`)
      .join('\n'),
    replaceVideoId: null,
  }));
  const [progress, setProgress] = useState<PublishProgress>({
    busy: null,
    error: null,
    duplicate: null,
    published: null,
  });
  // The publish action reads the dialog as it stands when it runs, between renders.
  const latest = useRef({ form, progress });

  useEffect(() => {
    let isCurrent = true;
    zutv.myChannels().then(
      (list) => {
        if (!isCurrent) return;
        setChannels(list);
        const current = latest.current.form;
        latest.current.form = { ...current, channelId: current.channelId || list[0]?.id || '' };
        setForm(latest.current.form);
      },
      (error: unknown) => {
        if (!isCurrent) return;
        setChannels([]);
        setChannelError(describeError(error));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [zutv]);

  const change = (fields: Partial<PublishForm>) => {
    latest.current.form = { ...latest.current.form, ...fields };
    setForm(latest.current.form);
  };

  const send = (publish: boolean, allowDuplicate = false) => {
    change({ publish });
    void publishToZutvAction(
      {
        form: () => latest.current.form,
        progress: () => latest.current.progress,
        update: (fields) => {
          latest.current.progress = { ...latest.current.progress, ...fields };
          setProgress(latest.current.progress);
        },
        publishToZutv: zutv.publishToZutv,
        onPublished: (video) => onPublished(video as PublishedVideo),
      },
      allowDuplicate,
    );
  };

  const createChannel = () => {
    const wanted = handle.trim().toLowerCase();
    if (!wanted) return;
    setChannelError('');
    zutv.createChannel(wanted).then(
      (channel) => {
        setChannels((list) => [...(list ?? []), channel]);
        change({ channelId: channel.id });
      },
      (error: unknown) => setChannelError(describeError(error)),
    );
  };

  const published = progress.published as PublishedVideo | null;
  return (
    <Dialog title={t('zustudio.story.publishTitle', 'Publish to ZuTV')} onClose={onClose}>
      {published ? (
        <Notice tone="success">
          {form.publish
            ? t('zustudio.story.published', 'Published to ZuTV: “{{title}}”.', { title: published.title })
            : t('zustudio.story.draftSaved', 'Saved on ZuTV as a draft: “{{title}}”.', {
                title: published.title,
              })}
        </Notice>
      ) : (
        <div className="zustudio-story__publish">
          <p>{done.label}</p>
          {channels && !channels.length ? (
            <div className="zustudio-story__channel">
              <Field
                label={t('zustudio.story.newChannel', 'New channel handle')}
                hint={t(
                  'zustudio.story.newChannelHint',
                  'You have no ZuTV channel yet: 3 to 30 lower-case letters, digits or underscores.',
                )}
              >
                {(control) => (
                  <input {...control} value={handle} onChange={(event) => setHandle(event.target.value)} />
                )}
              </Field>
              <button type="button" onClick={createChannel}>
                {t('zustudio.story.createChannel', 'Create channel')}
              </button>
            </div>
          ) : (
            <Field label={t('zustudio.story.channel', 'Channel')}>
              {(control) => (
                <select
                  {...control}
                  value={form.channelId}
                  onChange={(event) => change({ channelId: event.target.value })}
                >
                  {(channels ?? []).map((channel) => (
                    <option key={channel.id} value={channel.id}>
                      @{channel.handle}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          )}
          <ErrorLine text={channelError} />
          <Field label={t('zustudio.story.videoTitle', 'Title')}>
            {(control) => (
              <input
                {...control}
                value={form.title}
                onChange={(event) => change({ title: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zustudio.story.description', 'Description')}>
            {(control) => (
              <textarea
                {...control}
                rows={3}
                value={form.description}
                onChange={(event) => change({ description: event.target.value })}
              />
            )}
          </Field>
          <Field label={t('zustudio.story.visibility', 'Visibility')}>
            {(control) => (
              <select
                {...control}
                value={form.visibility}
                onChange={(event) => change({ visibility: event.target.value })}
              >
                <option value="public">{t('zustudio.story.public', 'Public')}</option>
                <option value="unlisted">{t('zustudio.story.unlisted', 'Unlisted')}</option>
                <option value="private">{t('zustudio.story.private', 'Private')}</option>
              </select>
            )}
          </Field>
          <label className="zustudio-story__check">
            <input
              type="checkbox"
              checked={form.includeCaptions}
              onChange={(event) => change({ includeCaptions: event.target.checked })}
            />
            {t('zustudio.story.includeCaptions', 'Add the story’s captions')}
          </label>
          {form.dubTracks.map((track) => (
            <label key={track.language} className="zustudio-story__check">
              <input
                type="checkbox"
                checked={!form.dubsOff.includes(track.language)}
                onChange={(event) =>
                  change({
                    dubsOff: event.target.checked
                      ? form.dubsOff.filter((language) => language !== track.language)
                      : [...form.dubsOff, track.language],
                  })
                }
              />
              {t('zustudio.story.dub', 'Add the {{language}} dub', { language: track.label })}
            </label>
          ))}
          <label className="zustudio-story__check">
            <input
              type="checkbox"
              checked={form.includeTranscript}
              onChange={(event) => change({ includeTranscript: event.target.checked })}
            />
            {t('zustudio.story.includeTranscript', 'Add the transcript')}
          </label>
          <label className="zustudio-story__check">
            <input
              type="checkbox"
              checked={form.copyrightDeclared}
              onChange={(event) => change({ copyrightDeclared: event.target.checked })}
            />
            {t('zustudio.story.declare', 'I hold the rights to everything in this video')}
          </label>
          {progress.duplicate && (
            <Notice tone="warning">
              {t(
                'zustudio.story.duplicate',
                'This export is already on ZuTV as “{{title}}” ({{videoId}}, {{status}}).',
                { ...progress.duplicate },
              )}{' '}
              <button type="button" onClick={() => send(latest.current.form.publish, true)}>
                {t('zustudio.story.publishAnyway', 'Publish it again anyway')}
              </button>
            </Notice>
          )}
          <ErrorLine text={progress.error ?? ''} />
          <div className="zustudio-story__dialog-actions">
            <button type="button" disabled={Boolean(progress.busy)} onClick={() => send(false)}>
              {progress.busy === 'draft'
                ? t('zustudio.story.savingDraft', 'Saving…')
                : t('zustudio.story.saveDraft', 'Save draft')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={
                Boolean(progress.busy) || !form.copyrightDeclared || !form.channelId || !form.title.trim()
              }
              onClick={() => send(true)}
            >
              {progress.busy === 'publish'
                ? t('zustudio.story.publishingNow', 'Publishing…')
                : t('zustudio.story.publishNow', 'Publish')}
            </button>
          </div>
        </div>
      )}
    </Dialog>
  );
}

/**
 * The story workspace: a written story turned into a film plan. The user pastes a screenplay,
 * directs it in plain words ("swap scene 1 and 3"), plans the score, writes the timeline from the
 * story, downloads its captions and publishes a finished export to ZuTV. The story lives in the
 * project's document beside its timeline and is saved by the project autosave.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { AppFrame, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import {
  type CreativeProject,
  type ProjectJob,
  useCreativeProjectsApi,
  useProjectAutosave,
  useStudioAiApi,
  useStudioLibraries,
} from '../core';
import { sanitizeStory, storyScenes, type DirectorCommandKind, type Story } from './storyDocument';
import { exportJobStatus, type DoneExport } from './storyOutputs';
import type { LibraryCharacter } from './sceneDirector';
import type { CastingVoice } from '../studio3d';
import { useStoryStills } from './useStoryStills';
import { useStoryActions, type ProjectDocument } from './useStoryActions';
import { DirectorCommandForm } from './DirectorCommandForm';
import { StoryOutline } from './StoryOutline';
import { StoryExportsPanel, StoryScorePanel } from './StorySidePanels';
import { PublishDialog, ScreenplayDialog } from './StoryDialogs';
import './storyWorkspace.css';
import { useStoryZuzuChat } from '../video/api/videoApis';

export function StoryWorkspace({ project }: { project: CreativeProject<unknown> }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { files } = useAppServices();
  const studioAi = useStudioAiApi();
  const libraries = useStudioLibraries();
  const zuzuChat = useStoryZuzuChat();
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
    libraries.characters.list().then(
      (list) => isCurrent && setCharacters(Array.isArray(list) ? list : []),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [libraries]);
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

  const {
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
  } = useStoryActions({ t, project, zuzuChat, files, projects, studioAi, manifestRef: manifest, story, commit, busy, setBusy, setFeedback, commandText, setCommandText, picked, setPasting, voices, characters, languages, voiceLanguage, mediaBusyRef, setMediaBusy }); // prettier-ignore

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

      <DirectorCommandForm
        {...{ commandText, setCommandText, picked, setPicked, busy, submitCommand }}
        hasStory={Boolean(story)}
      />
      {feedback && (
        <p className="zustudio-story__feedback" role="status" data-failed={feedback.failed || undefined}>
          {feedback.text}
        </p>
      )}

      <div className="zustudio-story__body">
        <StoryOutline
          {...{ story, scenes, stills, voices, languages, voiceLanguage, setVoiceLanguage, mediaBusy }}
          {...{ looksOf, setLooksOf, stageCast, stageIn3D, voiceScene, chooseLook }}
        />

        <div className="zustudio-story__side">
          <StoryScorePanel {...{ story, busy, mediaBusy, refineScore, downloadMusicBrief, makeScoreBeds }} />
          <StoryExportsPanel story={story} status={status} setPublishing={setPublishing} />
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

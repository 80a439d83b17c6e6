import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useAutosave } from '../../../office/useAutosave';
import { useKeptDraft } from '../../../office/useKeptDraft';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading } from '../../../kit';
import type { GameListing, GameProject } from '../api/zugApi';
import { isGameScene3D, type GameScene3D } from '../game3d/scene3d';
import { failureCode, failureText, type Notify } from '../notify';
import type { GameScene2D } from '../platformer/scene2d';
import { PublishPanel } from '../publish/PublishPanel';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';
import { AssetLibraryPanel } from './AssetLibraryPanel';
import { LevelPreviewCanvas } from './LevelPreviewCanvas';
import { PlaytestPanel } from './PlaytestPanel';
import { ProjectAudioPanel } from './ProjectAudioPanel';
import { TeamPanel } from './TeamPanel';

/** Quiet time after the last level edit before it goes to the server. */
const LEVEL_AUTOSAVE_MS = 1_500;

// The 3D level editor brings three.js and its readers; it loads on first use.
const Editor3D = lazy(() =>
  import('../game3d/editor/Editor3D').then((module) => ({ default: module.Editor3D })),
);

/** The creator studio on one project: the level editor in the middle, its panels around it. */
export function ProjectEditor({
  projectId,
  notify,
  onPublished,
}: {
  projectId: string;
  notify: Notify;
  onPublished: (game: GameListing) => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [project, setProject] = useState<GameProject | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [scene, setScene] = useState<unknown>(null);
  const [levelIndex, setLevelIndex] = useState(0);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const [instruction, setInstruction] = useState('');
  const [zuzuOpen, setZuzuOpen] = useState(false);
  const [zuzuBusy, setZuzuBusy] = useState(false);
  const sceneRef = useRef<unknown>(null);
  useEffect(() => {
    sceneRef.current = scene;
  });

  const reload = useCallback(
    (withScene = false) => {
      api.project(projectId).then(
        (answer) => {
          setProject(answer);
          if (withScene) {
            setScene(answer.scene);
            setDirty(false);
          }
        },
        (failure: unknown) =>
          setFailed(failureText(failure, t('zugame.studio.load_failed', 'Could not open this project.'))),
      );
    },
    [api, projectId, t],
  );
  useEffect(() => reload(true), [reload]);

  const replaceScene = (next: unknown, changed = true) => {
    sceneRef.current = next;
    setScene(next);
    setDirty(changed);
    if (changed) markChanged();
  };

  const save = useCallback(async () => {
    setSaving(true);
    try {
      const answer = await api.saveProject(projectId, sceneRef.current);
      setProject(answer);
      setDirty(false);
    } finally {
      setSaving(false);
    }
  }, [api, projectId]);

  // An edit goes to the server after a pause and stays on the device until it is there.
  const autosave = useAutosave({
    pauseMs: LEVEL_AUTOSAVE_MS,
    save,
    draft: { key: project?.canEdit ? `zugame:${projectId}` : null, value: () => sceneRef.current },
  });
  const { markChanged } = autosave;
  const kept = useKeptDraft<unknown>(
    project?.canEdit && scene ? `zugame:${projectId}` : null,
    (value) => JSON.stringify(value) === JSON.stringify(scene),
  );

  const handleSave = async () => {
    try {
      await save();
      // The server has the whole scene now: nothing waits, and the device's copy is spent.
      autosave.reset();
      autosave.discardDraft();
      notify(t('zugame.studio.saved', 'Saved.'), 'success');
    } catch (failure) {
      notify(failureText(failure, t('zugame.studio.save_failed', 'Could not save the project')), 'error');
    }
  };

  const applyZuzuEdit = async () => {
    const text = instruction.trim();
    if (!text) return;
    setZuzuBusy(true);
    try {
      if (dirty) await save();
      const answer = await api.aiEdit(projectId, text);
      const next = answer.project?.scene ?? (await api.project(projectId)).scene;
      replaceScene(next, false);
      setProject((now) => (now ? { ...now, provenance: 'ai_assisted' } : now));
      setZuzuOpen(false);
      setInstruction('');
      notify(t('zugame.studio.zuzu_applied', 'Zuzu applied the change.'), 'success');
    } catch (failure) {
      notify(
        failureCode(failure) === 'AI_UNAVAILABLE'
          ? t(
              'zugame.studio.zuzu_unavailable',
              'Zuzu is not available right now (no AI provider configured).',
            )
          : failureText(failure, t('zugame.studio.zuzu_failed', 'Zuzu could not apply that change')),
        'error',
      );
    } finally {
      setZuzuBusy(false);
    }
  };

  if (failed) return <p className="zugame-muted">{failed}</p>;
  if (!project || !scene) return <Loading label={t('zugame.common.loading', 'Loading…')} />;

  const keptBar = kept.kept && (
    <KeptDraftBar
      savedAt={kept.kept.savedAt}
      onRestore={() => {
        const value = kept.kept?.value;
        kept.settle(false);
        if (value) replaceScene(value);
      }}
      onDiscard={() => kept.settle(true)}
    />
  );
  const is3d = isGameScene3D(scene);
  const scene2d = is3d ? null : (scene as GameScene2D);
  const level = scene2d?.levels[levelIndex] ?? null;
  const selected = level?.objects.find((object) => object.id === selectedId) ?? null;

  const handleMove = (id: string, x: number, y: number) => {
    if (!scene2d || !project.canEdit) return;
    replaceScene({
      ...scene2d,
      levels: scene2d.levels.map((entry, index) =>
        index === levelIndex
          ? {
              ...entry,
              objects: entry.objects.map((object) =>
                object.id === id ? { ...object, x: Math.round(x), y: Math.round(y) } : object,
              ),
            }
          : entry,
      ),
    });
  };

  const levels = (scene as { levels: Array<{ name: string }> }).levels;
  return (
    <div className="zugame-page zugame-studio">
      <div className="zugame-toolbar">
        <h1 className="zugame-heading">{project.title}</h1>
        {project.provenance === 'ai_assisted' && (
          <span className="zugame-muted">{t('zugame.studio.ai_assisted', 'Made with Zuzu')}</span>
        )}
        <select
          className="zugame-input"
          aria-label={t('zugame.studio.level', 'Level')}
          value={levelIndex}
          onChange={(event) => {
            setLevelIndex(Number(event.target.value));
            setSelectedId(null);
          }}
        >
          {levels.map((entry, index) => (
            <option key={index} value={index}>
              {`${index + 1}. ${entry.name}`}
            </option>
          ))}
        </select>
        {project.canEdit && (
          <>
            <GameButton
              size="sm"
              variant="primary"
              busy={saving}
              disabled={!dirty}
              onClick={() => void handleSave()}
            >
              {dirty ? t('zugame.studio.save', 'Save') : t('zugame.studio.saved_state', 'Saved')}
            </GameButton>
            <GameButton size="sm" aria-expanded={zuzuOpen} onClick={() => setZuzuOpen((open) => !open)}>
              {t('zugame.studio.ask_zuzu', 'Ask Zuzu')}
            </GameButton>
          </>
        )}
      </div>
      {keptBar}
      {zuzuOpen && (
        <div className="zugame-toolbar">
          <input
            className="zugame-input zugame-grow"
            aria-label={t('zugame.studio.instruction', 'What should Zuzu change?')}
            placeholder={t('zugame.studio.instruction_placeholder', 'Add three coins above the ledge…')}
            value={instruction}
            onChange={(event) => setInstruction(event.target.value)}
            onKeyDown={(event) => event.key === 'Enter' && void applyZuzuEdit()}
          />
          <GameButton size="sm" variant="primary" busy={zuzuBusy} onClick={() => void applyZuzuEdit()}>
            {t('zugame.studio.apply', 'Apply')}
          </GameButton>
        </div>
      )}
      <div className="zugame-studio-body">
        <div className="zugame-studio-main">
          {is3d ? (
            <Suspense fallback={<Loading label={t('zugame.common.loading', 'Loading…')} />}>
              <Editor3D
                projectId={projectId}
                levelIndex={levelIndex}
                scene={scene as GameScene3D}
                dirty={dirty}
                canEdit={project.canEdit}
                onSceneChanged={(next) => replaceScene(next)}
                onSceneReplaced={(next) => replaceScene(next, false)}
                notify={notify}
              />
            </Suspense>
          ) : (
            <>
              <LevelPreviewCanvas
                scene={scene2d!}
                levelIndex={levelIndex}
                selectedId={selectedId}
                onSelect={setSelectedId}
                onMove={handleMove}
              />
              <p className="zugame-muted" aria-live="polite">
                {selected
                  ? t('zugame.studio.selected', '{{kind}} "{{id}}" at {{x}}, {{y}}', {
                      kind: selected.kind,
                      id: selected.id,
                      x: selected.x,
                      y: selected.y,
                    })
                  : t('zugame.studio.select_hint', 'Press an object to select it; drag to move it.')}
              </p>
              <AssetLibraryPanel
                projectId={projectId}
                levelIndex={levelIndex}
                level={level}
                dirty={dirty}
                onSceneChanged={(next) => replaceScene(next, false)}
                notify={notify}
              />
            </>
          )}
          {project.canEdit && (
            <PublishPanel
              projectId={projectId}
              initialTitle={project.title}
              save={save}
              onPublished={onPublished}
              notify={notify}
            />
          )}
        </div>
        <div className="zugame-studio-side">
          <PlaytestPanel projectId={projectId} notify={notify} />
          <TeamPanel project={project} reload={() => reload()} notify={notify} />
          <ProjectAudioPanel projectId={projectId} canEdit={project.canEdit} notify={notify} />
        </div>
      </div>
    </div>
  );
}

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../../hooks/useAppServices';
import { describeError } from '../../../../../utils/describeError';
import { AppFrame, EmptyState, ErrorLine, Loading, Panel, StatusLine, Tabs } from '../../../../kit';
import {
  type CreativeProject,
  type ProjectAsset,
  useCreativeProjectsApi,
  useProjectAutosave,
} from '../../core';
import type { RenderSettings } from '../engine/renderSettings';
import type { ComputePolicy } from '../farm/computeApi';
import { NO_RENDER_DEVICE } from '../farm/renderEngine';
import { describeComputeNode, submitDistributedRender } from '../farm/renderFarm';
import { useRenderPage } from '../../studio3d/api/renderApis';
import { computeNodeOf } from '../farm/renderPage';
import { levelAllowed } from '../farm/securityLevels';
import { RenderManager } from '../manager/RenderManager';
import { phaseText } from '../manager/renderWords';
import { NumberInput, RenderNodeInspector } from './RenderNodeInspector';
import { ScenePreview } from './ScenePreview';
import { SecurityLevelChooser } from './SecurityLevelChooser';
import { RENDER_TIERS, TIER_INFO } from './renderLadder';
import {
  startLadderRender,
  startLocalRender,
  startRefineRender,
  type CurrentRun,
  type SceneEntry,
} from './renderRuns';
import type { Scene3D, SceneNode } from '../../scene3d/scene3dModel';
import { makeAssetResolver } from '../engine/assetResolver';
import type { NodeFields } from './sceneNodes';
import { openedSceneEntry, storedSceneEntry, withSceneEntry } from './renderSceneStore';
import './renderWorkspace.css';

const ENDS = new Set(['done', 'cancelled', 'error']);

/**
 * How full the render bar is: the share of tiles done, whole only once the render is done. A
 * cancelled or failed render keeps what it reached, so a bar never looks full beside "0/6".
 */
export function renderBarValue(progress: { phase: string; tilesDone: number; tilesTotal: number }): number {
  if (progress.phase === 'done') return 1;
  return progress.tilesTotal > 0 ? Math.min(1, Math.max(0, progress.tilesDone / progress.tilesTotal)) : 0;
}

function ProgressView({ run }: { run: CurrentRun | null }) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState<string | null>(null);
  const lastBlob = run?.progress.frames[run.progress.frames.length - 1]?.blob ?? null;
  useEffect(() => {
    if (!lastBlob) return;
    const address = URL.createObjectURL(lastBlob);
    // The address is made here and given back when the frame changes or the view goes.
    queueMicrotask(() => setPreview(address));
    return () => URL.revokeObjectURL(address);
  }, [lastBlob]);
  if (!run)
    return <p className="zustudio-render__quiet">{t('zustudio.render.noRun', 'Nothing rendered yet.')}</p>;
  const { progress } = run;
  const messageText = (message: string) =>
    message === NO_RENDER_DEVICE.text ? t(NO_RENDER_DEVICE.key, NO_RENDER_DEVICE.text) : message;
  return (
    <div className="zustudio-render__progress">
      <StatusLine
        tone={
          progress.phase === 'error'
            ? 'danger'
            : progress.phase === 'cancelled'
              ? 'warning'
              : progress.phase === 'done'
                ? 'success'
                : 'busy'
        }
      >
        {`${phaseText(t, progress.phase)}${progress.message ? ` · ${messageText(progress.message)}` : ''}`}
      </StatusLine>
      <progress
        aria-label={t('zustudio.render.progress', 'Render progress')}
        max={1}
        value={renderBarValue(progress)}
      />
      <span className="zustudio-render__quiet">
        {t('zustudio.render.tiles', 'Tiles')} {progress.tilesDone}/{progress.tilesTotal} ·{' '}
        {progress.sppCurrent}/{progress.sppTarget} {t('zustudio.render.spp', 'spp')}
      </span>
      {preview && lastBlob && (
        <img
          className="zustudio-render__image"
          src={preview}
          alt={t('zustudio.render.lastFrame', 'Last rendered frame')}
        />
      )}
    </div>
  );
}

function SettingsForm({
  settings,
  disabled,
  onChange,
}: {
  settings: RenderSettings;
  disabled: boolean;
  onChange: (settings: RenderSettings) => void;
}) {
  const { t } = useTranslation();
  const num = (
    key: 'width' | 'height' | 'samples' | 'frameStart' | 'frameEnd',
    label: string,
    min: number,
    max: number,
  ) => (
    <label className="zustudio-render__setting">
      <span>{label}</span>
      <NumberInput
        className="zustudio-render__number"
        label={label}
        value={settings[key]}
        min={min}
        max={max}
        step={1}
        disabled={disabled}
        onCommit={(value) =>
          onChange({
            ...settings,
            [key]: Math.round(value),
            ...(key === 'samples' ? { quality: 'CUSTOM' } : {}),
          })
        }
      />
    </label>
  );
  return (
    <div className="zustudio-render__settings">
      <label className="zustudio-render__setting">
        <span>{t('zustudio.render.quality', 'Quality')}</span>
        <select
          value={settings.quality}
          disabled={disabled}
          onChange={(event) => onChange({ ...settings, quality: event.target.value })}
        >
          {RENDER_TIERS.map((tier) => (
            <option key={tier} value={tier}>
              {t(TIER_INFO[tier].labelKey, TIER_INFO[tier].label)}
            </option>
          ))}
          <option value="CUSTOM">{t('zustudio.render.tier.CUSTOM', 'Custom')}</option>
        </select>
      </label>
      {num('width', t('zustudio.render.width', 'Width'), 16, 16_384)}
      {num('height', t('zustudio.render.height', 'Height'), 16, 16_384)}
      {num('samples', t('zustudio.render.samples', 'Samples'), 1, 65_536)}
      {num('frameStart', t('zustudio.render.frameStart', 'First frame'), 0, 1_000_000)}
      {num('frameEnd', t('zustudio.render.frameEnd', 'Last frame'), 0, 1_000_000)}
      <label className="zustudio-render__setting">
        <span>{t('zustudio.render.folder', 'ZuFile folder')}</span>
        <input
          type="text"
          value={settings.output.folderName}
          disabled={disabled}
          onChange={(event) =>
            onChange({ ...settings, output: { ...settings.output, folderName: event.target.value } })
          }
        />
      </label>
    </div>
  );
}

/** The render workspace of one project: its scene, settings, local runs and distributed jobs. */
export function RenderWorkspace({ project }: { project: CreativeProject<unknown> }) {
  const { t } = useTranslation();
  const { computeContribution, files } = useAppServices();
  const page = useRenderPage();
  const snapshot = useSyncExternalStore(page.manager.subscribe, page.manager.getSnapshot);
  const projects = useCreativeProjectsApi();
  // What the project held when the workspace opened: the scene entry and the rest of the document.
  const [opened] = useState(() => openedSceneEntry(project.manifest, project.title));
  const [entry, setEntry] = useState<SceneEntry>(opened.entry);
  const [scene, setScene] = useState<Scene3D>(opened.scene);
  const [settings, setSettings] = useState<RenderSettings>(opened.settings);
  const [assets, setAssets] = useState<ProjectAsset[]>([]);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [run, setRunState] = useState<CurrentRun | null>(null);
  const runRef = useRef<CurrentRun | null>(null);
  const [tab, setTab] = useState<'scene' | 'manager'>('scene');
  const [policy, setPolicy] = useState<ComputePolicy | null>(null);
  const [level, setLevel] = useState<string | null>(null);
  const [submitStatus, setSubmitStatus] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // What the start handlers read when a run starts: the latest committed scene, settings and entry.
  const state = useRef({ scene, settings, entry });
  useLayoutEffect(() => {
    state.current = { scene, settings, entry };
  }, [scene, settings, entry]);

  // The scene and its settings are saved into the project's document a quiet moment after each
  // change, and at once when the workspace closes or the page is put away.
  const manifest = useRef<unknown>(project.manifest);
  const [saveError, setSaveError] = useState<string | null>(null);
  const autosave = useProjectAutosave(project.id, {
    onError: setSaveError,
    onConflict: () => {
      // Someone saved the project meanwhile: this scene entry goes over their document.
      projects.getProject(project.id).then(
        (fresh) => {
          manifest.current = fresh.manifest;
          autosave.adoptVersion(fresh.latest_version);
          autosave.save(withSceneEntry(fresh.manifest, storedSceneEntry(state.current)));
        },
        (error: unknown) => setSaveError(describeError(error)),
      );
    },
  });
  const { trackVersion, save } = autosave;
  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);
  const saved = useRef(opened.complete ? { scene, settings, entry } : null);
  useEffect(() => {
    const last = saved.current;
    if (last && last.scene === scene && last.settings === settings && last.entry === entry) return;
    saved.current = { scene, settings, entry };
    setSaveError(null);
    manifest.current = withSceneEntry(manifest.current, storedSceneEntry({ scene, settings, entry }));
    save(manifest.current);
  }, [scene, settings, entry, save]);

  // The project's assets: what the scene's imported models and maps resolve to, and the outputs.
  useEffect(() => {
    let current = true;
    projects.listAssets(project.id).then(
      (list) =>
        current &&
        setAssets((added) => [
          ...list,
          ...added.filter((asset) => !list.some((item) => item.id === asset.id)),
        ]),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [projects, project.id]);
  const resolveAsset = useMemo(() => makeAssetResolver(assets, files), [assets, files]);
  const resolver = useRef(resolveAsset);
  useLayoutEffect(() => {
    resolver.current = resolveAsset;
  }, [resolveAsset]);

  useEffect(() => {
    let current = true;
    page.compute.myPolicy(project.id).then(
      (answer) => current && setPolicy(answer),
      () => undefined,
    );
    void page.manager.ensureAssemblersForMyJobs();
    return () => {
      current = false;
    };
  }, [page, project.id]);

  const ctx = useMemo(
    () => ({
      scene: () => state.current.scene,
      settings: () => state.current.settings,
      projectId: () => project.id,
      resolveAsset: (assetId: string) => resolver.current(assetId),
      sceneEntry: () => state.current.entry,
      updateSceneEntry: (change: (entry: SceneEntry) => SceneEntry) => {
        state.current.entry = change(state.current.entry);
        setEntry(state.current.entry);
      },
      addAssets: (list: ProjectAsset[]) => setAssets((before) => [...before, ...list]),
      currentRun: () => runRef.current,
      setCurrentRun: (next: CurrentRun | null) => {
        runRef.current = next;
        setRunState(next);
      },
      manager: page.manager,
      renderer: page.renderer,
    }),
    [page, project.id],
  );

  const active = !!run && !ENDS.has(run.progress.phase);
  const outputs = assets.filter((asset) => asset.metadata?.source === 'zumeri-render');
  const selected = scene.nodes.find((node) => node.id === selectedId) ?? null;
  const patchNode = useCallback(
    (patch: NodeFields) =>
      setScene((before) => ({
        ...before,
        nodes: before.nodes.map((node) =>
          node.id === selectedId ? ({ ...node, ...patch } as SceneNode) : node,
        ),
      })),
    [selectedId],
  );
  const node = describeComputeNode(computeNodeOf(computeContribution.get), true);

  const submit = async () => {
    setSubmitError(null);
    if (!level || !levelAllowed(level, policy) || level === 'LOCAL_ONLY') {
      setSubmitError(t('zustudio.render.chooseLevel', 'Choose a security level before submitting.'));
      return;
    }
    setSubmitting(true);
    try {
      const answer = await submitDistributedRender({
        scene,
        settings,
        resolveAsset,
        projectId: project.id,
        projectName: project.title,
        sceneName: entry.name,
        sceneDocId: entry.id,
        securityLevel: level,
        policy,
        onStatus: setSubmitStatus,
        shared: {
          api: page.compute,
          putKey: (record) => page.keys.put(record),
          afterSubmit: (job) => page.manager.startAssembler(job.id, project.id),
        },
      });
      const jobName = answer.job.name ?? answer.job.id;
      setSubmitStatus(
        t('zustudio.render.submitted', 'Submitted {{name}} with {{count}} tasks.', {
          name: jobName,
          count: answer.taskCount,
          defaultValue_one: 'Submitted {{name}} with {{count}} task.',
        }),
      );
    } catch (error) {
      setSubmitError(describeError(error));
      setSubmitStatus(null);
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <AppFrame className="zustudio-render">
      <header className="zustudio-render__head">
        <h2>{project.title}</h2>
        <span className="zustudio-render__quiet">{entry.name}</span>
        {saveError && <ErrorLine text={saveError} />}
        <Tabs
          label={t('zustudio.render.views', 'Render views')}
          tabs={[
            { id: 'scene', label: t('zustudio.render.sceneTab', 'Scene') },
            { id: 'manager', label: t('zustudio.render.managerTab', 'Render manager') },
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </header>
      {tab === 'manager' ? (
        <RenderManager projectId={project.id} snapshot={snapshot} manager={page.manager} api={page.compute} />
      ) : (
        <div className="zustudio-render__body">
          <Panel title={t('zustudio.render.sceneTree', 'Scene')} className="zustudio-render__tree">
            <ul aria-label={t('zustudio.render.nodes', 'Scene nodes')}>
              {scene.nodes.map((item) => (
                <li key={item.id}>
                  <button
                    type="button"
                    aria-pressed={item.id === selectedId}
                    onClick={() => setSelectedId(item.id)}
                  >
                    {item.name}
                  </button>
                </li>
              ))}
            </ul>
          </Panel>
          <div className="zustudio-render__centre">
            <Panel title={t('zustudio.render.viewport', 'Camera view')}>
              <ScenePreview scene={scene} selectedId={selectedId} onSelect={setSelectedId} />
            </Panel>
            <Panel title={t('zustudio.render.settings', 'Render settings')}>
              <SettingsForm settings={settings} disabled={active} onChange={setSettings} />
              <div className="zustudio-render__actions">
                <button type="button" onClick={() => startLocalRender(ctx)}>
                  {t('zustudio.render.renderLocal', 'Render on this device')}
                </button>
                <button type="button" onClick={() => startLadderRender(ctx)}>
                  {t('zustudio.render.renderLadder', 'Render ladder')}
                </button>
                <button type="button" onClick={() => startRefineRender(ctx)}>
                  {t('zustudio.render.renderRefine', 'Progressive refine')}
                </button>
                <button type="button" disabled={!active} onClick={() => run?.cancel()}>
                  {t('zustudio.render.cancel', 'Cancel')}
                </button>
              </div>
              <ProgressView run={run} />
            </Panel>
            <Panel title={t('zustudio.render.distributed', 'Distributed render')}>
              <SecurityLevelChooser
                selected={level}
                policy={policy}
                disabled={submitting}
                onChoose={setLevel}
              />
              <div className="zustudio-render__actions">
                <button type="button" disabled={submitting} onClick={() => void submit()}>
                  {t('zustudio.render.submit', 'Submit distributed job')}
                </button>
                {node.hint && (
                  <span className="zustudio-render__quiet">{t('zustudio.render.nodeHint', node.hint)}</span>
                )}
              </div>
              {submitStatus && <StatusLine tone="neutral">{submitStatus}</StatusLine>}
              {submitError && <ErrorLine text={submitError} />}
            </Panel>
            <Panel title={t('zustudio.render.notices', 'Render notices')}>
              {snapshot.notices.length === 0 ? (
                <p className="zustudio-render__quiet">{t('zustudio.render.noNotices', 'No notices yet.')}</p>
              ) : (
                <ul
                  aria-label={t('zustudio.render.noticeList', 'Notices')}
                  className="zustudio-render__notices"
                >
                  {snapshot.notices.map((notice) => (
                    <li key={notice.id} data-kind={notice.kind}>
                      <strong>{notice.title}</strong>
                      {notice.body && <span> — {notice.body}</span>}
                      <button type="button" onClick={() => page.manager.dismissNotice(notice.id)}>
                        {t('zustudio.render.dismiss', 'Dismiss')}
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </Panel>
            <Panel title={t('zustudio.render.outputs', 'Outputs')}>
              {outputs.length === 0 ? (
                <p className="zustudio-render__quiet">{t('zustudio.render.noOutputs', 'No outputs yet.')}</p>
              ) : (
                <ul aria-label={t('zustudio.render.outputList', 'Saved outputs')}>
                  {outputs.map((asset) => (
                    <li key={asset.id}>{asset.name}</li>
                  ))}
                </ul>
              )}
            </Panel>
          </div>
          <div className="zustudio-render__side">
            {selected ? (
              <RenderNodeInspector node={selected} readOnly={active} onPatch={patchNode} />
            ) : (
              <EmptyState title={t('zustudio.render.pickNode', 'Pick a node to inspect it.')} />
            )}
          </div>
        </div>
      )}
    </AppFrame>
  );
}

/** Opens a project: the render workspace for a render project, else what the caller shows. */
export function RenderProjectLoading() {
  const { t } = useTranslation();
  return <Loading label={t('zustudio.render.loading', 'Opening the render project…')} />;
}

import { Circle, SkipBack, Square } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useWindowChrome } from '../../../../hooks/useWindowChrome';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { EmptyState, ErrorLine, Loading, Toolbar, ToolbarSpacer } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import { StudioSocketClient, type StudioPeer } from '../api/studioSocketClient';
import type { ProjectDetail, StudioApi, StudioAsset, StudioCatalog } from '../api/zumusicstudioApi';
import { applyControlValue } from '../document/controlTargets';
import {
  addRecordedNote,
  addRegion,
  createStudioTrack,
  newId,
  updateTrack,
  type StudioDoc,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';
import { UndoStack } from '../document/undoStack';
import type { StudioEngine } from '../engine/StudioEngine';
import { useMidiInput } from '../midi/midiInput';
import { scaleControlValue, type ControlMapping } from '../midi/midiMessages';
import { Arrangement, type RegionRef } from './Arrangement';
import { formatShortcut } from '../../../../utils/shortcuts';
import {
  EDITOR_SHORTCUTS,
  canEditWithRole,
  editorShortcutOf,
  importLengthBeats,
  importTrackName,
  newLaneRegion,
  type ApplyChange,
  type ChangeFlags,
  type Notify,
} from './editorModel';
import type { ComputeApi } from '../../../../services/compute/computeApi';
import { BatchPanel } from '../batch/BatchPanel';
import type { BatchKeyStore } from '../batch/batchKeyStore';
import { StudioJobsPanel } from '../batch/StudioJobsPanel';
import { SPATIAL_LAYOUTS, layoutFor } from '../engine/spatial';
import { HandoffDialog } from '../release/HandoffDialog';
import { MASTER_KIND, MIX_KIND, bounceMix, bounceStems, stemTracks } from '../release/bounce';
import { PublishWizard } from '../release/PublishWizard';
import { QuickSongPanel } from '../takes/QuickSongPanel';
import { TakesPanel } from '../takes/TakesPanel';
import { isQuickSongDoc } from '../takes/takePlacement';
import { useLatencyOffset } from '../takes/latencyOffset';
import { createPendingTakeStore } from '../takes/pendingTakeStore';
import { useTakeRecording } from '../takes/useTakeRecording';
import { CollaboratorsPanel } from './CollaboratorsPanel';
import { CommentsPanel } from './CommentsPanel';
import { LevelMeter } from './LevelMeter';
import { VersionHistoryPanel } from './VersionHistoryPanel';
import { syncLiveMix } from './liveMix';
import { MidiPanel } from './MidiPanel';
import { MixerPanel } from './MixerPanel';
import { NoteEditor } from './NoteEditor';
import { PicturePanel } from './PicturePanel';
import { ScoreView } from './ScoreView';
import { SongwritingPanel } from './SongwritingPanel';
import { StepSequencer } from './StepSequencer';

export type { Notify } from './editorModel';

/** The engine of one open project; the studio window passes the real one, tests their own. */
export type EngineFactory = (projectId: string, getDoc: () => StudioDoc) => StudioEngine;

interface Loaded {
  detail: ProjectDetail;
  assets: StudioAsset[];
  catalog: StudioCatalog | null;
}

type SidePanel =
  | 'none'
  | 'mixer'
  | 'writing'
  | 'picture'
  | 'midi'
  | 'takes'
  | 'quick'
  | 'batch'
  | 'mastering'
  | 'jobs'
  | 'versions'
  | 'collab'
  | 'comments'
  | 'publish';

const ZOOM_STEPS = [12, 20, 32, 48, 72];
const SNAP_CHOICES = [0.25, 0.5, 1, 4];

/** One project open for editing: transport, arrangement, region editors and side panels. */
export function StudioEditor({
  api,
  projectId,
  notify,
  createEngine,
  onLeave,
  socketUrl,
  compute,
  batchKeys,
  quickSong = false,
}: {
  api: StudioApi;
  projectId: string;
  notify: Notify;
  createEngine: EngineFactory;
  onLeave: () => void;
  /** The realtime socket's address with a fresh ticket; without it the editor works alone. */
  socketUrl?: () => Promise<string | null>;
  /** The compute fabric and this device's batch keys; without them the batch panel is not offered. */
  compute?: ComputeApi;
  batchKeys?: BatchKeyStore;
  /** The project was just made as a quick song: the editor opens on the quick-song panel. */
  quickSong?: boolean;
}) {
  const { t } = useTranslate();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [doc, setDoc] = useState<StudioDoc | null>(null);
  const [error, setError] = useState('');
  const docRef = useRef<StudioDoc | null>(null);
  const undoRef = useRef(new UndoStack());
  const [history, setHistory] = useState({ canUndo: false, canRedo: false, dirty: false });
  const [engine, setEngine] = useState<StudioEngine | null>(null);
  const [playing, setPlaying] = useState(false);
  const [selected, setSelected] = useState<RegionRef | null>(null);
  const [open, setOpen] = useState<RegionRef | null>(null);
  const [zoom, setZoom] = useState(32);
  const [snap, setSnap] = useState(1);
  const [side, setSide] = useState<SidePanel>(quickSong ? 'quick' : 'none');
  const [midiEnabled, setMidiEnabled] = useState(false);
  const [midiRecording, setMidiRecording] = useState(false);
  const [mappings, setMappings] = useState<ControlMapping[]>([]);
  const [saving, setSaving] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const studioName = t('apps.zumusicstudio.name', 'ZuMusicStudio');
  useWindowChrome({ title: loaded ? `${loaded.detail.project.title} – ${studioName}` : studioName });
  const importTrackRef = useRef<string | undefined>(undefined);
  const socketRef = useRef<StudioSocketClient | null>(null);
  const [peers, setPeers] = useState<StudioPeer[]>([]);
  const isOpened = loaded !== null;
  // A word from the socket is told with the toast and texts of the latest render.
  const tellRef = useRef({ notify, t });
  useEffect(() => {
    tellRef.current = { notify, t };
  });

  // The socket joins once the project has opened, so only someone who may see it asks to.
  useEffect(() => {
    if (!isOpened || !socketUrl) return undefined;
    const client = new StudioSocketClient({
      projectId,
      socketUrl,
      onPeers: setPeers,
      onSaved: (name, versionNo) => {
        const { notify: tell, t: text } = tellRef.current;
        tell(
          text('zumusicstudio.socket.saved', '{{name}} saved version {{version}}.', {
            name,
            version: versionNo,
          }),
        );
      },
    });
    socketRef.current = client;
    void client.start();
    return () => {
      client.stop();
      socketRef.current = null;
      setPeers([]);
    };
  }, [isOpened, projectId, socketUrl]);

  useEffect(() => {
    let isCurrent = true;
    Promise.all([
      api.project(projectId),
      api.doc(projectId),
      api.assets(projectId),
      api.catalog().catch(() => null),
    ]).then(
      ([detail, loadedDoc, assets, catalog]) => {
        if (!isCurrent) return;
        docRef.current = loadedDoc;
        setDoc(loadedDoc);
        setLoaded({ detail, assets: [...assets].reverse(), catalog });
      },
      (failure: unknown) => {
        if (isCurrent)
          setError(studioErrorText(failure, t('zumusicstudio.project.loadFailed', 'Failed to load project')));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, projectId, t]);

  const hasDoc = doc !== null;
  useEffect(() => {
    if (!hasDoc) return undefined;
    const created = createEngine(projectId, () => docRef.current as StudioDoc);
    setEngine(created);
    return () => created.dispose();
  }, [createEngine, projectId, hasDoc]);

  const assets = loaded?.assets;
  useEffect(() => {
    if (engine && assets) void engine.ensureBuffers(assets);
  }, [engine, assets]);

  const canEdit = canEditWithRole(loaded?.detail.myRole);

  const apply: ApplyChange = useCallback(
    (change, flags: ChangeFlags = {}) => {
      const current = docRef.current;
      if (!current || !canEdit) return;
      const next = change(current);
      if (next === current) return;
      if (!flags.skipUndo) undoRef.current.push(current);
      docRef.current = next;
      setDoc(next);
      setHistory({ canUndo: undoRef.current.canUndo(), canRedo: undoRef.current.canRedo(), dirty: true });
      if (flags.structural && engine) {
        engine.rebuildGraph();
        if (engine.playing) engine.play(engine.currentBeat());
      } else if (engine) syncLiveMix(engine.graph, next);
    },
    [canEdit, engine],
  );

  const addAssets = useCallback((added: StudioAsset[]) => {
    setLoaded((state) => (state ? { ...state, assets: [...added, ...state.assets] } : state));
  }, []);
  const addAsset = useCallback((asset: StudioAsset) => addAssets([asset]), [addAssets]);

  const [replaceTakes, setReplaceTakes] = useState(false);
  const [countIn, setCountIn] = useState(false);
  const [adrClick, setAdrClick] = useState(false);
  const [latencyOffsetMs, setLatencyOffsetMs] = useLatencyOffset();
  const pendingTakes = useMemo(() => createPendingTakeStore(), []);
  const takes = useTakeRecording({
    engine,
    docRef,
    apply,
    api,
    projectId,
    notify,
    onAsset: addAsset,
    adrClick,
    latencyOffsetMs,
    pendingStore: pendingTakes,
  });

  /** The document the server now holds, after a restore: the undo history starts again from it. */
  const reloadDoc = async () => {
    try {
      const [fresh, list] = await Promise.all([api.doc(projectId), api.assets(projectId)]);
      docRef.current = fresh;
      setDoc(fresh);
      undoRef.current = new UndoStack();
      setHistory({ canUndo: false, canRedo: false, dirty: false });
      setLoaded((state) => (state ? { ...state, assets: [...list].reverse() } : state));
      engine?.rebuildGraph();
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.project.loadFailed', 'Failed to load project')),
        'error',
      );
    }
  };

  const reloadDetail = async () => {
    const detail = await api.project(projectId).catch(() => null);
    if (detail) setLoaded((state) => (state ? { ...state, detail } : state));
  };

  const bouncingRef = useRef(false);
  const [bouncing, setBouncing] = useState(false);
  const [layout, setLayout] = useState('stereo');
  const [handoffOpen, setHandoffOpen] = useState(false);

  const runBounce = async (work: () => Promise<void>) => {
    if (!docRef.current || !engine || bouncingRef.current) return;
    bouncingRef.current = true;
    setBouncing(true);
    try {
      await work();
    } finally {
      bouncingRef.current = false;
      setBouncing(false);
    }
  };

  const handleBounceMix = (kind: string) =>
    runBounce(async () => {
      try {
        const result = await bounceMix(
          docRef.current as StudioDoc,
          loaded?.detail.project.title,
          kind,
          layout,
          {
            engine: engine as StudioEngine,
            api,
            projectId,
          },
        );
        addAsset(result.asset);
        const chosen = layoutFor(result.layoutId);
        notify(
          kind === MASTER_KIND
            ? t(
                'zumusicstudio.bounce.masterDone',
                'Master bounce saved — run Analyze/Master in Mastering mode, then publish.',
              )
            : chosen.id === 'stereo'
              ? t('zumusicstudio.bounce.mixDone', 'Mix bounced to the project assets.')
              : t(
                  'zumusicstudio.bounce.surroundDone',
                  '{{label}} bounce saved ({{channels}} discrete channels). Master inserts are stereo and were not applied — bounce stereo for a mastered file.',
                  { label: chosen.label, channels: chosen.channels },
                ),
        );
      } catch (failure) {
        notify(studioErrorText(failure, t('zumusicstudio.bounce.failed', 'Bounce failed')), 'error');
      }
    });

  const handleBounceStems = async () => {
    const current = docRef.current;
    if (!current || !engine || bouncingRef.current) return;
    if (stemTracks(current).length === 0) {
      notify(t('zumusicstudio.bounce.noTracks', 'There are no tracks to bounce.'), 'warning');
      return;
    }
    await runBounce(async () => {
      const { assets: stems, failure } = await bounceStems(current, { engine, api, projectId });
      if (stems.length > 0) addAssets(stems);
      if (failure)
        notify(
          studioErrorText(failure, t('zumusicstudio.bounce.stemsFailed', 'Stem bounce failed')),
          'error',
        );
      else
        notify(
          t('zumusicstudio.bounce.stemsDone', 'Bounced {{count}}, all starting at the same point.', {
            count: `${stems.length} ${stems.length === 1 ? 'stem' : 'stems'}`,
          }),
        );
    });
  };

  const restore = (direction: 'undo' | 'redo') => {
    const current = docRef.current;
    if (!current || !canEdit) return;
    const stack = undoRef.current;
    const next = direction === 'undo' ? stack.doUndo(current) : stack.doRedo(current);
    if (!next) return;
    docRef.current = next;
    setDoc(next);
    setHistory({ canUndo: stack.canUndo(), canRedo: stack.canRedo(), dirty: true });
    if (engine) {
      engine.rebuildGraph();
      if (engine.playing) engine.play(engine.currentBeat());
    }
  };

  const leave = async () => {
    if (
      history.dirty &&
      canEdit &&
      !(await askConfirmAsync(
        t(
          'zumusicstudio.editor.leaveUnsaved',
          'Leave the editor? Changes since the last saved version are lost.',
        ),
        t('zumusicstudio.editor.leave', 'Leave'),
      ))
    )
      return;
    engine?.stop();
    onLeave();
  };

  const togglePlay = () => {
    if (!engine) return;
    if (engine.playing) {
      engine.stop();
      setPlaying(false);
    } else {
      engine.play();
      setPlaying(true);
    }
  };

  const rewind = () => {
    engine?.seek(0);
  };

  const save = async () => {
    const current = docRef.current;
    if (!current || !canEdit) return;
    setSaving(true);
    try {
      const version = await api.saveVersion(projectId, {
        doc: current,
        label: t('zumusicstudio.editor.savedLabel', 'Saved in the editor'),
        origin: 'USER',
      });
      if (typeof version?.versionNo === 'number') socketRef.current?.saved(version.versionNo);
      setHistory((state) => ({ ...state, dirty: false }));
      notify(t('zumusicstudio.editor.saved', 'Version saved.'));
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.editor.saveFailed', 'Could not save the version')),
        'error',
      );
    } finally {
      setSaving(false);
    }
  };

  const importAudioFile = async (file: File, trackId?: string) => {
    if (!canEdit) return;
    try {
      const asset = await api.uploadAsset(projectId, file, { purpose: 'import', name: file.name });
      const decoded = engine ? await engine.registerBlob(asset.id, file) : null;
      setLoaded((state) => (state ? { ...state, assets: [asset, ...state.assets] } : state));
      const latest = docRef.current as StudioDoc;
      const lengthBeats = importLengthBeats(asset.durationMs, decoded?.duration, latest.bpm);
      let target = trackId;
      if (!target) {
        const track = createStudioTrack('AUDIO', importTrackName(file.name), latest.tracks.length);
        target = track.id;
        apply((current) => ({ ...current, tracks: [...current.tracks, track] }), { structural: true });
      }
      const region: StudioRegion = {
        id: newId('rgn'),
        kind: 'audio',
        assetId: asset.id,
        name: file.name,
        startBeat: Math.round(engine?.currentBeat() ?? 0),
        lengthBeats,
      };
      const into = target;
      apply((current) => addRegion(current, into, region), { structural: true });
      setSelected({ trackId: into, regionId: region.id });
      notify(t('zumusicstudio.import.done', 'Audio imported.'));
    } catch (failure) {
      notify(studioErrorText(failure, t('zumusicstudio.import.failed', 'Import failed')), 'error');
    }
  };

  const addRegionAt = (track: StudioTrack, beat: number) => {
    if (!canEdit) return;
    if (track.type === 'AUDIO') {
      importTrackRef.current = track.id;
      fileRef.current?.click();
      return;
    }
    const region = newLaneRegion(track, beat, snap);
    apply((current) => addRegion(current, track.id, region), { structural: true });
    const ref = { trackId: track.id, regionId: region.id };
    setSelected(ref);
    setOpen(ref);
  };

  const selectedTrackId = selected?.trackId ?? doc?.tracks.find((track) => track.type === 'MIDI')?.id ?? null;
  const midi = useMidiInput({
    enabled: midiEnabled,
    engine: () => engine,
    targetTrackId: selectedTrackId,
    recording: midiRecording && canEdit,
    currentBeat: () => engine?.currentBeat() ?? 0,
    onRecordNote: (trackId, note) =>
      apply((current) => addRecordedNote(current, trackId, note), { structural: true }),
    mappings,
    // Track controls move the live faders; instrument and insert parameters are read when the graph is built.
    onControl: (target, raw) =>
      apply(
        (current) => applyControlValue(current, target, scaleControlValue(target, raw)),
        target.startsWith('track.') ? undefined : { structural: true },
      ),
    onTransport: (action) => {
      if (!engine) return;
      if (action === 'stop') {
        engine.stop();
        setPlaying(false);
      } else {
        engine.play(action === 'play' ? 0 : undefined);
        setPlaying(true);
      }
    },
  });

  if (error) return <ErrorLine text={error} />;
  if (!loaded || !doc) return <Loading label={t('zumusicstudio.project.loading', 'Opening project…')} />;

  const openTrack = open ? doc.tracks.find((track) => track.id === open.trackId) : undefined;
  const openRegion = openTrack?.regions.find((region) => region.id === open?.regionId);
  const sideButton = (panel: SidePanel, label: string) => (
    <button
      type="button"
      className="zumeri-control"
      aria-pressed={side === panel}
      onClick={() => setSide(side === panel ? 'none' : panel)}
    >
      {label}
    </button>
  );

  return (
    <div
      className="zms-editor"
      aria-label={loaded.detail.project.title}
      role="region"
      tabIndex={-1}
      onKeyDown={(event) => {
        const shortcut = editorShortcutOf(event);
        if (!shortcut) return;
        event.preventDefault();
        if (shortcut === 'playStop') togglePlay();
        else if (shortcut === 'save') {
          if (history.dirty) void save();
        } else restore(shortcut);
      }}
    >
      <Toolbar label={t('zumusicstudio.transport', 'Transport')} className="zms-transport">
        <button type="button" className="zumeri-control" onClick={() => void leave()}>
          {t('zumusicstudio.editor.projects', 'Projects')}
        </button>
        <h2 className="zms-project-title">{loaded.detail.project.title}</h2>
        <span className="zms-muted zms-small">
          {t('zumusicstudio.project.summary', '{{bpm}} BPM · {{timeSig}} · {{keySig}}', {
            bpm: doc.bpm,
            timeSig: doc.timeSig,
            keySig: doc.keySig,
          })}
        </span>
        <button
          type="button"
          className="zumeri-control"
          onClick={rewind}
          aria-label={t('zumusicstudio.rewind', 'Back to start')}
        >
          <SkipBack size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zumeri-control zms-primary"
          onClick={togglePlay}
          disabled={!engine}
          title={formatShortcut(EDITOR_SHORTCUTS.playStop)}
        >
          {playing ? t('zumusicstudio.stop', 'Stop') : t('zumusicstudio.play', 'Play')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!engine || !canEdit}
          aria-pressed={takes.recording !== 'none'}
          onClick={() => void takes.toggleTakeRecording({ replace: replaceTakes, countIn })}
        >
          {takes.recording === 'none' ? (
            <Circle size={14} aria-hidden="true" />
          ) : (
            <Square size={14} aria-hidden="true" />
          )}
          {takes.recording === 'none'
            ? t('zumusicstudio.record', 'Record')
            : t('zumusicstudio.stopRecording', 'Stop recording')}
        </button>
        <LevelMeter engine={engine} id="master" label={t('zumusicstudio.masterLevel', 'Master level')} />
        <ToolbarSpacer />
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit || !history.canUndo}
          onClick={() => restore('undo')}
          title={formatShortcut(EDITOR_SHORTCUTS.undo)}
        >
          {t('zumusicstudio.undo', 'Undo')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit || !history.canRedo}
          onClick={() => restore('redo')}
          title={formatShortcut(EDITOR_SHORTCUTS.redo)}
        >
          {t('zumusicstudio.redo', 'Redo')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit}
          onClick={() => {
            importTrackRef.current = undefined;
            fileRef.current?.click();
          }}
        >
          {t('zumusicstudio.import.open', 'Import audio')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit || saving || !history.dirty}
          onClick={() => void save()}
          title={formatShortcut(EDITOR_SHORTCUTS.save)}
        >
          {t('zumusicstudio.editor.save', 'Save version')}
        </button>
        <input
          ref={fileRef}
          type="file"
          accept="audio/*"
          hidden
          aria-label={t('zumusicstudio.import.file', 'Audio file')}
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) void importAudioFile(file, importTrackRef.current);
          }}
        />
      </Toolbar>
      <Toolbar label={t('zumusicstudio.view', 'View')} className="zms-viewbar">
        <label className="zms-inline-field">
          {t('zumusicstudio.zoom', 'Zoom')}
          <select
            className="zumeri-control"
            value={zoom}
            onChange={(event) => setZoom(Number(event.target.value))}
          >
            {ZOOM_STEPS.map((step) => (
              <option key={step} value={step}>
                {step}
              </option>
            ))}
          </select>
        </label>
        <label className="zms-inline-field">
          {t('zumusicstudio.snap', 'Snap')}
          <select
            className="zumeri-control"
            value={snap}
            onChange={(event) => setSnap(Number(event.target.value))}
          >
            {SNAP_CHOICES.map((choice) => (
              <option key={choice} value={choice}>
                {t('zumusicstudio.snapBeats', '{{beats}} beat', { beats: choice })}
              </option>
            ))}
          </select>
        </label>
        {!canEdit && (
          <span className="zms-muted zms-small">{t('zumusicstudio.readOnly', 'Listening only')}</span>
        )}
        {peers.length > 0 && (
          <span className="zms-muted zms-small" role="status">
            {t('zumusicstudio.socket.peers', 'Also open for {{names}}', {
              names: [...new Set(peers.map((peer) => peer.userName))].join(', '),
            })}
          </span>
        )}
        <label className="zms-inline-field">
          {t('zumusicstudio.bounce.layout', 'Layout')}
          <select
            className="zumeri-control"
            value={layout}
            onChange={(event) => setLayout(event.target.value)}
          >
            {Object.values(SPATIAL_LAYOUTS).map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className="zumeri-control"
          disabled={!engine || !canEdit || bouncing}
          onClick={() => void handleBounceMix(MIX_KIND)}
        >
          {t('zumusicstudio.bounce.mix', 'Bounce mix')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!engine || !canEdit || bouncing}
          onClick={() => void handleBounceMix(MASTER_KIND)}
        >
          {t('zumusicstudio.bounce.master', 'Bounce master')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!engine || !canEdit || bouncing}
          onClick={() => void handleBounceStems()}
        >
          {t('zumusicstudio.bounce.stems', 'Bounce stems')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit}
          onClick={() => setHandoffOpen(true)}
        >
          {t('zumusicstudio.handoff.open', 'Hand off')}
        </button>
        <ToolbarSpacer />
        {sideButton('mixer', t('zumusicstudio.mixer.open', 'Mixer'))}
        {sideButton('writing', t('zumusicstudio.writing.open', 'Songwriting'))}
        {sideButton('picture', t('zumusicstudio.picture.open', 'Picture'))}
        {sideButton('midi', t('zumusicstudio.midi.open', 'MIDI'))}
        {sideButton('takes', t('zumusicstudio.takes.open', 'Takes'))}
        {(quickSong || isQuickSongDoc(doc)) &&
          sideButton('quick', t('zumusicstudio.quickSong.open', 'Quick song'))}
        {compute && batchKeys && sideButton('batch', t('zumusicstudio.batch.open', 'Batch'))}
        {compute && batchKeys && sideButton('mastering', t('zumusicstudio.mastering.open', 'Mastering'))}
        {sideButton('jobs', t('zumusicstudio.jobs.open', 'Jobs'))}
        {sideButton('versions', t('zumusicstudio.versions.open', 'Versions'))}
        {sideButton('collab', t('zumusicstudio.collab.open', 'Team'))}
        {sideButton('comments', t('zumusicstudio.comments.open', 'Comments'))}
        {sideButton('publish', t('zumusicstudio.publish.open', 'Publish'))}
      </Toolbar>
      <div className="zms-editor-body">
        <div className="zms-editor-main">
          <Arrangement
            doc={doc}
            zoom={zoom}
            snap={snap}
            engine={engine}
            selected={selected}
            canEdit={canEdit}
            apply={apply}
            onSelect={setSelected}
            onOpen={(ref) => setOpen(ref)}
            onAddRegion={addRegionAt}
            onToggleTrack={(track, field) =>
              apply((current) =>
                updateTrack(current, track.id, (item) => ({ ...item, [field]: !item[field] })),
              )
            }
          />
          <section
            className="zms-region-editor"
            aria-label={t('zumusicstudio.regionEditor', 'Region editor')}
          >
            {openTrack && openRegion ? (
              <>
                <div className="zms-region-editor-head">
                  <strong>{openRegion.name || openTrack.name}</strong>
                  <button type="button" className="zumeri-control" onClick={() => setOpen(null)}>
                    {t('zumusicstudio.regionEditor.close', 'Close')}
                  </button>
                </div>
                {openRegion.steps ? (
                  <StepSequencer
                    track={openTrack}
                    region={openRegion}
                    apply={apply}
                    engine={engine}
                    canEdit={canEdit}
                  />
                ) : (
                  <>
                    <NoteEditor
                      doc={doc}
                      track={openTrack}
                      region={openRegion}
                      apply={apply}
                      engine={engine}
                      canEdit={canEdit}
                    />
                    <ScoreView doc={doc} region={openRegion} />
                  </>
                )}
              </>
            ) : (
              <EmptyState
                title={t('zumusicstudio.regionEditor.emptyTitle', 'No region open')}
                message={t(
                  'zumusicstudio.regionEditor.emptyMessage',
                  'Double-click a MIDI or drum region to edit it, or double-click a lane to add one.',
                )}
              />
            )}
          </section>
        </div>
        {side !== 'none' && (
          <aside className="zms-side">
            {side === 'mixer' && <MixerPanel doc={doc} engine={engine} apply={apply} canEdit={canEdit} />}
            {side === 'writing' && <SongwritingPanel doc={doc} apply={apply} canEdit={canEdit} />}
            {side === 'picture' && (
              <PicturePanel
                doc={doc}
                apply={apply}
                canEdit={canEdit}
                api={api}
                projectId={projectId}
                assets={loaded.assets}
                onAsset={(asset) =>
                  setLoaded((state) => (state ? { ...state, assets: [asset, ...state.assets] } : state))
                }
                notify={notify}
              />
            )}
            {side === 'midi' && (
              <MidiPanel
                doc={doc}
                enabled={midiEnabled}
                onEnabled={setMidiEnabled}
                recording={midiRecording}
                onRecording={setMidiRecording}
                canEdit={canEdit}
                state={midi}
                targetTrackId={selectedTrackId}
                mappings={mappings}
                onMappings={setMappings}
              />
            )}
            {side === 'takes' && (
              <TakesPanel
                doc={doc}
                apply={apply}
                canEdit={canEdit}
                playheadBeat={() => engine?.currentBeat() ?? 0}
                adrCueId={takes.adrCueId}
                recording={takes.recording !== 'none'}
                onRecordCue={(cue) => void takes.toggleAdrRecording(cue)}
                adrClick={adrClick}
                onAdrClick={setAdrClick}
                replace={replaceTakes}
                onReplace={setReplaceTakes}
                countIn={countIn}
                onCountIn={setCountIn}
                latencyOffsetMs={latencyOffsetMs}
                onLatencyOffset={setLatencyOffsetMs}
                pending={takes.pending}
                onRetry={(id) => void takes.retryPending(id)}
                onDiscard={(id) =>
                  void askConfirmAsync(
                    t(
                      'zumusicstudio.takes.discardConfirm',
                      'Discard this take? The recording is deleted from this device.',
                    ),
                    t('zumusicstudio.takes.discard', 'Discard'),
                  ).then((yes) => {
                    if (yes) takes.discardPending(id);
                  })
                }
              />
            )}
            {side === 'quick' && (
              <QuickSongPanel
                doc={doc}
                api={api}
                projectId={projectId}
                assets={loaded.assets}
                registerBlob={async (assetId, blob) => (engine ? engine.registerBlob(assetId, blob) : null)}
                onAsset={addAsset}
                apply={apply}
                notify={notify}
                canEdit={canEdit}
              />
            )}
            {side === 'batch' && compute && batchKeys && (
              <BatchPanel
                api={api}
                compute={compute}
                keys={batchKeys}
                projectId={projectId}
                assets={loaded.assets}
                notify={notify}
                onAssets={addAssets}
                canEdit={canEdit}
              />
            )}
            {side === 'mastering' && compute && batchKeys && (
              <BatchPanel
                key="mastering"
                mastering
                api={api}
                compute={compute}
                keys={batchKeys}
                projectId={projectId}
                assets={loaded.assets}
                notify={notify}
                onAssets={addAssets}
                canEdit={canEdit}
              />
            )}
            {side === 'jobs' && (
              <StudioJobsPanel api={api} projectId={projectId} notify={notify} canEdit={canEdit} />
            )}
            {side === 'versions' && (
              <VersionHistoryPanel
                api={api}
                projectId={projectId}
                notify={notify}
                onRestore={() => void reloadDoc()}
                canEdit={canEdit}
              />
            )}
            {side === 'collab' && (
              <CollaboratorsPanel
                api={api}
                projectId={projectId}
                detail={loaded.detail}
                roles={loaded.catalog?.collabRoles}
                notify={notify}
                onChanged={() => void reloadDetail()}
              />
            )}
            {side === 'comments' && (
              <CommentsPanel
                api={api}
                projectId={projectId}
                doc={doc}
                playheadBeat={() => engine?.currentBeat() ?? 0}
                notify={notify}
              />
            )}
            {side === 'publish' && (
              <PublishWizard
                api={api}
                projectId={projectId}
                detail={loaded.detail}
                assets={loaded.assets}
                notify={notify}
              />
            )}
          </aside>
        )}
      </div>
      {handoffOpen && (
        <HandoffDialog
          api={api}
          projectId={projectId}
          doc={doc}
          assets={loaded.assets}
          notify={notify}
          onClose={() => setHandoffOpen(false)}
        />
      )}
      {confirmDialog}
    </div>
  );
}

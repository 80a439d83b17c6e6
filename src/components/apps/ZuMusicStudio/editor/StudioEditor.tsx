import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useWindowChrome } from '../../../../hooks/useWindowChrome';
import type { ComputeApi } from '../../../../services/compute/computeApi';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { ErrorLine, Loading } from '../../../kit';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { BatchKeyStore } from '../batch/batchKeyStore';
import { updateTrack, type StudioDoc } from '../document/studioDoc';
import { UndoStack } from '../document/undoStack';
import type { StudioEngine } from '../engine/StudioEngine';
import { HandoffDialog } from '../release/HandoffDialog';
import { Arrangement, type RegionRef } from './Arrangement';
import { EditorSidePanel } from './EditorSidePanel';
import { EditorTransportBar } from './EditorTransportBar';
import { EditorViewBar, type SidePanel } from './EditorViewBar';
import {
  canEditWithRole,
  editorShortcutOf,
  type ApplyChange,
  type ChangeFlags,
  type Notify,
} from './editorModel';
import { syncLiveMix } from './liveMix';
import { RegionEditorPane } from './RegionEditorPane';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { arrangementSaveText, useArrangementAutosave } from './useArrangementAutosave';
import { useAudioImport } from './useAudioImport';
import { useEditorBounce } from './useEditorBounce';
import { useEditorHistory } from './useEditorHistory';
import { useEditorMidi } from './useEditorMidi';
import { useEditorTakes } from './useEditorTakes';
import { useEditorTransport } from './useEditorTransport';
import { useProjectLoad, type Loaded } from './useProjectLoad';
import { useStudioSocket } from './useStudioSocket';

export type { Notify } from './editorModel';

/** The engine of one open project; the studio window passes the real one, tests their own. */
export type EngineFactory = (projectId: string, getDoc: () => StudioDoc) => StudioEngine;

interface StudioEditorProps {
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
}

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
}: StudioEditorProps) {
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
  const [saving, setSaving] = useState(false);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const studioName = t('apps.zumusicstudio.name', 'ZuMusicStudio');
  useWindowChrome({ title: loaded ? `${loaded.detail.project.title} – ${studioName}` : studioName });
  const isOpened = loaded !== null;
  const { socketRef, peers } = useStudioSocket({ isOpened, projectId, socketUrl, notify, t });

  useProjectLoad({ api, projectId, t, docRef, setDoc, setLoaded, setError });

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
  const { autosave, kept } = useArrangementAutosave({
    api,
    projectId,
    docRef,
    doc,
    isOpened: hasDoc,
    canEdit,
    t,
  });
  const { markChanged, flush: flushArrangement } = autosave;

  const apply: ApplyChange = useCallback(
    (change, flags: ChangeFlags = {}) => {
      const current = docRef.current;
      if (!current || !canEdit) return;
      const next = change(current);
      if (next === current) return;
      if (!flags.skipUndo) undoRef.current.record(current, next);
      docRef.current = next;
      setDoc(next);
      setHistory({ canUndo: undoRef.current.canUndo(), canRedo: undoRef.current.canRedo(), dirty: true });
      markChanged();
      if (flags.structural && engine) {
        engine.rebuildGraph();
        if (engine.playing) engine.play(engine.currentBeat());
      } else if (engine) syncLiveMix(engine.graph, next);
    },
    [canEdit, engine, markChanged],
  );

  const addAssets = useCallback((added: StudioAsset[]) => {
    setLoaded((state) => (state ? { ...state, assets: [...added, ...state.assets] } : state));
  }, []);
  const addAsset = useCallback((asset: StudioAsset) => addAssets([asset]), [addAssets]);

  const takeSettings = useEditorTakes({
    engine,
    docRef,
    apply,
    api,
    projectId,
    notify,
    addAsset,
    saveArrangement: flushArrangement,
  });
  const { takes, replaceTakes, countIn } = takeSettings;

  const { reloadDoc, reloadDetail, restore, save } = useEditorHistory({
    api,
    projectId,
    notify,
    t,
    engine,
    canEdit,
    docRef,
    undoRef,
    socketRef,
    setDoc,
    setHistory,
    setLoaded,
    setSaving,
    onChanged: markChanged,
  });

  const { bouncing, layout, setLayout, handleBounceMix, handleBounceStems } = useEditorBounce({
    docRef,
    engine,
    api,
    projectId,
    title: loaded?.detail.project.title,
    notify,
    t,
    addAsset,
    addAssets,
  });
  const [handoffOpen, setHandoffOpen] = useState(false);

  const { leave, togglePlay, rewind } = useEditorTransport({
    engine,
    setPlaying,
    isDirty: autosave.state !== 'saved',
    saveFirst: flushArrangement,
    canEdit,
    askConfirmAsync,
    t,
    onLeave,
  });

  const { fileRef, importTrackRef, importAudioFile, addRegionAt } = useAudioImport({
    api,
    projectId,
    notify,
    t,
    engine,
    canEdit,
    snap,
    apply,
    docRef,
    setLoaded,
    setSelected,
    setOpen,
  });

  const midiState = useEditorMidi({ doc, selected, engine, canEdit, apply, setPlaying });

  if (error) return <ErrorLine text={error} />;
  if (!loaded || !doc) return <Loading label={t('zumusicstudio.project.loading', 'Opening project…')} />;

  const openTrack = open ? doc.tracks.find((track) => track.id === open.trackId) : undefined;
  const openRegion = openTrack?.regions.find((region) => region.id === open?.regionId);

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
      <EditorTransportBar
        title={loaded.detail.project.title}
        doc={doc}
        engine={engine}
        playing={playing}
        canEdit={canEdit}
        history={history}
        saving={saving}
        saveText={canEdit ? arrangementSaveText(autosave.state, t) : ''}
        takes={takes}
        replaceTakes={replaceTakes}
        countIn={countIn}
        fileRef={fileRef}
        importTrackRef={importTrackRef}
        onLeave={leave}
        onRewind={rewind}
        onTogglePlay={togglePlay}
        onRestore={restore}
        onSave={save}
        onImportAudioFile={importAudioFile}
      />
      {kept.kept?.value && (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={() => {
            const value = kept.kept?.value;
            kept.settle(false);
            if (value) apply(() => value, { structural: true });
          }}
          onDiscard={() => kept.settle(true)}
        />
      )}
      <EditorViewBar
        doc={doc}
        engine={engine}
        canEdit={canEdit}
        zoom={zoom}
        onZoom={setZoom}
        snap={snap}
        onSnap={setSnap}
        peers={peers}
        layout={layout}
        onLayout={setLayout}
        bouncing={bouncing}
        onBounceMix={handleBounceMix}
        onBounceStems={handleBounceStems}
        onHandoff={() => setHandoffOpen(true)}
        side={side}
        onSide={setSide}
        quickSong={quickSong}
        compute={compute}
        batchKeys={batchKeys}
      />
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
          <RegionEditorPane
            doc={doc}
            openTrack={openTrack}
            openRegion={openRegion}
            engine={engine}
            canEdit={canEdit}
            apply={apply}
            onClose={() => setOpen(null)}
          />
        </div>
        {side !== 'none' && (
          <EditorSidePanel
            side={side}
            api={api}
            projectId={projectId}
            notify={notify}
            doc={doc}
            engine={engine}
            apply={apply}
            canEdit={canEdit}
            loaded={loaded}
            onAsset={addAsset}
            onAssets={addAssets}
            compute={compute}
            batchKeys={batchKeys}
            midiState={midiState}
            takeSettings={takeSettings}
            askConfirmAsync={askConfirmAsync}
            onRestored={() => {
              // The restored version is the server's now; an edit still waiting must not overwrite it.
              autosave.reset();
              autosave.discardDraft();
              void reloadDoc();
            }}
            onDetailChanged={() => void reloadDetail()}
          />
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

import { useTranslate } from '../../../../hooks/useTranslate';
import type { ConfirmDialogApi } from '../../../dialogs/useConfirmDialog';
import type { ComputeApi } from '../../../../services/compute/computeApi';
import type { ProjectDetail, StudioApi, StudioAsset, StudioCatalog } from '../api/zumusicstudioApi';
import { BatchPanel } from '../batch/BatchPanel';
import type { BatchKeyStore } from '../batch/batchKeyStore';
import { StudioJobsPanel } from '../batch/StudioJobsPanel';
import type { StudioDoc } from '../document/studioDoc';
import type { StudioEngine } from '../engine/StudioEngine';
import { PublishWizard } from '../release/PublishWizard';
import { QuickSongPanel } from '../takes/QuickSongPanel';
import { TakesPanel } from '../takes/TakesPanel';
import { CollaboratorsPanel } from './CollaboratorsPanel';
import { CommentsPanel } from './CommentsPanel';
import type { ApplyChange, Notify } from './editorModel';
import type { SidePanel } from './EditorViewBar';
import { MidiPanel } from './MidiPanel';
import { MixerPanel } from './MixerPanel';
import { PicturePanel } from './PicturePanel';
import { SongwritingPanel } from './SongwritingPanel';
import { VersionHistoryPanel } from './VersionHistoryPanel';
import type { EditorMidi } from './useEditorMidi';
import type { EditorTakes } from './useEditorTakes';

interface EditorSidePanelProps {
  side: SidePanel;
  api: StudioApi;
  projectId: string;
  notify: Notify;
  doc: StudioDoc;
  engine: StudioEngine | null;
  apply: ApplyChange;
  canEdit: boolean;
  loaded: { detail: ProjectDetail; assets: StudioAsset[]; catalog: StudioCatalog | null };
  onAsset: (asset: StudioAsset) => void;
  onAssets: (assets: StudioAsset[]) => void;
  compute?: ComputeApi;
  batchKeys?: BatchKeyStore;
  midiState: EditorMidi;
  takeSettings: EditorTakes;
  askConfirmAsync: ConfirmDialogApi['askConfirmAsync'];
  onRestored: () => void;
  onDetailChanged: () => void;
}

/** The side panel beside the arrangement that the view row has switched on. */
export function EditorSidePanel({
  side,
  api,
  projectId,
  notify,
  doc,
  engine,
  apply,
  canEdit,
  loaded,
  onAsset: addAsset,
  onAssets: addAssets,
  compute,
  batchKeys,
  midiState: {
    midiEnabled,
    setMidiEnabled,
    midiRecording,
    setMidiRecording,
    midi,
    selectedTrackId,
    mappings,
    setMappings,
  },
  takeSettings: {
    takes,
    adrClick,
    setAdrClick,
    replaceTakes,
    setReplaceTakes,
    countIn,
    setCountIn,
    latencyOffsetMs,
    setLatencyOffsetMs,
  },
  askConfirmAsync,
  onRestored,
  onDetailChanged,
}: EditorSidePanelProps) {
  const { t } = useTranslate();
  return (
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
          onAsset={addAsset}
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
      {(side === 'batch' || side === 'mastering') && compute && batchKeys && (
        <BatchPanel
          key={side}
          mastering={side === 'mastering'}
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
          onRestore={onRestored}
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
          onChanged={onDetailChanged}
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
  );
}

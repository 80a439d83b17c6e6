import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ComputeApi } from '../../../../services/compute/computeApi';
import { Toolbar, ToolbarSpacer } from '../../../kit';
import type { StudioPeer } from '../api/studioSocketClient';
import type { BatchKeyStore } from '../batch/batchKeyStore';
import type { StudioDoc } from '../document/studioDoc';
import { SPATIAL_LAYOUTS } from '../engine/spatial';
import { keyedRows } from '../../../../utils/keyedText';
import type { StudioEngine } from '../engine/StudioEngine';
import { MASTER_KIND, MIX_KIND } from '../release/bounce';
import { isQuickSongDoc } from '../takes/takePlacement';

export type SidePanel =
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

interface EditorViewBarProps {
  doc: StudioDoc;
  engine: StudioEngine | null;
  canEdit: boolean;
  zoom: number;
  onZoom: (zoom: number) => void;
  snap: number;
  onSnap: (snap: number) => void;
  peers: StudioPeer[];
  layout: string;
  onLayout: (layout: string) => void;
  bouncing: boolean;
  onBounceMix: (kind: string) => Promise<void>;
  onBounceStems: () => Promise<void>;
  onHandoff: () => void;
  side: SidePanel;
  onSide: (side: SidePanel) => void;
  quickSong: boolean;
  compute?: ComputeApi;
  batchKeys?: BatchKeyStore;
}

/** The editor's view row: zoom, snap, who else is in, bounces, hand-off and the side-panel switches. */
export function EditorViewBar({
  doc,
  engine,
  canEdit,
  zoom,
  onZoom: setZoom,
  snap,
  onSnap: setSnap,
  peers,
  layout,
  onLayout: setLayout,
  bouncing,
  onBounceMix: handleBounceMix,
  onBounceStems: handleBounceStems,
  onHandoff,
  side,
  onSide: setSide,
  quickSong,
  compute,
  batchKeys,
}: EditorViewBarProps) {
  const { t } = useTranslate();
  const sideButton = (panel: SidePanel, label: string): ReactNode => (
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
        <select className="zumeri-control" value={layout} onChange={(event) => setLayout(event.target.value)}>
          {keyedRows(t, Object.values(SPATIAL_LAYOUTS)).map((entry) => (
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
      <button type="button" className="zumeri-control" disabled={!canEdit} onClick={onHandoff}>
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
  );
}

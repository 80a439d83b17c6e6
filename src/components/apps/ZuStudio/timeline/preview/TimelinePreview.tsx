/**
 * A video project's active sequence in the preview viewer, with a play button and the playhead's
 * time; its sound plays through the timeline's mixing engine.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import { ErrorLine, Loading, Toolbar, ToolbarSpacer } from '../../../../kit';
import { type ProjectAsset, useCreativeProjectsApi, activeSequence, type TimelineManifest } from '../../core';
import { TimelineMixEngine } from '../audio/TimelineMixEngine';
import { PreviewViewer, sequenceEndMs, usePlayback } from './PreviewViewer';

const clockText = (ms: number) => {
  const total = Math.max(0, Math.floor(ms / 100)) / 10;
  const minutes = Math.floor(total / 60);
  const seconds = (total - minutes * 60).toFixed(1).padStart(4, '0');
  return `${minutes}:${seconds}`;
};

export function TimelinePreview({ projectId, manifest }: { projectId: string; manifest: TimelineManifest }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [assets, setAssets] = useState<{ list?: ProjectAsset[]; error?: string } | null>(null);
  const sequence = activeSequence(manifest);
  const endMs = sequence ? sequenceEndMs(sequence) : 0;
  const playback = usePlayback(endMs);
  const mixer = useMemo(() => new TimelineMixEngine(), []);

  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(projectId).then(
      (list) => isCurrent && setAssets({ list: Array.isArray(list) ? list : [] }),
      (error: unknown) => isCurrent && setAssets({ error: describeError(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);
  useEffect(() => () => mixer.dispose(), [mixer]);
  useEffect(() => {
    if (sequence) mixer.updateMix(sequence);
  }, [mixer, sequence]);

  const byId = useMemo(() => new Map((assets?.list ?? []).map((asset) => [asset.id, asset])), [assets]);
  if (!sequence) return null;
  if (!assets) return <Loading label={t('zustudio.preview.loading', 'Loading the media…')} />;

  const toggle = () => {
    if (playback.playing) {
      playback.pause();
      return;
    }
    const ctx = mixer.ensureCtx() as AudioContext | null;
    if (ctx && typeof ctx.resume === 'function') void ctx.resume().catch(() => undefined);
    playback.play();
  };
  return (
    <div className="zustudio-preview" data-testid="timeline-preview">
      <Toolbar label={t('zustudio.preview.transport', 'Transport')}>
        <button type="button" onClick={toggle}>
          {playback.playing ? t('zustudio.preview.pause', 'Pause') : t('zustudio.preview.play', 'Play')}
        </button>
        <span data-testid="preview-time">{clockText(playback.timeMs)}</span>
        <ToolbarSpacer />
        <span>{sequence.name}</span>
      </Toolbar>
      {assets.error && <ErrorLine text={assets.error} />}
      <PreviewViewer
        sequence={sequence}
        assets={byId}
        timeMs={playback.timeMs}
        playing={playback.playing}
        rate={playback.rate}
        mixer={mixer}
      />
    </div>
  );
}

import { Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine } from '../../../../kit';
import { type ProjectAsset, useCreativeProjectsApi, type TimelineSequence } from '../../core';
import { findClip, mapClips } from '../primitives';
import { clipLabel } from './changeHelpers';
import { JobStatusPanel } from './JobStatusPanel';
import { useStudioJob } from './useStudioJob';

export const AUDIO_ENHANCE = 'AUDIO_ENHANCE';

/**
 * Cleans up the selected clip's sound on the server. The cleaned file comes back as a new asset of
 * the project; the editor gets the fresh asset list, and the clip plays the new asset.
 */
export function EnhanceTab({
  projectId,
  sequence,
  assets,
  selectedClipId,
  readOnly,
  applySeq,
  onAssetsRefreshed,
}: {
  projectId: string;
  sequence: TimelineSequence;
  assets: readonly ProjectAsset[];
  selectedClipId: string | null;
  readOnly: boolean;
  applySeq: (next: TimelineSequence) => void;
  onAssetsRefreshed: (assets: ProjectAsset[]) => void;
}) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { job, err, starting, start, cancel } = useStudioJob(projects, projectId);
  const [denoise, setDenoise] = useState(true);
  const [level, setLevel] = useState(true);
  const found = selectedClipId ? findClip(sequence, selectedClipId) : undefined;
  const clip = found?.clip;
  const asset = clip?.assetId ? assets.find((item) => item.id === clip.assetId) : undefined;
  const usable = Boolean(clip && asset && (asset.kind === 'AUDIO' || asset.kind === 'VIDEO'));

  // A finished job is taken in once: the new asset list, then the clip on its cleaned file.
  const latest = useRef({ sequence, applySeq, onAssetsRefreshed });
  useEffect(() => {
    latest.current = { sequence, applySeq, onAssetsRefreshed };
  });
  const takenIn = useRef<string | null>(null);
  const clipId = job?.params?.clipId;
  const newAssetId = job?.result?.assetId;
  useEffect(() => {
    if (job?.status !== 'COMPLETED' || takenIn.current === job.id) return;
    takenIn.current = job.id;
    void projects.listAssets(projectId).then(
      (list) => {
        const fresh = Array.isArray(list) ? list : [];
        latest.current.onAssetsRefreshed(fresh);
        if (typeof newAssetId !== 'string' || typeof clipId !== 'string') return;
        if (!fresh.some((item) => item.id === newAssetId)) return;
        const current = latest.current.sequence;
        const next = mapClips(current, (item) =>
          item.id === clipId ? { ...item, assetId: newAssetId } : item,
        );
        if (next !== current) latest.current.applySeq(next);
      },
      () => undefined,
    );
  }, [job?.status, job?.id, clipId, newAssetId, projects, projectId]);

  if (job)
    return (
      <div className="zs-ai-audio__tab">
        <JobStatusPanel
          job={job}
          runningLabel={t('zustudio.aiAudio.enhancing', 'Enhancing…')}
          onCancel={cancel}
        />
      </div>
    );

  return (
    <div className="zs-ai-audio__tab">
      <p className="zs-ai-audio__intro">
        {t(
          'zustudio.aiAudio.enhanceIntro',
          'Cleans up the sound of the selected clip: less noise, an even voice.',
        )}
      </p>
      <p>
        {usable && clip
          ? t('zustudio.aiAudio.enhanceClip', 'Clip: {{name}}', { name: clipLabel(clip) })
          : t('zustudio.aiAudio.enhancePick', 'Select one clip with sound to enhance it.')}
      </p>
      <label className="zs-ai-audio__check">
        <input type="checkbox" checked={denoise} onChange={(event) => setDenoise(event.target.checked)} />
        {t('zustudio.aiAudio.denoise', 'Reduce noise')}
      </label>
      <label className="zs-ai-audio__check">
        <input type="checkbox" checked={level} onChange={(event) => setLevel(event.target.checked)} />
        {t('zustudio.aiAudio.level', 'Even out the voice')}
      </label>
      {err && <ErrorLine text={err} />}
      <button
        type="button"
        className="zs-ai-audio__go"
        disabled={readOnly || starting || !usable || (!denoise && !level)}
        onClick={() =>
          void start(AUDIO_ENHANCE, {
            sequenceId: sequence.id,
            clipId: clip!.id,
            assetId: asset!.id,
            denoise,
            level,
          })
        }
      >
        <Sparkles size={16} aria-hidden="true" />
        {t('zustudio.aiAudio.enhance', 'Enhance clip')}
      </button>
    </div>
  );
}

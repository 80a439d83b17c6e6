import { Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine } from '../../../../kit';
import { useCreativeProjectsApi, type TimelineSequence } from '../../core';
import { JobStatusPanel } from './JobStatusPanel';
import { useStudioJob } from './useStudioJob';

export const AUDIO_MIX = 'AUDIO_MIX';

/** The mixed sequence a finished mix job hands back: the open sequence's id with lanes of clips, else none. */
export function mixedSequence(result: unknown, sequenceId: string): TimelineSequence | null {
  const candidate = (result as { sequence?: unknown } | null | undefined)?.sequence as
    Partial<TimelineSequence> | undefined;
  if (!candidate || typeof candidate !== 'object' || candidate.id !== sequenceId) return null;
  const tracks = candidate.tracks;
  const sound =
    Array.isArray(tracks) &&
    tracks.every(
      (track) =>
        track && typeof track.id === 'string' && typeof track.kind === 'string' && Array.isArray(track.clips),
    );
  return sound ? (candidate as TimelineSequence) : null;
}

/**
 * An automatic mix of the sequence on the server: the project is saved first, and the mixed
 * sequence replaces the open one as one undo step.
 */
export function MixTab({
  projectId,
  sequence,
  readOnly,
  applySeq,
  flushSave,
}: {
  projectId: string;
  sequence: TimelineSequence;
  readOnly: boolean;
  applySeq: (next: TimelineSequence) => void;
  flushSave: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { job, err, starting, start, cancel } = useStudioJob(projects, projectId);
  const [duckMusic, setDuckMusic] = useState(true);
  const latestApply = useRef(applySeq);
  useEffect(() => {
    latestApply.current = applySeq;
  });
  const applied = useRef<string | null>(null);
  const mixed = job?.status === 'COMPLETED' ? mixedSequence(job.result, sequence.id) : null;
  useEffect(() => {
    if (!mixed || !job || applied.current === job.id) return;
    applied.current = job.id;
    latestApply.current(mixed);
  }, [mixed, job]);

  if (job)
    return (
      <div className="zs-ai-audio__tab">
        <JobStatusPanel job={job} runningLabel={t('zustudio.aiAudio.mixing', 'Mixing…')} onCancel={cancel}>
          {mixed && (
            <p>
              {t('zustudio.aiAudio.mixApplied', 'The mixed sequence is in the editor; undo takes it back.')}
            </p>
          )}
        </JobStatusPanel>
      </div>
    );

  return (
    <div className="zs-ai-audio__tab">
      <p className="zs-ai-audio__intro">
        {t(
          'zustudio.aiAudio.mixIntro',
          'Balances dialogue, music and effects across the sequence and hands back a mixed version of it.',
        )}
      </p>
      <label className="zs-ai-audio__check">
        <input type="checkbox" checked={duckMusic} onChange={(event) => setDuckMusic(event.target.checked)} />
        {t('zustudio.aiAudio.duckMusic', 'Lower the music under dialogue')}
      </label>
      {err && <ErrorLine text={err} />}
      <button
        type="button"
        className="zs-ai-audio__go"
        disabled={readOnly || starting}
        onClick={() => void start(AUDIO_MIX, { sequenceId: sequence.id, duckMusic }, flushSave)}
      >
        <Sparkles size={16} aria-hidden="true" />
        {t('zustudio.aiAudio.mix', 'Mix sequence')}
      </button>
    </div>
  );
}

import { Check, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  AUDIO_MASTER,
  DELIVERY_TARGETS,
  type MasterFormat,
} from '../../../../../../shared/zustudio/masterTargets';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { ErrorLine } from '../../../../kit';
import { useCreativeProjectsApi, type TimelineSequence } from '../../core';
import { JobStatusPanel } from './JobStatusPanel';
import { loudnessText, measuredLoudness } from './masterResult';
import { useStudioJob } from './useStudioJob';

const FORMATS: ReadonlyArray<{ id: MasterFormat; label: string }> = [
  { id: 'wav', label: 'WAV' },
  { id: 'm4a', label: 'M4A' },
];

const TARGET_LABELS: KeyedTexts = {
  streaming: { key: 'zustudio.aiAudio.target.streaming', en: 'Streaming (Spotify, YouTube)' },
  podcast: { key: 'zustudio.aiAudio.target.podcast', en: 'Podcast and spoken word' },
  'broadcast-ebu': { key: 'zustudio.aiAudio.target.broadcast-ebu', en: 'Broadcast (EBU R128)' },
  'broadcast-atsc': { key: 'zustudio.aiAudio.target.broadcast-atsc', en: 'Broadcast (ATSC A/85)' },
};

/** Renders the sequence's whole mix on the server and brings it to a delivery loudness. */
export function MasterTab({
  projectId,
  sequence,
  flushSave,
}: {
  projectId: string;
  sequence: TimelineSequence;
  flushSave: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const { job, err, starting, start, cancel } = useStudioJob(projects, projectId);
  const [targetId, setTargetId] = useState(DELIVERY_TARGETS[0]!.id);
  const [format, setFormat] = useState<MasterFormat>('wav');
  const target = DELIVERY_TARGETS.find((item) => item.id === targetId) ?? DELIVERY_TARGETS[0]!;

  const intro = (
    <p className="zs-ai-audio__intro">
      {t(
        'zustudio.aiAudio.masterIntro',
        'Renders the full mix, then normalizes loudness and true peak to a delivery target. The finished file is saved to your ZuFile → ZuStudio folder.',
      )}
    </p>
  );

  if (job) {
    const fileName = job.result?.fileName;
    return (
      <div className="zs-ai-audio__tab">
        {intro}
        <JobStatusPanel
          job={job}
          runningLabel={t('zustudio.aiAudio.mastering', 'Mastering…')}
          onCancel={cancel}
        >
          {job.status === 'COMPLETED' && (
            <div className="zs-ai-audio__success">
              <p className="zs-ai-audio__done">
                <Check size={16} aria-hidden="true" />
                {t('zustudio.aiAudio.masterComplete', 'Master complete')}
              </p>
              <p>
                {t(
                  'zustudio.aiAudio.measuredLine',
                  '{{measured}} measured → {{lufs}} LUFS target ({{peak}} dBTP ceiling)',
                  {
                    measured: loudnessText(measuredLoudness(job.result)),
                    lufs: target.lufs,
                    peak: target.truePeakDb,
                  },
                )}
              </p>
              {typeof fileName === 'string' && (
                <p className="zs-ai-audio__file" title={fileName}>
                  {fileName}
                </p>
              )}
              <p>{t('zustudio.aiAudio.savedTo', 'Saved to ZuFile → ZuStudio.')}</p>
            </div>
          )}
        </JobStatusPanel>
      </div>
    );
  }

  return (
    <div className="zs-ai-audio__tab">
      {intro}
      <div
        role="radiogroup"
        aria-label={t('zustudio.aiAudio.target', 'Delivery target')}
        className="zs-ai-audio__options"
      >
        {DELIVERY_TARGETS.map((item) => (
          <label
            key={item.id}
            className="zs-ai-audio__option"
            data-chosen={item.id === targetId || undefined}
          >
            <input
              type="radio"
              name="master-target"
              value={item.id}
              checked={item.id === targetId}
              onChange={() => setTargetId(item.id)}
            />
            <span className="zs-ai-audio__option-label">
              {keyedText(t, TARGET_LABELS, item.id, item.label)}
            </span>
            <span className="zs-ai-audio__option-note">{`${item.truePeakDb} dBTP`}</span>
          </label>
        ))}
      </div>
      <fieldset className="zs-ai-audio__formats">
        <legend>{t('zustudio.aiAudio.format', 'Format')}</legend>
        {FORMATS.map((item) => (
          <label key={item.id}>
            <input
              type="radio"
              name="master-format"
              value={item.id}
              checked={format === item.id}
              onChange={() => setFormat(item.id)}
            />
            {item.label}
          </label>
        ))}
      </fieldset>
      {err && <ErrorLine text={err} />}
      <button
        type="button"
        className="zs-ai-audio__go"
        disabled={starting}
        onClick={() =>
          void start(AUDIO_MASTER, { sequenceId: sequence.id, target: target.id, format }, flushSave)
        }
      >
        <Sparkles size={16} aria-hidden="true" />
        {t('zustudio.aiAudio.masterSequence', 'Master sequence')}
      </button>
    </div>
  );
}

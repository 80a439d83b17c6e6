import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { MAX_AUDIO_CLIPS, type AudioOp } from '../../../../services/compute/audioPayload';
import type { ComputeApi, ComputeJob } from '../../../../services/compute/computeApi';
import { EmptyState, Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import { MASTER_KIND } from '../release/bounce';
import { BatchJobList } from './BatchJobList';
import {
  BATCH_OPS,
  MASTERING_OPS,
  BATCH_SECURITY_LEVELS,
  DEFAULT_BATCH_PARAMS,
  STUDIO_APP_ID,
  collectBatch,
  isServiceOp,
  opLabel,
  sendBatch,
  type BatchParams,
} from './batchJobs';
import { BatchOptions } from './BatchOptions';
import type { BatchKeyStore } from './batchKeyStore';

/**
 * The batch panel: a choice of the project's audio clips sent as one sealed job to the Zumeri audio
 * service or the owner's compute pool, and the project's jobs with their progress and collection.
 */
export function BatchPanel({
  api,
  compute,
  keys,
  projectId,
  assets,
  notify,
  onAssets,
  canEdit,
  initialOp = 'NORMALIZE',
  mastering = false,
}: {
  api: StudioApi;
  compute: ComputeApi;
  keys: BatchKeyStore;
  projectId: string;
  assets: readonly StudioAsset[];
  notify: Notify;
  /** New assets, to be put at the front of the editor's list. */
  onAssets: (assets: StudioAsset[]) => void;
  canEdit: boolean;
  initialOp?: AudioOp;
  /** Mastering mode: only the master bounces, to analyse or master them; the newest starts chosen. */
  mastering?: boolean;
}) {
  const { t } = useTranslate();
  const clips = assets.filter(
    (asset) => asset.kind === 'audio' && !asset.deleted && (!mastering || asset.purpose === MASTER_KIND),
  );
  const operations = mastering ? MASTERING_OPS : BATCH_OPS;
  const [selected, setSelected] = useState<ReadonlySet<string>>(() =>
    mastering && clips[0] ? new Set([clips[0].id]) : new Set(),
  );
  const [op, setOp] = useState<AudioOp>(mastering ? 'ANALYZE' : initialOp);
  const [level, setLevel] = useState<string>(BATCH_SECURITY_LEVELS[1].id);
  const [params, setParams] = useState<BatchParams>(DEFAULT_BATCH_PARAMS);
  const [sending, setSending] = useState(false);
  const [collecting, setCollecting] = useState<string | null>(null);
  const sendingRef = useRef(false);
  const collectingRef = useRef(false);
  const [jobs, setJobs] = useState<ComputeJob[]>([]);
  const [keyed, setKeyed] = useState<ReadonlySet<string>>(new Set());

  // A list that arrives after the panel closed is dropped.
  const shown = useRef(true);
  const reload = useCallback(
    () =>
      Promise.all([
        compute.listJobs({ appId: STUDIO_APP_ID, projectId, includeDone: true }).catch(() => null),
        keys.jobIds().catch(() => [] as string[]),
      ]).then(([list, ids]) => {
        if (!shown.current) return;
        if (list) setJobs(list);
        setKeyed(new Set(ids));
      }),
    [compute, keys, projectId],
  );

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  const levelLabel = (id: string) => BATCH_SECURITY_LEVELS.find((entry) => entry.id === id)?.label ?? id;

  const handleSend = async () => {
    const chosen = clips.filter((clip) => selected.has(clip.id));
    if (chosen.length === 0 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await sendBatch(
        { projectId, clips: chosen, op, securityLevel: level, params },
        { studio: api, compute, keys },
      );
      const count = chosen.length;
      notify(
        isServiceOp(op)
          ? t(
              'zumusicstudio.batch.sentService',
              'Sent {{count}} clips to the Zumeri audio service ({{label}}).',
              {
                defaultValue_one: 'Sent {{count}} clip to the Zumeri audio service ({{label}}).',
                count,
                label: opLabel(op),
              },
            )
          : t('zumusicstudio.batch.sentPool', 'Sent {{count}} clips to Compute Fabric at “{{level}}”.', {
              defaultValue_one: 'Sent {{count}} clip to Compute Fabric at “{{level}}”.',
              count,
              level: levelLabel(level),
            }),
      );
      setSelected(new Set());
      await reload();
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.batch.sendFailed', 'Could not send the batch')),
        'error',
      );
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const handleCollect = async (job: ComputeJob) => {
    if (collectingRef.current) return;
    collectingRef.current = true;
    const name = job.name ?? job.id;
    try {
      if (!(await keys.get(job.id))) return;
      setCollecting(job.id);
      const collected = await collectBatch(job.id, { studio: api, compute, keys });
      if (!collected) return;
      if (collected.assets.length > 0) onAssets(collected.assets);
      notify(
        collected.lines.length > 0
          ? t('zumusicstudio.batch.loudness', 'Loudness from “{{name}}”: {{lines}}', {
              name,
              lines: collected.lines.join(' · '),
            })
          : t(
              'zumusicstudio.batch.collected',
              'Collected {{count}} files from “{{name}}” — encrypted copies and the key are destroyed.',
              {
                defaultValue_one:
                  'Collected {{count}} file from “{{name}}” — encrypted copies and the key are destroyed.',
                count: collected.assets.length,
                name,
              },
            ),
      );
      await reload();
    } catch (failure) {
      notify(
        studioErrorText(
          failure,
          t('zumusicstudio.batch.collectFailed', 'Could not collect “{{name}}”', { name }),
        ),
        'error',
      );
    } finally {
      collectingRef.current = false;
      setCollecting(null);
    }
  };

  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else if (next.size < MAX_AUDIO_CLIPS) next.add(id);
      return next;
    });

  return (
    <Panel
      title={
        mastering
          ? t('zumusicstudio.mastering.title', 'Mastering mode')
          : t('zumusicstudio.batch.title', 'Batch audio jobs')
      }
      className="zms-batch"
    >
      {clips.length === 0 ? (
        mastering ? (
          <EmptyState
            title={t('zumusicstudio.mastering.noMaster', 'No master bounce yet')}
            message={t(
              'zumusicstudio.mastering.noMasterHint',
              'Bounce a master from the editor, then analyse or master it here.',
            )}
          />
        ) : (
          <EmptyState
            title={t('zumusicstudio.batch.noClips', 'No audio clips yet')}
            message={t(
              'zumusicstudio.batch.noClipsHint',
              'Import, record or bounce audio to process it here.',
            )}
          />
        )
      ) : (
        <fieldset className="zms-batch-clips" disabled={!canEdit}>
          <legend>
            {t('zumusicstudio.batch.clips', 'Clips ({{count}} of at most {{max}})', {
              count: selected.size,
              max: MAX_AUDIO_CLIPS,
            })}
          </legend>
          {clips.map((clip) => (
            <label key={clip.id} className="zms-check">
              <input type="checkbox" checked={selected.has(clip.id)} onChange={() => toggle(clip.id)} />
              {clip.originalName || clip.purpose}
            </label>
          ))}
        </fieldset>
      )}
      <BatchOptions
        op={op}
        onOp={setOp}
        operations={operations}
        level={level}
        onLevel={setLevel}
        params={params}
        onParams={setParams}
        canEdit={canEdit}
        sending={sending}
        selectedCount={selected.size}
        onSend={handleSend}
      />
      <div className="zms-section-head">
        <strong>{t('zumusicstudio.batch.jobs', 'Compute jobs')}</strong>
        <button type="button" className="zumeri-control" onClick={() => void reload()}>
          {t('zumusicstudio.batch.refresh', 'Refresh')}
        </button>
      </div>
      <BatchJobList jobs={jobs} keyed={keyed} collecting={collecting} onCollect={handleCollect} />
    </Panel>
  );
}

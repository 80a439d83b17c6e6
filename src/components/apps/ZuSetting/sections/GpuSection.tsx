import { useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useComputeWorkerState } from '../../../../hooks/useComputeWorkerState';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  CONTRIBUTION_POOLS,
  type ActiveHoursWindow,
  type ContributionSettings,
} from '../../../../services/compute/contributionSettings';
import type { WorkerState } from '../../../../services/compute/computeLeaseWorker';
import { BLOCKED_REASON_TEXTS } from '../../../compute/ComputeContributionChip';
import { textOf, type TextRef } from '../../../../utils/textRef';
import { Card, ErrorLine, Field, StatusLine, type StatusTone } from '../../../kit';
import { GpuHoursCard, GpuRulesCard } from './GpuCards';

const POOL_TEXTS: Record<(typeof CONTRIBUTION_POOLS)[number], TextRef> = {
  PRIVATE: { key: 'zusetting.gpu.pool.private', en: 'My own jobs' },
  ORGANIZATION: { key: 'zusetting.gpu.pool.organization', en: 'My organisation’s jobs' },
  COMMUNITY: { key: 'zusetting.gpu.pool.community', en: 'Community jobs' },
};

function useStateText(state: WorkerState): { text: string; tone: StatusTone } {
  const { t } = useTranslate();
  const lease = state.currentLease;
  switch (state.status) {
    case 'rendering':
      return {
        tone: 'busy',
        text: t('zusetting.gpu.state.rendering', 'Working on "{{job}}" — {{progress}}%', {
          job: lease?.jobName ?? '',
          progress: Math.round((lease?.progress ?? 0) * 100),
        }),
      };
    case 'paused':
      return { tone: 'warning', text: t('zusetting.gpu.state.paused', 'Paused') };
    case 'blocked': {
      const reason = state.blockedReason ? BLOCKED_REASON_TEXTS[state.blockedReason] : null;
      return {
        tone: 'neutral',
        text: reason ? textOf(t, reason) : t('zusetting.gpu.state.standby', 'Standing by'),
      };
    }
    case 'waiting':
      return { tone: 'success', text: t('zusetting.gpu.state.waiting', 'Sharing — waiting for work') };
    default:
      return { tone: 'neutral', text: t('zusetting.gpu.state.off', 'Not sharing') };
  }
}

/**
 * The device's GPU contribution: the owner's consent, sharing on, paused or off, the hours, limits
 * and pools it works within, and what it did today.
 */
export function GpuSection() {
  const { t } = useTranslate();
  const { computeLeaseWorker: worker } = useAppServices();
  const state = useComputeWorkerState();
  // The form edits a copy of the worker's settings; when the service or another control changes
  // them, the form starts again from the new record.
  const [edit, setEdit] = useState({ base: state.settings, value: state.settings });
  const draft = edit.base === state.settings ? edit.value : state.settings;
  const [consented, setConsented] = useState(false);
  const [nameText, setName] = useState<string | null>(null);
  const name = nameText ?? state.worker?.name ?? '';
  const [saved, setSaved] = useState(false);
  const status = useStateText(state);

  const change = (patch: Partial<ContributionSettings>) => {
    setSaved(false);
    setEdit({ base: state.settings, value: { ...draft, ...patch } });
  };
  const changeWindow = (index: number, patch: Partial<ActiveHoursWindow>) =>
    change({
      activeHours: draft.activeHours.map((window, at) => (at === index ? { ...window, ...patch } : window)),
    });

  const handleEnable = () => {
    void worker
      .enable({ name: name.trim() || undefined, settings: { ...draft, paused: false } })
      .catch(() => undefined);
  };
  const handleSave = () => {
    void worker.applySettings(draft).then(() => setSaved(true));
  };
  const handlePause = () => void worker.applySettings({ paused: !state.settings.paused });
  const handleStop = () => void worker.applySettings({ enabled: false });

  return (
    <section className="zusetting-section zusetting-gpu" aria-labelledby="zusetting-gpu-title">
      <h2 id="zusetting-gpu-title">{t('zusetting.gpu.title', 'GPU')}</h2>
      <p className="zusetting-hint">
        {t(
          'zusetting.gpu.desc',
          'Lend this device to your render and audio jobs, and to the pools you choose. Jobs arrive sealed, results are sealed and signed on this device, and your own work always comes first.',
        )}
      </p>
      <div className="zusetting-row">
        <StatusLine tone={status.tone}>{status.text}</StatusLine>
      </div>
      {state.lastError ? <ErrorLine text={state.lastError} /> : null}

      {state.enabled ? (
        <div className="zusetting-row">
          <button type="button" onClick={handlePause} disabled={state.busy}>
            {state.settings.paused
              ? t('zusetting.gpu.resume', 'Resume sharing')
              : t('zusetting.gpu.pause', 'Pause sharing')}
          </button>
          <button type="button" onClick={handleStop} disabled={state.busy}>
            {t('zusetting.gpu.stop', 'Stop sharing')}
          </button>
        </div>
      ) : (
        <Card title={t('zusetting.gpu.consent.title', 'Share this device')}>
          <p className="zusetting-hint">
            {t(
              'zusetting.gpu.consent.text',
              'While sharing is on, this device takes tasks of the jobs of the pools below within the hours and limits you set, and registers a signing key that never leaves it. You can pause or stop at any time.',
            )}
          </p>
          <div className="zusetting-form">
            <Field label={t('zusetting.gpu.name', 'Device name')}>
              {(control) => (
                <input {...control} value={name} onChange={(event) => setName(event.target.value)} />
              )}
            </Field>
            <label className="zusetting-check">
              <input
                type="checkbox"
                checked={consented}
                onChange={(event) => setConsented(event.target.checked)}
              />
              {t('zusetting.gpu.consent.agree', 'I agree to share this device (terms {{version}})', {
                version: state.consentVersion,
              })}
            </label>
            <div className="zusetting-row">
              <button
                type="button"
                className="primary"
                disabled={!consented || state.busy}
                onClick={handleEnable}
              >
                {t('zusetting.gpu.enable', 'Turn on GPU sharing')}
              </button>
            </div>
          </div>
        </Card>
      )}

      <Card title={t('zusetting.gpu.today', 'Today')}>
        <dl className="zusetting-gpu-stats">
          <dt>{t('zusetting.gpu.tasks_done', 'Tasks done')}</dt>
          <dd data-testid="gpu-tasks-today">{state.statsToday.tasksDone}</dd>
          <dt>{t('zusetting.gpu.gpu_seconds', 'GPU time')}</dt>
          <dd>
            {t('zusetting.gpu.seconds', '{{count}} s', {
              count: Math.round(state.statsToday.gpuSeconds * 10) / 10,
            })}
          </dd>
          <dt>{t('zusetting.gpu.device_gpu', 'Graphics')}</dt>
          <dd>{state.capabilities?.gpu ?? t('zusetting.gpu.unknown', 'Not detected yet')}</dd>
        </dl>
      </Card>

      <GpuRulesCard draft={draft} change={change} />

      <GpuHoursCard draft={draft} change={change} changeWindow={changeWindow} />

      <Card title={t('zusetting.gpu.pools', 'Pools')}>
        {CONTRIBUTION_POOLS.map((pool) => (
          <label key={pool} className="zusetting-check">
            <input
              type="checkbox"
              checked={draft.pools.includes(pool)}
              disabled={pool === 'PRIVATE'}
              onChange={(event) =>
                change({
                  pools: event.target.checked
                    ? [...draft.pools, pool]
                    : draft.pools.filter((known) => known !== pool),
                })
              }
            />
            {textOf(t, POOL_TEXTS[pool])}
          </label>
        ))}
      </Card>

      <div className="zusetting-row">
        <button type="button" className="primary" onClick={handleSave} disabled={state.busy}>
          {t('zusetting.gpu.save', 'Save GPU settings')}
        </button>
        {saved ? <StatusLine tone="success">{t('zusetting.gpu.saved', 'Saved')}</StatusLine> : null}
      </div>
    </section>
  );
}

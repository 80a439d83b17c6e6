import { Cpu, Pause } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useComputeWorkerState } from '../../hooks/useComputeWorkerState';
import { useTranslate } from '../../hooks/useTranslate';
import type { BlockedReason } from '../../services/compute/contributionSettings';
import { textOf, type TextRef } from '../../utils/textRef';

/** The tooltip of each reason that keeps the device from new work: key and English default. */
export const BLOCKED_REASON_TEXTS: Readonly<Record<BlockedReason, TextRef>> = Object.freeze({
  disabled: { key: 'compute.reason.disabled', en: 'GPU contribution is off' },
  paused: { key: 'compute.reason.paused', en: 'GPU contribution is paused' },
  'owner-active': { key: 'compute.reason.owner_active', en: 'Waiting until you are away from this device' },
  'on-battery': { key: 'compute.reason.on_battery', en: 'Waiting for the device to be plugged in' },
  'outside-active-hours': { key: 'compute.reason.outside_hours', en: 'Outside the hours you allowed' },
  'too-hot': { key: 'compute.reason.too_hot', en: 'Waiting for the device to cool down' },
  'at-capacity': { key: 'compute.reason.at_capacity', en: 'Running as many tasks as you allowed' },
});

export interface ComputeContributionChipProps {
  /** Colours for a dark bar; false for a light one. */
  onDark?: boolean;
  onClick?: () => void;
  showWhenWaiting?: boolean;
  style?: CSSProperties;
}

/** The status bar's chip of the device's GPU contribution; nothing while sharing is off. */
export function ComputeContributionChip({
  onDark = false,
  onClick,
  showWhenWaiting = false,
  style,
}: ComputeContributionChipProps) {
  const { t } = useTranslate();
  const state = useComputeWorkerState();
  if (!state.enabled || (state.status === 'waiting' && !showWhenWaiting)) return null;

  const lease = state.currentLease;
  let label: string;
  let tone: 'active' | 'paused' | 'muted' = 'muted';
  let title: string;
  if (state.status === 'rendering' && lease) {
    const progress = Math.round(lease.progress * 100);
    tone = 'active';
    label = t('compute.chip.rendering', 'GPU: rendering {{progress}}%', { progress });
    title = t('compute.chip.rendering_title', 'Rendering "{{job}}" ({{kind}}) — {{progress}}%', {
      job: lease.jobName,
      kind: lease.taskKind.toLowerCase(),
      progress,
    });
  } else {
    if (state.status === 'paused') {
      tone = 'paused';
      label = t('compute.chip.paused', 'GPU: paused');
    } else if (state.status === 'blocked') label = t('compute.chip.standby', 'GPU: standby');
    else label = t('compute.chip.waiting', 'GPU: waiting for work');
    const reason = state.blockedReason ? BLOCKED_REASON_TEXTS[state.blockedReason] : undefined;
    title = reason ? textOf(t, reason) : t('compute.chip.on', 'GPU contribution is on');
  }
  const Icon = tone === 'paused' ? Pause : Cpu;
  return (
    <button
      type="button"
      className={['compute-chip', `compute-chip-${tone}`, onDark ? 'compute-chip-dark' : '']
        .filter(Boolean)
        .join(' ')}
      style={style}
      data-testid="compute-contribution-chip"
      data-shell-affordance="gpu"
      title={title}
      aria-label={title}
      onClick={onClick}
    >
      <Icon size={12} aria-hidden="true" className={tone === 'active' ? 'compute-chip-pulse' : undefined} />
      <span>{label}</span>
    </button>
  );
}

/** The same chip under the name the compute fabric gives it. */
export const GpuStatusChip = ComputeContributionChip;

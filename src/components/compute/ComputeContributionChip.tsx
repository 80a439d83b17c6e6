import { Cpu } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { useAppServices } from '../../hooks/useAppServices';

export interface ComputeContributionChipProps {
  onDark?: boolean;
  onClick?: () => void;
  showWhenWaiting?: boolean;
  className?: string;
}

/** The top bar's chip of the device's GPU contribution; nothing while it is off. */
export function ComputeContributionChip({
  onDark = false,
  onClick,
  showWhenWaiting = false,
  className,
}: ComputeContributionChipProps) {
  const { t } = useTranslate();
  const { computeContribution } = useAppServices();
  const status = useSyncExternalStore(computeContribution.subscribe, computeContribution.get);
  if (status.state === 'off' || (status.state === 'waiting' && !showWhenWaiting)) return null;

  let label: string;
  let title: string;
  switch (status.state) {
    case 'rendering': {
      const progress = Math.round(Math.max(0, Math.min(100, status.progress)));
      label = t('compute.chip.rendering', 'GPU: rendering {{progress}}%', { progress });
      title = t('compute.chip.rendering_title', 'Rendering “{{job}}” ({{kind}}) — {{progress}}%', {
        job: status.jobName,
        kind: status.taskKind.toLowerCase(),
        progress,
      });
      break;
    }
    case 'paused':
      label = t('compute.chip.paused', 'GPU: paused');
      title = t('compute.chip.on', 'GPU contribution is on');
      break;
    case 'blocked':
      label = t('compute.chip.standby', 'GPU: standby');
      title = status.reason;
      break;
    default:
      label = t('compute.chip.waiting', 'GPU: waiting for work');
      title = t('compute.chip.on', 'GPU contribution is on');
  }
  return (
    <button
      type="button"
      className={['compute-chip', onDark ? 'compute-chip-dark' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      data-testid="compute-contribution-chip"
      data-shell-affordance="gpu"
      title={title}
      aria-label={title}
      onClick={onClick}
    >
      <Cpu size={14} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

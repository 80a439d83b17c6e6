import './certification.css';
import { useTranslation } from 'react-i18next';

/** One segment per step: done ones filled with a check, the current one lit, the rest grey. */
export function CertificationProgress({
  steps,
  current,
  className,
}: {
  steps: string[];
  current: number;
  className?: string;
}) {
  const { t } = useTranslation();
  const label = t('certification.progress.step_of', 'Step {{current}} of {{total}}: {{label}}', {
    current: Math.min(current + 1, steps.length),
    total: steps.length,
    label: steps[current] ?? '',
  });
  return (
    <div role="group" aria-label={label} className={['cert-progress', className].filter(Boolean).join(' ')}>
      {steps.map((step, index) => (
        <span
          key={`${index}-${step}`}
          className={`cert-progress-segment ${index < current ? 'is-done' : index === current ? 'is-current' : ''}`}
        >
          {index < current && <span aria-hidden="true">✓</span>}
        </span>
      ))}
    </div>
  );
}

import { Sparkles } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** Marks a result that AI worked out from the patient's data: assistive, never a diagnosis. */
export function AITrustBadge({ detail }: { detail?: string }) {
  const { t } = useTranslation();
  const label = t('zuhealth.ai.trustBadge', 'AI-assisted · not a diagnosis');
  return (
    <span className="zuhealth-badge zuhealth-ai-badge" title={detail ?? label}>
      <Sparkles size={12} aria-hidden="true" /> {label}
    </span>
  );
}

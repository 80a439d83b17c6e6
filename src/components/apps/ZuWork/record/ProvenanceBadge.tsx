import { AlertTriangle, BadgeCheck } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import { provenanceIcon, provenanceRow, PROVENANCE } from './records';

/** Where an entry came from: the full label, or the short one in a compact badge; the full one as its tooltip. */
export function ProvenanceBadge({ provenance, compact = false }: { provenance: string; compact?: boolean }) {
  const { t } = useTranslate();
  const row = provenanceRow(provenance);
  const key = PROVENANCE[provenance] ? provenance : 'USER_ENTERED';
  const label = t(`zuwork.provenance.${key}.label`, row.label);
  const icon = provenanceIcon(provenance);
  return (
    <span title={label}>
      <Badge tone={row.tone}>
        {icon === 'warning' ? <AlertTriangle size={12} aria-hidden /> : null}
        {icon === 'verified' ? <BadgeCheck size={12} aria-hidden /> : null}{' '}
        {compact ? t(`zuwork.provenance.${key}.short`, row.short) : label}
      </Badge>
    </span>
  );
}

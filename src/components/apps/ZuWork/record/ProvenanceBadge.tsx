import { AlertTriangle, BadgeCheck } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import { provenanceIcon, provenanceRow } from './records';

/** Where an entry came from: the full label, or the short one in a compact badge; the full one as its tooltip. */
export function ProvenanceBadge({ provenance, compact = false }: { provenance: string; compact?: boolean }) {
  const { t } = useTranslate();
  const row = provenanceRow(provenance);
  const label = t(row.label.key, row.label.en);
  const icon = provenanceIcon(provenance);
  return (
    <span title={label}>
      <Badge tone={row.tone}>
        {icon === 'warning' ? <AlertTriangle size={12} aria-hidden /> : null}
        {icon === 'verified' ? <BadgeCheck size={12} aria-hidden /> : null}{' '}
        {compact ? t(row.short.key, row.short.en) : label}
      </Badge>
    </span>
  );
}

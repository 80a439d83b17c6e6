import { useTranslate } from '../../../../hooks/useTranslate';
import type { MarkStyle } from './scanState';

const BADGES = {
  edited: ['Edited', 'Zuzu read {{percent}} from {{source}}; you edited it.'],
  review: ['Review below', ''],
  low: ['Check · {{percent}}', 'Low confidence, from {{source}}'],
  verified: ['Verified · {{percent}}', 'Printed on {{source}}'],
  observed: ['Observed · {{percent}}', 'Seen in {{source}} — an observation, not a verified fact'],
  zuzu: ['Zuzu · {{percent}}', 'From {{source}}'],
} as const;

/** The badge of a scanned field, with its tooltip; nothing for a field the scan did not fill. */
export function ScanBadge({ style }: { style: MarkStyle }) {
  const { t } = useTranslate();
  if (!style.badge) return null;
  const values = { percent: style.percent ?? '', source: style.source ?? '' };
  const [badge, tooltip] = style.rule ? BADGES[style.rule] : [style.badge, style.tooltip ?? ''];
  const title =
    style.rule === 'edited' || style.rule === 'verified' || !style.note
      ? tooltip && t(`zuproperty.scan.tip_${style.rule ?? 'plain'}`, tooltip, values)
      : style.note;
  return (
    <span className={`zuprop-scan-badge ${style.cls}`} title={title || undefined}>
      {t(`zuproperty.scan.badge_${style.rule ?? 'plain'}`, badge, values)}
    </span>
  );
}

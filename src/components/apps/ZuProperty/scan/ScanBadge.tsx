import { useTranslate } from '../../../../hooks/useTranslate';
import type { KeyedText } from '../../../../utils/keyedText';
import type { MarkStyle } from './scanState';

// Each rule's badge and tooltip; a rule with no tooltip shows none.
const BADGES: Record<NonNullable<MarkStyle['rule']>, { badge: KeyedText; tip: KeyedText | null }> = {
  edited: {
    badge: { key: 'zuproperty.scan.badge_edited', en: 'Edited' },
    tip: { key: 'zuproperty.scan.tip_edited', en: 'Zuzu read {{percent}} from {{source}}; you edited it.' },
  },
  review: { badge: { key: 'zuproperty.scan.badge_review', en: 'Review below' }, tip: null },
  low: {
    badge: { key: 'zuproperty.scan.badge_low', en: 'Check · {{percent}}' },
    tip: { key: 'zuproperty.scan.tip_low', en: 'Low confidence, from {{source}}' },
  },
  verified: {
    badge: { key: 'zuproperty.scan.badge_verified', en: 'Verified · {{percent}}' },
    tip: { key: 'zuproperty.scan.tip_verified', en: 'Printed on {{source}}' },
  },
  observed: {
    badge: { key: 'zuproperty.scan.badge_observed', en: 'Observed · {{percent}}' },
    tip: {
      key: 'zuproperty.scan.tip_observed',
      en: 'Seen in {{source}} — an observation, not a verified fact',
    },
  },
  zuzu: {
    badge: { key: 'zuproperty.scan.badge_zuzu', en: 'Zuzu · {{percent}}' },
    tip: { key: 'zuproperty.scan.tip_zuzu', en: 'From {{source}}' },
  },
};

/** The badge of a scanned field, with its tooltip; nothing for a field the scan did not fill. */
export function ScanBadge({ style }: { style: MarkStyle }) {
  const { t } = useTranslate();
  if (!style.badge) return null;
  const values = { percent: style.percent ?? '', source: style.source ?? '' };
  const row = style.rule ? BADGES[style.rule] : null;
  const badge = row ? t(row.badge.key, row.badge.en, values) : style.badge;
  const tooltip = row ? row.tip && t(row.tip.key, row.tip.en, values) : style.tooltip;
  const title = style.rule === 'edited' || style.rule === 'verified' || !style.note ? tooltip : style.note;
  return (
    <span className={`zuprop-scan-badge ${style.cls}`} title={title || undefined}>
      {badge}
    </span>
  );
}

import { useTranslation } from 'react-i18next';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { type ChipTone, CoachChip } from './CoachChip';
import { displayLocale } from '../../../../../utils/displayLocale';

const FRESHNESS: Readonly<Record<string, { tone: ChipTone; text: TextRef }>> = {
  current: { tone: 'neutral', text: { key: 'zuhealth.coach.freshness.current', en: 'Current' } },
  stale: { tone: 'amber', text: { key: 'zuhealth.coach.freshness.stale', en: 'Stale' } },
  unknown: { tone: 'neutral', text: { key: 'zuhealth.coach.freshness.unknown', en: 'Unknown' } },
  conflict: { tone: 'red', text: { key: 'zuhealth.coach.freshness.conflict', en: 'Conflict' } },
  refreshing: { tone: 'neutral', text: { key: 'zuhealth.coach.freshness.refreshing', en: 'Refreshing' } },
  error: { tone: 'red', text: { key: 'zuhealth.coach.freshness.error', en: 'Error' } },
  unauthorized: { tone: 'amber', text: { key: 'zuhealth.coach.freshness.unauthorized', en: 'Unauthorized' } },
};

export function FreshnessChip({ freshness, at }: { freshness: string; at?: string | null }) {
  const { t } = useTranslation();
  const entry = Object.hasOwn(FRESHNESS, freshness) ? FRESHNESS[freshness]! : FRESHNESS.unknown!;
  const time = at ? new Date(at) : null;
  const title =
    time && !Number.isNaN(time.getTime())
      ? t('zuhealth.coach.freshness.checked', 'Checked {{time}}', {
          time: time.toLocaleString(displayLocale()),
        })
      : undefined;
  return (
    <CoachChip tone={entry.tone} title={title}>
      {textOf(t, entry.text)}
    </CoachChip>
  );
}

import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, type BadgeTone } from '../../../kit';

/** Which table a word's tone comes from. */
export type PillKind = 'provider' | 'rule' | 'certification' | 'series' | 'severity' | 'occurrence';

const PROVIDER_POSITIVE = new Set(['ACTIVE', 'VERIFIED']);
const PROVIDER_WAITING = new Set(['PENDING', 'SUBMITTED', 'VERIFYING', 'ONBOARDING']);

/** The tone of a state word; a provider or credential word no row names is negative. */
export function pillTone(kind: PillKind, word: string): BadgeTone {
  switch (kind) {
    case 'provider':
      if (PROVIDER_POSITIVE.has(word)) return 'success';
      return PROVIDER_WAITING.has(word) ? 'warning' : 'danger';
    case 'rule':
      return word === 'APPROVED' ? 'success' : word === 'PROPOSED' ? 'warning' : 'neutral';
    case 'certification':
      if (word === 'CERTIFIED') return 'success';
      if (word === 'REVIEW') return 'warning';
      return word === 'RETIRED' ? 'neutral' : 'accent';
    case 'series':
      return word === 'ACTIVE' ? 'success' : word === 'PAUSED' ? 'warning' : 'neutral';
    case 'severity':
      return word === 'CRITICAL' || word === 'HIGH' ? 'danger' : 'warning';
    case 'occurrence':
      return word === 'PLANNED' ? 'success' : word === 'BLOCKED' ? 'danger' : 'neutral';
  }
}

/** The text of a state, kind or severity word: its key, or the word itself. */
export function useStatusText() {
  const { t } = useTranslate();
  return (word: string) => t(`zuservice.status.${word}`, word);
}

export function StatePill({ kind, word }: { kind: PillKind; word: string }) {
  const statusText = useStatusText();
  return (
    <Badge className="zuservice-pill" tone={pillTone(kind, word)}>
      {statusText(word)}
    </Badge>
  );
}

import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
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

/** The state, kind and severity words the service sends, each with its key; another shows as it came. */
export const STATUS_WORDS: KeyedTexts = {
  ACTIVE: { key: 'zuservice.status.ACTIVE', en: 'ACTIVE' },
  VERIFIED: { key: 'zuservice.status.VERIFIED', en: 'VERIFIED' },
  PENDING: { key: 'zuservice.status.PENDING', en: 'PENDING' },
  SUBMITTED: { key: 'zuservice.status.SUBMITTED', en: 'SUBMITTED' },
  VERIFYING: { key: 'zuservice.status.VERIFYING', en: 'VERIFYING' },
  ONBOARDING: { key: 'zuservice.status.ONBOARDING', en: 'ONBOARDING' },
  SUSPENDED: { key: 'zuservice.status.SUSPENDED', en: 'SUSPENDED' },
  REJECTED: { key: 'zuservice.status.REJECTED', en: 'REJECTED' },
  APPROVED: { key: 'zuservice.status.APPROVED', en: 'APPROVED' },
  PROPOSED: { key: 'zuservice.status.PROPOSED', en: 'PROPOSED' },
  CERTIFIED: { key: 'zuservice.status.CERTIFIED', en: 'CERTIFIED' },
  REVIEW: { key: 'zuservice.status.REVIEW', en: 'REVIEW' },
  RETIRED: { key: 'zuservice.status.RETIRED', en: 'RETIRED' },
  PAUSED: { key: 'zuservice.status.PAUSED', en: 'PAUSED' },
  CRITICAL: { key: 'zuservice.status.CRITICAL', en: 'CRITICAL' },
  HIGH: { key: 'zuservice.status.HIGH', en: 'HIGH' },
  MEDIUM: { key: 'zuservice.status.MEDIUM', en: 'MEDIUM' },
  LOW: { key: 'zuservice.status.LOW', en: 'LOW' },
  PLANNED: { key: 'zuservice.status.PLANNED', en: 'PLANNED' },
  BLOCKED: { key: 'zuservice.status.BLOCKED', en: 'BLOCKED' },
  CONFIRMED: { key: 'zuservice.status.CONFIRMED', en: 'CONFIRMED' },
  ENDED: { key: 'zuservice.status.ENDED', en: 'ENDED' },
  FAILED: { key: 'zuservice.status.FAILED', en: 'FAILED' },
  IN_REVIEW: { key: 'zuservice.status.IN_REVIEW', en: 'IN_REVIEW' },
  OPEN: { key: 'zuservice.status.OPEN', en: 'OPEN' },
  RESOLVED: { key: 'zuservice.status.RESOLVED', en: 'RESOLVED' },
  SIGNED: { key: 'zuservice.status.SIGNED', en: 'SIGNED' },
  SKIPPED: { key: 'zuservice.status.SKIPPED', en: 'SKIPPED' },
  INSURANCE: { key: 'zuservice.status.INSURANCE', en: 'INSURANCE' },
  LICENSE: { key: 'zuservice.status.LICENSE', en: 'LICENSE' },
  LOCATION: { key: 'zuservice.status.LOCATION', en: 'LOCATION' },
};

/** The text of a state, kind or severity word. */
export function useStatusText() {
  const { t } = useTranslate();
  return (word: string) => keyedText(t, STATUS_WORDS, word);
}

export function StatePill({ kind, word }: { kind: PillKind; word: string }) {
  const statusText = useStatusText();
  return (
    <Badge className="zuservice-pill" tone={pillTone(kind, word)}>
      {statusText(word)}
    </Badge>
  );
}

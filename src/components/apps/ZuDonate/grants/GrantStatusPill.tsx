import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, type BadgeTone } from '../../../kit';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import type { GrantProgram } from '../api/zudonateApi';

const TONES: ReadonlyArray<[BadgeTone, ReadonlyArray<string>]> = [
  ['success', ['approved', 'released', 'reported', 'open']],
  ['danger', ['rejected', 'withdrawn', 'archived']],
  ['warning', ['under_review', 'submitted', 'pending']],
];

// The states a grant program, application and review pass through; a state the server adds later
// shows as its own words.
const STATUS_TEXTS: KeyedTexts = {
  draft: { key: 'zudonate.grants.status_draft', en: 'draft' },
  open: { key: 'zudonate.grants.status_open', en: 'open' },
  closed: { key: 'zudonate.grants.status_closed', en: 'closed' },
  submitted: { key: 'zudonate.grants.status_submitted', en: 'submitted' },
  under_review: { key: 'zudonate.grants.status_under_review', en: 'under review' },
  pending: { key: 'zudonate.grants.status_pending', en: 'pending' },
  approved: { key: 'zudonate.grants.status_approved', en: 'approved' },
  rejected: { key: 'zudonate.grants.status_rejected', en: 'rejected' },
  released: { key: 'zudonate.grants.status_released', en: 'released' },
  reported: { key: 'zudonate.grants.status_reported', en: 'reported' },
  withdrawn: { key: 'zudonate.grants.status_withdrawn', en: 'withdrawn' },
  archived: { key: 'zudonate.grants.status_archived', en: 'archived' },
};

export function grantStatusTone(status: string): BadgeTone {
  return TONES.find(([, words]) => words.includes(status))?.[0] ?? 'neutral';
}

export function GrantStatusPill({ status }: { status: string }) {
  const { t } = useTranslate();
  return (
    <Badge tone={grantStatusTone(status)}>
      {keyedText(t, STATUS_TEXTS, status, status.replace('_', ' '))}
    </Badge>
  );
}

export function programSummary(
  program: GrantProgram,
  fmt: (amount: unknown) => string,
  t: (key: string, fallback: string) => string,
): string {
  const text =
    `${program.pendingApplications ?? 0} ${t('zudonate.grants.pending', 'pending')} · ` +
    `${program.approvedApplications ?? 0} ${t('zudonate.grants.approved', 'approved')} · ` +
    `${fmt(program.awardedTotal ?? 0)} ${t('zudonate.grants.awarded', 'awarded')}`;
  return program.budget ? `${text} / ${fmt(program.budget)}` : text;
}

import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Badge, type BadgeTone } from '../../../kit';
import type { GrantProgram } from '../api/zudonateApi';

const TONES: ReadonlyArray<[BadgeTone, ReadonlyArray<string>]> = [
  ['success', ['approved', 'released', 'reported', 'open']],
  ['danger', ['rejected', 'withdrawn', 'archived']],
  ['warning', ['under_review', 'submitted', 'pending']],
];

const STATUS_TEXTS: KeyedTexts = {
  approved: { key: 'zudonate.grants.status_approved', en: 'approved' },
  released: { key: 'zudonate.grants.status_released', en: 'released' },
  reported: { key: 'zudonate.grants.status_reported', en: 'reported' },
  open: { key: 'zudonate.grants.status_open', en: 'open' },
  rejected: { key: 'zudonate.grants.status_rejected', en: 'rejected' },
  withdrawn: { key: 'zudonate.grants.status_withdrawn', en: 'withdrawn' },
  archived: { key: 'zudonate.grants.status_archived', en: 'archived' },
  under_review: { key: 'zudonate.grants.status_under_review', en: 'under review' },
  submitted: { key: 'zudonate.grants.status_submitted', en: 'submitted' },
  pending: { key: 'zudonate.grants.status_pending', en: 'pending' },
  draft: { key: 'zudonate.grants.status_draft', en: 'draft' },
  closed: { key: 'zudonate.grants.status_closed', en: 'closed' },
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

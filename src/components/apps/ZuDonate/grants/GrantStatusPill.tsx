import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, type BadgeTone } from '../../../kit';
import type { GrantProgram } from '../api/zudonateApi';

const TONES: ReadonlyArray<[BadgeTone, ReadonlyArray<string>]> = [
  ['success', ['approved', 'released', 'reported', 'open']],
  ['danger', ['rejected', 'withdrawn', 'archived']],
  ['warning', ['under_review', 'submitted', 'pending']],
];

export function grantStatusTone(status: string): BadgeTone {
  return TONES.find(([, words]) => words.includes(status))?.[0] ?? 'neutral';
}

export function GrantStatusPill({ status }: { status: string }) {
  const { t } = useTranslate();
  return (
    <Badge tone={grantStatusTone(status)}>
      {t(`zudonate.grants.status_${status}`, status.replace('_', ' '))}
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

import { AlertTriangle } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FieldChange, ProposalSummary } from '../api/zupediaApi';
import { ToneBadge, type Tone } from '../kit';
import { codeLabel } from '../labels';

const STATES: Record<string, { label?: true; tone: Tone }> = {
  open: { label: true, tone: 'sky' },
  approved: { tone: 'emerald' },
  rejected: { tone: 'red' },
  withdrawn: { tone: 'slate' },
};

export function ProposalStatusBadge({ p }: { p: Pick<ProposalSummary, 'status' | 'stale'> }) {
  const { t } = useTranslate();
  const state = STATES[p.status];
  return (
    <>
      <ToneBadge tone={state?.tone ?? 'slate'}>
        {state?.label ? t('zupedia.proposal.waiting', 'Waiting for review') : codeLabel(p.status, t)}
      </ToneBadge>
      {p.stale ? (
        <ToneBadge
          tone="amber"
          title={t(
            'zupedia.proposal.stale_title',
            'The article changed after this was written, so it cannot be approved as written.',
          )}
        >
          <AlertTriangle size={11} aria-hidden /> {t('zupedia.proposal.stale', 'out of date')}
        </ToneBadge>
      ) : null}
    </>
  );
}

const shown = (value: FieldChange['from']) => {
  if (Array.isArray(value)) return value.join(', ');
  return value ? value : '—';
};

export function FieldChangeLine({ label, c }: { label: string; c: FieldChange | null | undefined }) {
  if (!c) return null;
  return (
    <div className="zp-change">
      <strong>{label}:</strong> <del className="zp-change-from">{shown(c.from)}</del> →{' '}
      <ins className="zp-change-to">{shown(c.to)}</ins>
    </div>
  );
}

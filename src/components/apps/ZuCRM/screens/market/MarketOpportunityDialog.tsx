import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmTextField, useCrmAction, CrmFormDialog, CrmTextArea } from '../../components/CrmKit';
import type { CreateMarketBody } from '../../api/zucrmTypes';
import { useZucrm } from '../../api/useZucrm';

/** The revenue box as a number, or null when empty or not a number. */
export function revenueOf(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const orNull = (text: string) => (text.trim() ? text : null);

export function MarketOpportunityDialog({
  workspaceId,
  onClose,
  onCreated,
}: {
  workspaceId: string;
  onClose: () => void;
  onCreated: () => void;
}) {
  const { t } = useTranslate();
  const { crm } = useZucrm();
  const [fields, setFields] = useState({
    title: '',
    industry: '',
    segment: '',
    geography: '',
    revenue: '',
    rationale: '',
  });
  const { busy: saving, error, run } = useCrmAction();
  const set = (name: keyof typeof fields) => (value: string) =>
    setFields((current) => ({ ...current, [name]: value }));

  const handleSubmit = () => {
    const body: CreateMarketBody = {
      title: fields.title,
      industry: orNull(fields.industry),
      segment: orNull(fields.segment),
      geography: orNull(fields.geography),
      estimatedRevenue: revenueOf(fields.revenue),
      rationale: orNull(fields.rationale),
      evidenceKind: 'verified',
    };
    void run(
      async () => {
        await crm.createMarket(workspaceId, body);
        onCreated();
      },
      t('zucrm.market.save_failed', 'Could not save it.'),
    );
  };

  const text = (
    name: keyof typeof fields,
    label: string,
    max: number,
    extra: { inputMode?: 'decimal' } = {},
  ) => (
    <CrmTextField
      {...extra}
      label={label}
      required={name === 'title'}
      maxLength={max}
      value={fields[name]}
      onChange={set(name)}
    />
  );

  return (
    <CrmFormDialog
      title={t('zucrm.market.new_title', 'Track a market opportunity')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.common.save', 'Save')}
      canSubmit={fields.title.trim() !== ''}
      busy={saving}
      error={error}
    >
      {text('title', t('zucrm.market.field_title', 'Title'), 200)}
      {text('industry', t('zucrm.market.industry', 'Industry'), 80)}
      {text('segment', t('zucrm.market.segment', 'Segment'), 120)}
      {text('geography', t('zucrm.market.geography', 'Geography'), 120)}
      {text('revenue', t('zucrm.market.revenue', 'Estimated revenue'), 30, { inputMode: 'decimal' })}
      <CrmTextArea
        label={t('zucrm.market.rationale', 'Why you believe it')}
        hint={t(
          'zucrm.market.rationale_hint',
          'Recorded as VERIFIED — something you know, not something Zuzu guessed.',
        )}
        rows={3}
        value={fields.rationale}
        onChange={set('rationale')}
      />
    </CrmFormDialog>
  );
}

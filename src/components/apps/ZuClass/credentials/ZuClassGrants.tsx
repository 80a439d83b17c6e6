import { HandCoins } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { GRANT_STAGES, type Grant, type GrantEntry } from '../api/scholarlyRecords';
import { shortDate } from './academicRules';
import { amountText, grantEntry, GRANT_STAGE_COLOURS, type GrantForm } from './scholarlyRules';
import { spaced } from './careerRules';
import {
  ScholarlyCreateButton,
  ScholarlyDialog,
  ScholarlyStageBadge,
  ScholarlyTracker,
  scholarlyInput,
} from './zuclassScholarlyUI';

export function NewGrantDialog({
  busy,
  onClose,
  onSave,
}: {
  busy: boolean;
  onClose: () => void;
  onSave: (entry: GrantEntry) => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<GrantForm>({
    title: '',
    fundingAgency: '',
    amountRequested: '',
    deadline: '',
  });
  return (
    <ScholarlyDialog title={t('zuclass.grants.modalTitle', 'New grant proposal')} onClose={onClose}>
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.grants.proposalTitlePlaceholder', 'Proposal title')}
        placeholder={t('zuclass.grants.proposalTitlePlaceholder', 'Proposal title')}
        value={form.title}
        onChange={(event) => setForm({ ...form, title: event.target.value })}
      />
      <input
        className={scholarlyInput}
        aria-label={t('zuclass.grants.fundingAgencyPlaceholder', 'Funding agency (optional)')}
        placeholder={t('zuclass.grants.fundingAgencyPlaceholder', 'Funding agency (optional)')}
        value={form.fundingAgency}
        onChange={(event) => setForm({ ...form, fundingAgency: event.target.value })}
      />
      <input
        type="number"
        min={0}
        className={scholarlyInput}
        aria-label={t('zuclass.grants.amountRequestedPlaceholder', 'Amount requested (optional)')}
        placeholder={t('zuclass.grants.amountRequestedPlaceholder', 'Amount requested (optional)')}
        value={form.amountRequested}
        onChange={(event) => setForm({ ...form, amountRequested: event.target.value })}
      />
      <label className="zuc-ar-form">
        {t('zuclass.grants.deadlineLabel', 'Deadline')}
        <input
          type="date"
          className={scholarlyInput}
          value={form.deadline}
          onChange={(event) => setForm({ ...form, deadline: event.target.value })}
        />
      </label>
      <ScholarlyCreateButton title={form.title} busy={busy} onCreate={() => onSave(grantEntry(form))} />
    </ScholarlyDialog>
  );
}

/** Grant proposals from the first draft to the funder's answer. */
export function ZuClassGrants() {
  const { t, language } = useTranslate();
  const stageLabels: Record<string, string> = {
    DRAFTING: t('zuclass.grants.stage_DRAFTING', 'DRAFTING'),
    INTERNAL_REVIEW: t('zuclass.grants.stage_INTERNAL_REVIEW', 'INTERNAL REVIEW'),
    SUBMITTED: t('zuclass.grants.stage_SUBMITTED', 'SUBMITTED'),
    UNDER_REVIEW: t('zuclass.grants.stage_UNDER_REVIEW', 'UNDER REVIEW'),
    AWARDED: t('zuclass.grants.stage_AWARDED', 'AWARDED'),
    REJECTED: t('zuclass.grants.stage_REJECTED', 'REJECTED'),
    WITHDRAWN: t('zuclass.grants.stage_WITHDRAWN', 'WITHDRAWN'),
  };
  return (
    <ScholarlyTracker<Grant, GrantEntry>
      name="grants"
      family="zuclass.grants"
      title={t('zuclass.grants.heading', 'Grant proposals')}
      icon={<HandCoins size={18} />}
      newLabel={t('zuclass.grants.new', 'New proposal')}
      emptyText={t('zuclass.grants.empty', 'No grant proposals yet.')}
      stages={GRANT_STAGES}
      stageLabel={(stage) => stageLabels[stage] ?? spaced(stage)}
      details={(item) => [
        item.fundingAgency ?? '',
        item.amountRequested !== undefined
          ? t('zuclass.grants.amountShown', 'Requested {{amount}}', {
              amount: amountText(item.amountRequested, language),
            })
          : '',
        item.deadline
          ? t('zuclass.grants.deadlineShown', 'Due {{date}}', { date: shortDate(item.deadline, language) })
          : '',
      ]}
      badge={(item) => <ScholarlyStageBadge stage={item.status} colours={GRANT_STAGE_COLOURS} asText />}
      NewItemDialog={NewGrantDialog}
    />
  );
}

export default ZuClassGrants;

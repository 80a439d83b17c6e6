import { useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmFormDialog, CrmTextField, useCrmAction } from '../../components/CrmKit';
import { useZucrm } from '../../api/useZucrm';

type ApprovalMode = 'approve' | 'auto';

const inRange = (value: string, low: number, high: number) => {
  const number = Number(value);
  return value.trim() !== '' && Number.isInteger(number) && number >= low && number <= high;
};

/** Sets up Monthly Customer Touch, as a draft that does nothing until someone activates it. */
export function MonthlyOutreachDialog({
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
  const [cadence, setCadence] = useState('30');
  const [followUp, setFollowUp] = useState('7');
  const [mode, setMode] = useState<ApprovalMode>('approve');
  const { busy, error, run } = useCrmAction();
  const valid = inRange(cadence, 7, 365) && inRange(followUp, 0, 90);

  const handleSubmit = () =>
    void run(
      async () => {
        await crm.createMonthlyOutreach(workspaceId, {
          cadenceDays: Number(cadence),
          followUpDays: Number(followUp),
          approvalMode: mode,
        });
        onCreated();
      },
      t('zucrm.outreach.failed', 'Could not set it up.'),
    );

  const choices: Array<{ value: ApprovalMode; label: string }> = [
    { value: 'approve', label: t('zucrm.outreach.approve', 'Ask me to approve every message (recommended)') },
    { value: 'auto', label: t('zucrm.outreach.auto', 'Send automatically once it is active') },
  ];

  return (
    <CrmFormDialog
      title={t('zucrm.outreach.title', 'Monthly Customer Touch')}
      onClose={onClose}
      onSubmit={handleSubmit}
      submitLabel={t('zucrm.outreach.create', 'Create as draft')}
      canSubmit={valid}
      busy={busy}
      error={error}
    >
      <p>
        {t(
          'zucrm.outreach.intro',
          'Once a day this finds active customers with no outbound contact inside your window, has Zuzu read their history and draft a personal message, and creates a follow-up task if they do not reply.',
        )}
      </p>
      <CrmTextField
        label={t('zucrm.outreach.cadence', 'Contact after (days of silence)')}
        hint={t('zucrm.outreach.cadence_hint', 'Weekly = 7, monthly = 30, quarterly = 90.')}
        type="number"
        min={7}
        max={365}
        required
        value={cadence}
        onChange={setCadence}
      />
      <CrmTextField
        label={t('zucrm.outreach.follow_up', 'Follow-up task after (days)')}
        type="number"
        min={0}
        max={90}
        required
        value={followUp}
        onChange={setFollowUp}
      />
      <fieldset className="zucrm-stack zucrm-fieldset">
        <legend>{t('zucrm.outreach.before_sending', 'Before sending')}</legend>
        {choices.map((choice) => (
          <label key={choice.value} className="zucrm-row">
            <input
              type="radio"
              name="zucrm-outreach-mode"
              value={choice.value}
              checked={mode === choice.value}
              onChange={() => setMode(choice.value)}
            />
            <span>{choice.label}</span>
          </label>
        ))}
      </fieldset>
      {mode === 'auto' && (
        <p className="zucrm-note" data-tone="amber" role="note">
          {t(
            'zucrm.outreach.auto_warning',
            'Automatic sending means messages go to your customers without anyone reading them first. ZuCRM still refuses to contact anyone marked do-not-contact, will not touch the same person twice inside a week, and sends only over ZuMail to certified Zumeri identities — everyone else becomes a task for their owner.',
          )}
        </p>
      )}
      <p className="zucrm-muted">
        <Trans
          i18nKey="zucrm.outreach.draft_note"
          defaults="It is created as a <b>draft</b>. Nothing runs until you press Activate."
          components={{ b: <strong /> }}
        />
      </p>
    </CrmFormDialog>
  );
}

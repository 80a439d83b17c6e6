import { useState } from 'react';
import { EMPTY_CREDIT_FORM, type CreditForm } from './businessRules';
import type { CreditKind, PortalClient } from './businessTypes';
import { CoachButton } from './components/CoachButton';
import { LabelledField } from './components/LabelledField';
import { useTranslation } from 'react-i18next';

/**
 * The credit form of the payments view and the trainer portal: a client, the kind and its amount or
 * percentage, a reason and an expiry date. It keeps its input when the issue fails.
 */
export function ClientCreditForm({
  clients,
  busy,
  onIssue,
  onCancel,
}: {
  clients: readonly PortalClient[];
  busy: boolean;
  /** Issues the credit; resolves true when it went through, so the form can start over. */
  onIssue: (clientUserId: string, form: CreditForm) => Promise<boolean>;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [clientUserId, setClientUserId] = useState('');
  const [form, setForm] = useState<CreditForm>(EMPTY_CREDIT_FORM);
  const field = (key: keyof CreditForm) => ({
    className: 'zumeri-field coach-input',
    value: form[key],
    onChange: (event: { target: { value: string } }) => setForm({ ...form, [key]: event.target.value }),
  });
  return (
    <form
      noValidate
      aria-label={t('zuhealth.clientCreditForm.issueACredit', 'Issue a credit')}
      onSubmit={(event) => {
        event.preventDefault();
        void onIssue(clientUserId, form).then((issued) => {
          if (!issued) return;
          setClientUserId('');
          setForm(EMPTY_CREDIT_FORM);
        });
      }}
    >
      <div className="coach-field-row">
        <LabelledField label={t('zuhealth.clientCreditForm.client', 'Client')}>
          <select
            className="zumeri-field coach-input"
            value={clientUserId}
            onChange={(event) => setClientUserId(event.target.value)}
          >
            <option value="">{t('zuhealth.clientCreditForm.pickAClient', 'Pick a client…')}</option>
            {clients.map((entry) => (
              <option key={entry.client_user_id} value={entry.client_user_id}>
                {entry.display_name}
              </option>
            ))}
          </select>
        </LabelledField>
        <LabelledField label={t('zuhealth.clientCreditForm.kind', 'Kind')}>
          <select
            className="zumeri-field coach-input"
            value={form.kind}
            onChange={(event) => setForm({ ...form, kind: event.target.value as CreditKind })}
          >
            <option value="full_session">
              {t('zuhealth.clientCreditForm.oneWholeSession', 'One whole session')}
            </option>
            <option value="amount">{t('zuhealth.clientCreditForm.zuAmountOff', 'Zu$ amount off')}</option>
            <option value="percent">{t('zuhealth.clientCreditForm.percentageOff', 'Percentage off')}</option>
          </select>
        </LabelledField>
        {form.kind === 'amount' ? (
          <LabelledField label={t('zuhealth.clientCreditForm.amountZu', 'Amount (Zu$)')}>
            <input type="number" min={0} step={0.01} {...field('amount')} />
          </LabelledField>
        ) : null}
        {form.kind === 'percent' ? (
          <LabelledField label={t('zuhealth.clientCreditForm.percentOff', 'Percent off')}>
            <input type="number" min={1} max={100} {...field('percent')} />
          </LabelledField>
        ) : null}
        <LabelledField label={t('zuhealth.clientCreditForm.reason', 'Reason')}>
          <input {...field('reason')} />
        </LabelledField>
        <LabelledField label={t('zuhealth.clientCreditForm.expiresOn', 'Expires on')}>
          <input type="date" {...field('expiry')} />
        </LabelledField>
      </div>
      <div className="coach-field-row">
        <CoachButton
          label={t('zuhealth.clientCreditForm.issueCredit', 'Issue credit')}
          tone="primary"
          type="submit"
          busy={busy}
        />
        <CoachButton label={t('zuhealth.clientCreditForm.cancel', 'Cancel')} onClick={onCancel} />
      </div>
    </form>
  );
}

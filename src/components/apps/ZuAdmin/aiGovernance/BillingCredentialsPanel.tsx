import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { failureText } from './failureText';
import { useBillingApi } from '../api/aiGovernanceApi';
import type { BillingCredentialForm, BillingCredentials } from '../api/aiGovernanceTypes';
import { billingFormProblem, EMPTY_BILLING_FORM, timeText } from './billingModel';
import { PanelFrame } from './PanelFrame';
import './aiOperations.css';

function SectionCard({
  icon,
  title,
  status,
  children,
}: {
  icon: string;
  title: string;
  status?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="zu-card zuai-card" aria-label={title}>
      <header className="zuadmin-inline">
        <span aria-hidden="true">{icon}</span>
        <h3 className="zuai-grow">{title}</h3>
        {status}
      </header>
      {children}
    </section>
  );
}

function ConfiguredBadge({ configured }: { configured: boolean }) {
  return (
    <span className={`zuai-badge zuai-tone-${configured ? 'green' : 'grey'}`}>
      {configured ? '● Configured' : '○ Not configured'}
    </span>
  );
}

function ActionButton({
  variant,
  running,
  disabled = false,
  onClick,
  type = 'button',
  children,
}: {
  variant: 'primary' | 'danger';
  running: boolean;
  disabled?: boolean;
  onClick?: () => void;
  type?: 'button' | 'submit';
  children: string;
}) {
  return (
    <button
      type={type}
      className={`zumeri-control zuai-button-${variant}`}
      disabled={running || disabled}
      onClick={onClick}
    >
      {running ? '...' : children}
    </button>
  );
}

function LabelledField({
  label,
  value,
  onChange,
  placeholder,
  hint,
  secret = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  hint?: string;
  secret?: boolean;
}) {
  const hintId = useId();
  return (
    <div className="zuadmin-field zuai-mono-field">
      <label htmlFor={`${hintId}-input`}>{label}</label>
      <input
        id={`${hintId}-input`}
        {...(hint ? { 'aria-describedby': hintId } : {})}
        type={secret ? 'password' : 'text'}
        autoComplete="off"
        spellCheck={false}
        value={value}
        {...(placeholder ? { placeholder } : {})}
        onChange={(event) => onChange(event.target.value)}
      />
      {hint ? (
        <small id={hintId} className="zuai-help">
          {hint}
        </small>
      ) : null}
    </div>
  );
}

function FigureRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="zuadmin-inline">
      <span className="zuadmin-muted">{label}</span>
      <span className="zuai-mono">{value || '—'}</span>
    </div>
  );
}

/** The credentials with which the platform reads its cloud billing account; the secret is never shown back. */
export function BillingCredentialsPanel() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const api = useBillingApi();
  const [stored, setStored] = useState<BillingCredentials | null>(null);
  const [form, setForm] = useState<BillingCredentialForm>(EMPTY_BILLING_FORM);
  const [running, setRunning] = useState<'save' | 'test' | 'remove' | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setStored(await api.load());
    } catch (failure) {
      setError(failureText(failure, 'The billing credentials could not be loaded'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads on opening
    void load();
  }, [load]);

  const configured = stored?.configured === true;
  const edit = (field: keyof BillingCredentialForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const save = async () => {
    const problem = billingFormProblem(form, stored?.hasClientSecret === true);
    if (problem) {
      setError(problem);
      return;
    }
    setRunning('save');
    setError(null);
    try {
      setStored(
        await api.save({
          subscriptionId: form.subscriptionId.trim(),
          directoryId: form.directoryId.trim(),
          clientId: form.clientId.trim(),
          clientSecret: form.clientSecret.trim(),
        }),
      );
      setForm(EMPTY_BILLING_FORM);
      notices.showToast('Billing credentials saved', 'success');
    } catch (failure) {
      setError(`Saving failed: ${failureText(failure, 'the billing credentials could not be saved')}`);
    } finally {
      setRunning(null);
    }
  };

  const test = async () => {
    setRunning('test');
    try {
      const answer = await api.test();
      setStored(answer);
      if (answer?.ok) notices.showToast('The billing account answered: credentials work', 'success');
      else notices.showToast(`Connection test failed: ${answer?.lastTestResult ?? 'no answer'}`, 'error');
    } catch (failure) {
      notices.showToast(`Connection test failed: ${failureText(failure, 'no answer')}`, 'error');
    } finally {
      setRunning(null);
    }
  };

  const remove = async () => {
    if (
      !(await notices.confirmAction(
        'Remove the billing credentials? Cloud costs are no longer read until new ones are stored.',
        t('common.remove', 'Remove'),
      ))
    )
      return;
    setRunning('remove');
    try {
      setStored(await api.remove());
      notices.showToast('Billing credentials removed', 'success');
    } catch (failure) {
      notices.showToast(failureText(failure, 'The billing credentials could not be removed'), 'error');
    } finally {
      setRunning(null);
    }
  };

  return (
    <PanelFrame id="billing" title={t('zuadmin.billing.title', 'Cloud Billing Credentials')}>
      <div className="zuadmin-stack">
        <SectionCard
          icon="☁️"
          title={t('zuadmin.billing_credentials_panel.billing_account', 'Billing account')}
          status={<ConfiguredBadge configured={configured} />}
        >
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.subscription_id', 'Subscription ID')}
            value={stored?.subscriptionId ?? ''}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.directory_tenant_id', 'Directory (tenant) ID')}
            value={stored?.directoryId ?? ''}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.application_client_id', 'Application (client) ID')}
            value={stored?.clientId ?? ''}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.client_secret', 'Client secret')}
            value={stored?.hasClientSecret ? 'Stored' : ''}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.updated', 'Updated')}
            value={timeText(stored?.updatedAt)}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.last_test', 'Last test')}
            value={timeText(stored?.lastTestedAt)}
          />
          <FigureRow
            label={t('zuadmin.billing_credentials_panel.test_result', 'Test result')}
            value={stored?.lastTestResult ?? ''}
          />
          <div className="zuadmin-inline">
            <ActionButton
              variant="primary"
              running={running === 'test'}
              disabled={!configured}
              onClick={() => void test()}
            >
              {t('zuadmin.billing_credentials_panel.test_connection', 'Test connection')}
            </ActionButton>
            <ActionButton
              variant="danger"
              running={running === 'remove'}
              disabled={!configured}
              onClick={() => void remove()}
            >
              {t('zuadmin.billing_credentials_panel.remove_credentials', 'Remove credentials')}
            </ActionButton>
          </div>
        </SectionCard>
        <SectionCard icon="🔐" title={configured ? 'Replace credentials' : 'Store credentials'}>
          <p className="zuai-secret-note">
            {t(
              'zuadmin.billing_credentials_panel.the_billing_reader_is_an',
              'The billing reader is an application registered in the billing directory with read access to cost data. A stored client secret is never shown again; leave the field empty to keep it.',
            )}
          </p>
          <form
            className="zuadmin-form"
            aria-label={t('zuadmin.billing_credentials_panel.billing_credentials', 'Billing credentials')}
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
          >
            <LabelledField
              label={t('zuadmin.billing_credentials_panel.subscription_id', 'Subscription ID')}
              value={form.subscriptionId}
              onChange={edit('subscriptionId')}
              placeholder="00000000-0000-0000-0000-000000000000"
            />
            <LabelledField
              label={t('zuadmin.billing_credentials_panel.directory_tenant_id', 'Directory (tenant) ID')}
              value={form.directoryId}
              onChange={edit('directoryId')}
            />
            <LabelledField
              label={t('zuadmin.billing_credentials_panel.application_client_id', 'Application (client) ID')}
              value={form.clientId}
              onChange={edit('clientId')}
            />
            <LabelledField
              label={t('zuadmin.billing_credentials_panel.client_secret', 'Client secret')}
              value={form.clientSecret}
              onChange={edit('clientSecret')}
              secret
              hint={t(
                'zuadmin.billing_credentials_panel.the_secret_s_value_not',
                "The secret's Value, not its ID",
              )}
              {...(stored?.hasClientSecret
                ? {
                    placeholder: t(
                      'zuadmin.billing_credentials_panel.stored_type_to_replace',
                      'Stored — type to replace',
                    ),
                  }
                : {})}
            />
            {error ? (
              <p className="zuai-error" role="alert">
                {error}
              </p>
            ) : null}
            <ActionButton variant="primary" type="submit" running={running === 'save'}>
              {t('zuadmin.billing_credentials_panel.save_credentials', 'Save credentials')}
            </ActionButton>
          </form>
        </SectionCard>
      </div>
    </PanelFrame>
  );
}

export default BillingCredentialsPanel;

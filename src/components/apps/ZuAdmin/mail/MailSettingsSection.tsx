import type { Dispatch, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { InlineError } from '../storage/dataKit';
import { MAIL_POLICY_BOUNDS } from './mailConsoleModel';
import type { FormValues } from './mailConsoleTypes';

const SMTP_FIELDS: Array<[string, string]> = [
  ['host', 'Server host'],
  ['port', 'Port'],
  ['username', 'Sending mailbox'],
  ['password', 'Password (leave empty to keep)'],
  ['from_address', 'From address'],
  ['from_name', 'From name'],
  ['reply_to', 'Reply-to'],
];

interface MailSettingsSectionProps {
  smtp: FormValues;
  setSmtp: Dispatch<SetStateAction<FormValues>>;
  policy: FormValues;
  setPolicy: Dispatch<SetStateAction<FormValues>>;
  policyErrors: Record<string, string>;
  oauth: { ok: boolean; msg: string } | null;
  isConnecting: boolean;
  onSaveSmtp: () => void;
  onConnect: () => void;
  onSavePolicy: () => void;
}

/** The settings area: the outgoing mail server with its sign-in, and the mail policy's bounds. */
export function MailSettingsSection({
  smtp,
  setSmtp,
  policy,
  setPolicy,
  policyErrors,
  oauth,
  isConnecting,
  onSaveSmtp,
  onConnect,
  onSavePolicy,
}: MailSettingsSectionProps) {
  const { t } = useTranslation();
  return (
    <>
      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.zu_mail_admin_console.outgoing_mail_server', 'Outgoing mail server')}
      >
        <h3>{t('zuadmin.zumail.smtp.title', 'Outgoing mail server')}</h3>
        <div className="zudata-row">
          {SMTP_FIELDS.map(([key, label]) => (
            <label key={key} className="zuadmin-field">
              <span>{label}</span>
              <input
                className="zumeri-control"
                type={key === 'password' ? 'password' : 'text'}
                autoComplete="off"
                value={String(smtp[key] ?? '')}
                onChange={(event) => setSmtp((form) => ({ ...form, [key]: event.target.value }))}
              />
            </label>
          ))}
          <label className="zuadmin-field">
            <span>{t('zuadmin.zumail.smtp.auth', 'Sign-in')}</span>
            <select
              className="zumeri-control"
              value={String(smtp.auth_method ?? 'password')}
              onChange={(event) => setSmtp((form) => ({ ...form, auth_method: event.target.value }))}
            >
              <option value="password">{t('zuadmin.zu_mail_admin_console.password', 'Password')}</option>
              <option value="oauth2">{t('zuadmin.zu_mail_admin_console.oauth_2_0', 'OAuth 2.0')}</option>
            </select>
          </label>
          <label>
            <input
              type="checkbox"
              checked={smtp.use_tls === true || smtp.use_tls === 'true'}
              onChange={(event) => setSmtp((form) => ({ ...form, use_tls: event.target.checked }))}
            />{' '}
            {t('zuadmin.zu_mail_admin_console.tls', 'TLS')}
          </label>
        </div>
        <div className="zudata-row">
          <button type="button" className="zumeri-control" onClick={onSaveSmtp}>
            {t('zuadmin.zumail.smtp.save', 'Save server settings')}
          </button>
          <button type="button" className="zumeri-control" disabled={isConnecting} onClick={onConnect}>
            {t('zuadmin.zumail.smtp.connect', 'Connect sending mailbox')}
          </button>
        </div>
        {oauth ? (
          <p role="status" className={oauth.ok ? 'zudata-success' : 'zudata-error'}>
            {oauth.msg}
          </p>
        ) : null}
      </section>
      <section
        className="zu-card zudata-section"
        aria-label={t('zuadmin.zu_mail_admin_console.mail_policy', 'Mail policy')}
      >
        <h3>{t('zuadmin.zumail.policy.title', 'Mail policy')}</h3>
        <div className="zudata-row">
          {[
            ...MAIL_POLICY_BOUNDS,
            {
              key: 'max_attachment_mb',
              label: t('zuadmin.zumail.max_attachment_size_mb', 'Max attachment size (MB)'),
            },
          ].map(({ key, label }) => (
            <label key={key} className="zuadmin-field">
              <span>{label}</span>
              <input
                className="zumeri-control"
                inputMode="numeric"
                aria-invalid={policyErrors[key] ? true : undefined}
                value={String(policy[key] ?? '')}
                onChange={(event) => setPolicy((form) => ({ ...form, [key]: event.target.value }))}
              />
              {policyErrors[key] ? <span className="zudata-error">{policyErrors[key]}</span> : null}
            </label>
          ))}
        </div>
        <InlineError text={policyErrors._cross} />
        <div className="zudata-row">
          <button type="button" className="zumeri-control" onClick={onSavePolicy}>
            {t('zuadmin.zumail.policy.save', 'Save mail policy')}
          </button>
        </div>
      </section>
    </>
  );
}

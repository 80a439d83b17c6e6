import { ListChecks, ScrollText, ShieldCheck } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatUserName } from '../../../../utils/userName';
import { Chip, useIdentityApi, useLoadedList } from './identityKit';
import { outcomeBadge } from './identityModel';
import { displayLocale } from '../../../../utils/displayLocale';

type Tab = 'audit' | 'status';

const shortDateTime = (at: string) =>
  new Date(at).toLocaleString(displayLocale(), { dateStyle: 'short', timeStyle: 'short' });

function AuthAuditLog() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const rows = useLoadedList(useCallback(() => api.authAudit(), [api]));
  if (rows.error)
    return <p role="alert">{t('zuadmin.mfa.audit_failed', 'The audit log could not be loaded.')}</p>;
  return (
    <ul className="zuid-rows" aria-label={t('zuadmin.mfa.audit', 'Auth Audit Log')}>
      {rows.items.map((row) => {
        const badge = outcomeBadge(row.outcome, t);
        return (
          <li key={row.id} className="zu-card zuid-row">
            <span className="zuid-row-main">
              <strong>{formatUserName(row.user, true)}</strong>
              <span className="zuid-muted">
                {shortDateTime(row.at)} · {row.method}
                {row.rule ? ` · ${row.rule}` : ''}
              </span>
            </span>
            <Chip tone={badge.tone}>{badge.label}</Chip>
          </li>
        );
      })}
    </ul>
  );
}

function MfaStatus() {
  const { t } = useTranslation();
  const api = useIdentityApi();
  const rows = useLoadedList(useCallback(() => api.mfaStatus(), [api]));
  if (rows.error)
    return <p role="alert">{t('zuadmin.mfa.status_failed', 'The enrolment status could not be loaded.')}</p>;
  return (
    <ul className="zuid-rows" aria-label={t('zuadmin.mfa.status', 'User MFA Status')}>
      {rows.items.map((row) => (
        <li key={row.userId} className="zu-card zuid-row">
          <span className="zuid-row-main">
            <strong>{formatUserName(row, true)}</strong>
            <span className="zuid-muted">
              {row.methods.join(', ') || t('zuadmin.mfa.no_methods', 'No second factor')}
              {row.required ? ` · ${t('zuadmin.mfa.required', 'Required by policy')}` : ''}
            </span>
          </span>
          <Chip tone={row.enrolled ? 'success' : row.required ? 'danger' : 'muted'}>
            {row.enrolled
              ? t('zuadmin.mfa.enrolled', 'Enrolled')
              : t('zuadmin.mfa.not_enrolled', 'Not enrolled')}
          </Chip>
        </li>
      ))}
    </ul>
  );
}

/** The policy engine's sign-in decisions and every user's second-factor enrolment. */
export function TwoFactorEnforcementConsole() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [tab, setTab] = useState<Tab>('audit');
  const tabs: Array<{ id: Tab; label: string; Icon: typeof ScrollText }> = [
    { id: 'audit', label: t('zuadmin.mfa.audit', 'Auth Audit Log'), Icon: ScrollText },
    { id: 'status', label: t('zuadmin.mfa.status', 'User MFA Status'), Icon: ListChecks },
  ];
  return (
    <section
      className={`zu-panel zuadmin-panel${isMobile ? ' zuid-phone' : ''}`}
      aria-labelledby="zuid-mfa-title"
    >
      <header className="zuadmin-panel-header">
        <h2 id="zuid-mfa-title">
          <ShieldCheck size={18} aria-hidden /> {t('zuadmin.mfa.title', '2FA Enforcement Console')}
        </h2>
        {isMobile ? null : (
          <span>
            <Chip tone="muted" mono>
              {t(
                'zuadmin.two_factor_enforcement_console.dir_zumeri_auth_2fa_enforcement',
                'DIR-ZUMERI-AUTH-2FA-ENFORCEMENT-001',
              )}
            </Chip>
            <Chip tone="danger">{t('zuadmin.two_factor_enforcement_console.critical', 'CRITICAL')}</Chip>
          </span>
        )}
      </header>
      <p className="zuid-muted">
        {t(
          'zuadmin.mfa.intro',
          'Policy-engine audit log and per-user MFA enrollment status. All admin actions are WORM-logged.',
        )}
      </p>
      <div className="zuid-tabs" role="tablist">
        {tabs.map(({ id, label, Icon }) => (
          <button
            key={id}
            type="button"
            role="tab"
            className="zumeri-control"
            aria-selected={tab === id}
            aria-label={label}
            title={label}
            onClick={() => setTab(id)}
          >
            <Icon size={16} aria-hidden />
            {isMobile ? null : ` ${label}`}
          </button>
        ))}
      </div>
      <div role="tabpanel">{tab === 'audit' ? <AuthAuditLog /> : <MfaStatus />}</div>
    </section>
  );
}

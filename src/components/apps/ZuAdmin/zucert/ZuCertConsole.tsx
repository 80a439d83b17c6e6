import { BadgeCheck, Building2, ClipboardList, History, LayoutDashboard, ShieldCheck } from 'lucide-react';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { SubTabs } from '../console/SubTabs';
import { Chip, useLoadedList } from '../identity/identityKit';
import { OrganizationVerificationTab } from './OrganizationVerificationTab';
import { useCertificationApi } from './useCertificationApi';
import { UserVerificationDetail } from './UserVerificationDetail';
import { VerificationAuditTrail } from './VerificationAuditTrail';
import { VerificationPoliciesTab } from './VerificationPoliciesTab';
import { STATUS_FILTERS } from './zucertModel';
import '../../../kit/kit.css';
import '../zuzuGovernance/governance.css';
import './zucert.css';
import { keyedRows } from '../../../../utils/keyedText';

type TabId = 'OVERVIEW' | 'ORGS' | 'USERS' | 'REQUIREMENTS' | 'COMPLIANCE' | 'AUDIT';

const TABS: ReadonlyArray<{ id: TabId; key: string; en: string; icon: ReactNode }> = [
  { id: 'OVERVIEW', key: 'zuadmin.zucert.tab_overview', en: 'Overview', icon: <LayoutDashboard size={16} /> },
  { id: 'ORGS', key: 'zuadmin.zucert.tab_orgs', en: 'Organizations', icon: <Building2 size={16} /> },
  { id: 'USERS', key: 'zuadmin.zucert.tab_users', en: 'Verified Users', icon: <BadgeCheck size={16} /> },
  {
    id: 'REQUIREMENTS',
    key: 'zuadmin.zucert.tab_requirements',
    en: 'Requirements & Policy',
    icon: <ClipboardList size={16} />,
  },
  { id: 'COMPLIANCE', key: 'zuadmin.zucert.tab_controls', en: 'Controls', icon: <ShieldCheck size={16} /> },
  { id: 'AUDIT', key: 'zuadmin.zucert.tab_audit', en: 'Overrides & Audit', icon: <History size={16} /> },
];

/** How many organisations wait in each status. */
function OverviewTab() {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const organizations = useLoadedList(useCallback(() => api.organizations('ALL', ''), [api]));
  return (
    <dl className="zugov-stats" aria-label={t('zuadmin.zucert.tab_overview', 'Overview')}>
      {keyedRows(t, STATUS_FILTERS)
        .filter((option) => option.value !== 'ALL')
        .map((option) => (
          <div key={option.value} className="zu-card zu-card-flat">
            <dt>{option.label}</dt>
            <dd>
              {organizations.loaded
                ? organizations.items.filter((org) => org.status === option.value).length
                : '…'}
            </dd>
          </div>
        ))}
    </dl>
  );
}

/** The people on the platform and their certification, each opened into its detail. */
function VerifiedUsersTab() {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const users = useLoadedList(useCallback(() => api.users(), [api]));
  const [open, setOpen] = useState<string | null>(null);
  if (open)
    return (
      <div className="zucert-users">
        <button type="button" className="zucert-link" onClick={() => setOpen(null)}>
          {t('zuadmin.zucert.back_to_users', '← All users')}
        </button>
        <UserVerificationDetail userId={open} />
      </div>
    );
  return (
    <ul className="zuid-rows zucert-users" aria-label={t('zuadmin.zucert.tab_users', 'Verified Users')}>
      {users.items.map((user) => (
        <li key={user.userId} className="zu-card zuid-row">
          <span className="zuid-row-main">
            <strong>{user.name}</strong>
            <span className="zuid-muted">{user.email}</span>
          </span>
          <Chip tone={user.status === 'VERIFIED' ? 'success' : 'muted'}>
            {user.levelName ? `${user.status} · ${user.levelName}` : user.status}
          </Chip>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-secondary"
            onClick={() => setOpen(user.userId)}
          >
            {t('zuadmin.zucert.open_user', 'Open')}
          </button>
        </li>
      ))}
    </ul>
  );
}

const CONTROLS: ReadonlyArray<{ key: string; en: string }> = [
  {
    key: 'zuadmin.zucert.control_duns',
    en: 'An organisation is marked verified only with the D-U-N-S number the reviewer confirmed.',
  },
  {
    key: 'zuadmin.zucert.control_reason',
    en: 'A refusal or a withdrawal carries the reviewer’s reason.',
  },
  {
    key: 'zuadmin.zucert.control_evidence',
    en: 'Evidence opens in the console only as an image or a PDF; every other file is offered as a download.',
  },
  {
    key: 'zuadmin.zucert.control_original',
    en: 'Scans are shown cropped to the document; downloads are always the file as it was filed.',
  },
  { key: 'zuadmin.zucert.control_audit', en: 'Every decision and check is written to the audit trail.' },
];

function ControlsTab() {
  const { t } = useTranslation();
  return (
    <ul className="zucert-controls" aria-label={t('zuadmin.zucert.tab_controls', 'Controls')}>
      {CONTROLS.map((control) => (
        <li key={control.key}>
          <ShieldCheck size={16} aria-hidden="true" /> {t(control.key, control.en)}
        </li>
      ))}
    </ul>
  );
}

/** The operators' side of ZuCert: organisation and user verification, policies and the audit trail. */
export function ZuCertConsole() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [tab, setTab] = useState<TabId>('OVERVIEW');
  return (
    <section
      className={`zu-panel zuadmin-panel zucert${isMobile ? ' zugov-phone' : ''}`}
      aria-labelledby="zucert-title"
    >
      <header className="zucert-header">
        <h2 id="zucert-title">{t('zuadmin.zucert.title', 'ZuCert User Management Console')}</h2>
        <p className="zuid-muted">
          {t(
            'zuadmin.zucert.subtitle',
            'Combined Admin + User-facing verification system for Users and Organizations.',
          )}
        </p>
      </header>
      <SubTabs
        tabs={TABS.map((entry) => ({ id: entry.id, label: t(entry.key, entry.en), icon: entry.icon }))}
        active={tab}
        onChange={setTab}
        label={t('zuadmin.zucert.sections', 'ZuCert sections')}
      />
      {tab === 'OVERVIEW' ? <OverviewTab /> : null}
      {tab === 'ORGS' ? <OrganizationVerificationTab /> : null}
      {tab === 'USERS' ? <VerifiedUsersTab /> : null}
      {tab === 'REQUIREMENTS' ? <VerificationPoliciesTab /> : null}
      {tab === 'COMPLIANCE' ? <ControlsTab /> : null}
      {tab === 'AUDIT' ? <VerificationAuditTrail /> : null}
    </section>
  );
}

import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading, Tabs } from '../../../kit';
import { OffersCompensationTab } from '../books/OffersCompensationTab';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import { adminTabs, shownTab, type AdminTabKey } from './adminRules';
import { AuditTrailTab, AutomationsTab, TeamTab, TemplatesTab } from './AdminTabs';
import { HiringProcessPanel } from './HiringProcessPanel';
import { IndeedPanel } from './IndeedPanel';
import { LinkedInJobsPanel } from './LinkedInJobsPanel';
import './zuworkAdmin.css';

export const ADMIN_PANEL_ID = 'zuwork-admin-panel';

/**
 * How the organisation recruits. Every test here is organisation-wide (a word held for some
 * postings opens nothing); the server checks each change again, so this gating only spares people
 * controls they could not use.
 */
export function RecruitingAdministration({ orgId }: { orgId: string }) {
  const { t } = useTranslate();
  const { caps, has: hasAny } = useRecruitingCapabilities(orgId);
  const has = useCallback((word: string) => hasAny(word, false), [hasAny]);
  const [selected, setSelected] = useState<AdminTabKey>('team');

  const heading = (
    <>
      <h2 className="zuwork-title">{t('zuwork.admin.heading', 'Recruiting administration')}</h2>
      <p className="zuwork-muted zuwork-admin-lead">
        {t(
          'zuwork.admin.description',
          'Who is on the hiring team and what each role may do, the pipeline postings start from, how offers are approved, pay bands, budgets and recruiting costs, posting templates, the automations the organization has switched on, and the record of what the team has done. The server checks every change against each person’s role.',
        )}
      </p>
    </>
  );

  if (!caps)
    return (
      <div className="zuwork-admin">
        {heading}
        <Loading label={t('zuwork.admin.loading', 'Loading recruiting administration…')} />
      </div>
    );

  if (caps.roles.length === 0)
    return (
      <div className="zuwork-admin">
        {heading}
        <EmptyState
          title={t('zuwork.admin.noRole', 'You don’t hold a recruiting role in this organization')}
          message={t(
            'zuwork.admin.noRoleText',
            'Recruiting administration is for the hiring team. A Global Admin or HR Admin here can add you.',
          )}
        />
      </div>
    );

  const tabs = adminTabs(has, t);
  const tab = shownTab(selected, tabs);
  const canManage = has('settings.manage');
  return (
    <div className="zuwork-admin">
      {heading}
      <Tabs
        label={t('zuwork.admin.sections', 'Recruiting administration sections')}
        tabs={tabs}
        selected={tab}
        onSelect={setSelected}
        idPrefix="zuwork-admin"
        panelId={ADMIN_PANEL_ID}
        className="zuwork-admin-tabs"
      />
      <div
        id={ADMIN_PANEL_ID}
        role="tabpanel"
        aria-labelledby={`zuwork-admin-tab-${tab}`}
        className="zuwork-admin-panel"
        tabIndex={0}
      >
        {tab === 'team' ? <TeamTab orgId={orgId} caps={caps} /> : null}
        {tab === 'process' ? <HiringProcessPanel orgId={orgId} canEdit={canManage} /> : null}
        {tab === 'offers' ? <OffersCompensationTab orgId={orgId} has={has} /> : null}
        {tab === 'boards' ? (
          <>
            <LinkedInJobsPanel orgId={orgId} canEdit={canManage} />
            <IndeedPanel orgId={orgId} canEdit={canManage} />
          </>
        ) : null}
        {tab === 'templates' ? (
          <TemplatesTab orgId={orgId} canRead={has('posting.read')} canManage={has('template.manage')} />
        ) : null}
        {tab === 'automations' ? <AutomationsTab orgId={orgId} /> : null}
        {tab === 'audit' ? <AuditTrailTab orgId={orgId} /> : null}
      </div>
    </div>
  );
}

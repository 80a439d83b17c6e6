import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { describeError } from '../../../utils/describeError';
import { KitButton } from '../../widgets/KitButton';
import {
  type OrgContactsApi,
  type OrgGroup,
  type OrgInvitationRow,
  type OrgSummary,
  type StoredMailSchedule,
  useOrgContactsApi,
} from './api/orgContactsApi';
import { CampaignsScreen } from './screens/CampaignsScreen';
import { GroupsScreen } from './screens/GroupsScreen';
import { ImportWizard } from './screens/ImportWizard';
import type { Notify, OrgNotice } from './state/orgNotices';
import './zuorgcontacts.css';
import { AppFrame } from '../../kit';

type Tab = 'groups' | 'invitations' | 'campaigns';

/** The organisation's own address book, for its administrators. */
export function ZuOrgContactsApp({ api: givenApi }: { api?: OrgContactsApi }) {
  const { t } = useTranslate();
  const api = useOrgContactsApi(givenApi);
  const [orgs, setOrgs] = useState<OrgSummary[] | null>(null);
  const [orgId, setOrgId] = useState('');
  const [tab, setTab] = useState<Tab>('groups');
  const [groups, setGroups] = useState<OrgGroup[]>([]);
  const [invitations, setInvitations] = useState<OrgInvitationRow[]>([]);
  const [schedules, setSchedules] = useState<StoredMailSchedule[]>([]);
  const [importing, setImporting] = useState(false);
  const [notice, setNotice] = useState<OrgNotice | null>(null);
  const notify = useCallback<Notify>((kind, text) => setNotice({ kind, text }), []);
  useWindowChrome({ title: t('apps.zuorgcontacts.name', 'Organisation contacts') });

  useEffect(() => {
    let live = true;
    api.adminOrgs().then(
      (list) => {
        if (!live) return;
        setOrgs(list);
        setOrgId((current) => current || list[0]?.orgId || '');
      },
      (error: unknown) => {
        if (!live) return;
        setOrgs([]);
        notify(
          'error',
          describeError(error, t('zuorgcontacts.orgs_failed', 'Could not load your organisations')),
        );
      },
    );
    return () => {
      live = false;
    };
  }, [api, notify, t]);

  const reloadGroups = useCallback(async () => {
    if (orgId) setGroups(await api.groups(orgId).catch(() => []));
  }, [api, orgId]);
  const reloadInvitations = useCallback(async () => {
    if (orgId) setInvitations(await api.invitations(orgId).catch(() => []));
  }, [api, orgId]);
  const reloadSchedules = useCallback(async () => {
    if (orgId) setSchedules(await api.schedules(orgId).catch(() => []));
  }, [api, orgId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the book loads for the chosen organisation
    void reloadGroups();
    void reloadInvitations();
    void reloadSchedules();
  }, [reloadGroups, reloadInvitations, reloadSchedules]);

  if (orgs === null) return <p className="zuorg-body">{t('zuorgcontacts.loading', 'Loading…')}</p>;
  if (orgs.length === 0)
    return (
      <AppFrame className="zuorg">
        <p className="zuorg-body">
          {t(
            'zuorgcontacts.no_orgs',
            'You do not administer an organisation, so there is no book to keep here.',
          )}
        </p>
      </AppFrame>
    );

  const tabs: Array<[Tab, string]> = [
    ['groups', t('zuorgcontacts.tabs.groups', 'Groups')],
    ['invitations', t('zuorgcontacts.tabs.invitations', 'Invitations')],
    ['campaigns', t('zuorgcontacts.tabs.campaigns', 'Campaigns')],
  ];
  return (
    <AppFrame className="zuorg">
      <header className="zuorg-head">
        <h1>{t('apps.zuorgcontacts.name', 'Organisation contacts')}</h1>
        {orgs.length > 1 ? (
          <select
            aria-label={t('zuorgcontacts.org', 'Organisation')}
            value={orgId}
            onChange={(event) => setOrgId(event.target.value)}
          >
            {orgs.map((org) => (
              <option key={org.orgId} value={org.orgId}>
                {org.name}
              </option>
            ))}
          </select>
        ) : (
          <span className="zuorg-muted">{orgs[0]!.name}</span>
        )}
        <KitButton onClick={() => setImporting(true)}>{t('zuorgcontacts.import.open', 'Import')}</KitButton>
        <div role="tablist" aria-label={t('zuorgcontacts.tabs.label', 'Sections')}>
          {tabs.map(([id, label]) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}>
              {label}
            </button>
          ))}
        </div>
      </header>
      {notice ? (
        <p
          className="zuorg-notice"
          data-kind={notice.kind}
          role={notice.kind === 'error' ? 'alert' : 'status'}
        >
          {notice.text}
        </p>
      ) : null}
      <div className="zuorg-body" role="tabpanel">
        {tab === 'groups' ? (
          <GroupsScreen
            orgId={orgId}
            api={api}
            groups={groups}
            reloadGroups={reloadGroups}
            onInvited={() => void reloadInvitations()}
            notify={notify}
          />
        ) : tab === 'invitations' ? (
          invitations.length === 0 ? (
            <p className="zuorg-muted">
              {t('zuorgcontacts.invitations.empty', 'Nobody has been invited yet.')}
            </p>
          ) : (
            <ul className="zuorg-list" aria-label={t('zuorgcontacts.invitations.title', 'Invitations')}>
              {invitations.map((row) => (
                <li key={row.id}>
                  <strong>{row.name || row.email}</strong>
                  <span className="zuorg-muted">{row.email}</span>
                  <span className="zuorg-muted">
                    {row.status === 'AWAITING_GUARDIAN'
                      ? t('zuorgcontacts.invitations.awaiting_guardian', 'Waiting for a guardian')
                      : row.status === 'PENDING'
                        ? t('zuorgcontacts.invitations.pending', 'Invited')
                        : row.status}
                  </span>
                </li>
              ))}
            </ul>
          )
        ) : (
          <CampaignsScreen
            orgId={orgId}
            api={api}
            groups={groups}
            schedules={schedules}
            reload={reloadSchedules}
            notify={notify}
          />
        )}
      </div>
      {importing ? (
        <ImportWizard
          orgId={orgId}
          api={api}
          groups={groups}
          notify={notify}
          onClose={() => setImporting(false)}
          onImported={() => void reloadGroups()}
        />
      ) : null}
    </AppFrame>
  );
}

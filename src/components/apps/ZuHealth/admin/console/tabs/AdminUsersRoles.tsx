import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../../../../hooks/useAppServices';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { ClinicalRosterPanel } from './ClinicalRosterPanel';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { listOf } from '../rules/common';
import {
  USER_PAGE_SIZE,
  accessRefusal,
  isHealthRoleName,
  runBulk,
  userRow,
  type AccessRefusal,
  type BulkResult,
  type UserRow,
} from '../rules/peopleRules';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedText, type KeyedTexts } from '../../../../../../utils/keyedText';

const USER_STATUS_TEXTS: KeyedTexts = {
  Active: { key: 'zuhealth.admin.user_status.active', en: 'Active' },
  Inactive: { key: 'zuhealth.admin.user_status.inactive', en: 'Inactive' },
  Pending: { key: 'zuhealth.admin.user_status.pending', en: 'Pending' },
};

const BULK_LABELS: Readonly<Record<BulkResult['action'], KeyedText>> = {
  clinician: { key: 'zuhealth.adminUsersRoles.bulk.clinician', en: 'Grant clinician role' },
  activate: { key: 'zuhealth.adminUsersRoles.bulk.activate', en: 'Activate' },
  deactivate: { key: 'zuhealth.adminUsersRoles.bulk.deactivate', en: 'Deactivate' },
};

function RefusalCard({ refusal, onVerify }: { refusal: AccessRefusal; onVerify: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="zh-admin-panel zh-admin-refusal">
      <h3>
        {refusal.kind === 'ENROLL'
          ? t('zuhealth.adminUsersRoles.second_factor_required', 'Second factor required')
          : t('zuhealth.adminUsersRoles.verification_required', 'Verification required')}
      </h3>
      <p>{refusal.message}</p>
      {refusal.kind === 'STEP_UP' ? (
        <>
          {refusal.reasons.length > 0 ? (
            <p className="zh-admin-muted">{refusal.reasons.join(' · ')}</p>
          ) : null}
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            onClick={onVerify}
          >
            {t('zuhealth.adminUsersRoles.verifyItSYou', 'Verify it’s you')}
          </button>
        </>
      ) : (
        <p className="zh-admin-muted">
          {t(
            'zuhealth.adminUsersRoles.enrolAnAuthenticatorApp',
            'Enrol an authenticator app under Account → Security, then open this tab again.',
          )}
        </p>
      )}
    </div>
  );
}

export function AdminUsersRoles() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const { stepUp } = useAppServices();
  const scope = useAdminScope();
  const [users, setUsers] = useState<UserRow[]>([]);
  const [refusal, setRefusal] = useState<AccessRefusal | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [page, setPage] = useState(0);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [bulkBusy, setBulkBusy] = useState(false);
  const [lastResult, setLastResult] = useState<BulkResult | null>(null);
  const [confirmDeactivate, setConfirmDeactivate] = useState(false);

  const loadUsers = useCallback(async () => {
    try {
      const answer = await api.users();
      setUsers(listOf(answer, 'users').map(userRow));
      setRefusal(null);
      setLoadError(null);
    } catch (error) {
      const refused = accessRefusal(error);
      setRefusal(refused);
      if (!refused) setLoadError('The user list could not be read.');
    }
  }, [api]);

  useEffect(() => {
    void loadUsers(); // eslint-disable-line react-hooks/set-state-in-effect -- the tab's first load
  }, [loadUsers]);

  const verify = () =>
    stepUp.emit({
      action: 'AUTH_STEP_UP',
      moduleLabel: 'ZuHealth',
      ...(refusal?.kind === 'STEP_UP' ? { details: refusal.message, reasons: refusal.reasons } : {}),
      retryFn: loadUsers,
    });

  const bulk = async (action: BulkResult['action']) => {
    if (selected.size === 0) return;
    setBulkBusy(true);
    setLastResult(null);
    const send =
      action === 'clinician'
        ? (id: string) => api.grantClinician(id)
        : (id: string) => api.setUserActive(id, action === 'activate');
    const result = await runBulk(
      action,
      [...selected],
      send,
      (id) => users.find((user) => user.id === id)?.name,
    );
    setLastResult(result);
    setSelected(new Set());
    setBulkBusy(false);
    setConfirmDeactivate(false);
    await loadUsers();
  };

  const pageCount = Math.max(1, Math.ceil(users.length / USER_PAGE_SIZE));
  const shownUsers = useMemo(
    () => users.slice(page * USER_PAGE_SIZE, (page + 1) * USER_PAGE_SIZE),
    [users, page],
  );
  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminUsersRoles.usersRoles', 'Users & Roles')}
        subtitle={t(
          'zuhealth.adminUsersRoles.healthRolesAccountStatus',
          'Health roles, account status and the clinical roster of each practice.',
        )}
      />
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.adminUsersRoles.thePlatformUserList',
            'The platform user list spans every organization.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      {refusal ? <RefusalCard refusal={refusal} onVerify={verify} /> : null}
      <ErrorLine text={loadError} />
      {!refusal && scope.isPlatformAdmin ? (
        <Panel className="zh-admin-panel" title={t('zuhealth.adminUsersRoles.users', 'Users')}>
          <div
            className="zh-admin-actions"
            role="toolbar"
            aria-label={t('zuhealth.adminUsersRoles.bulkActions', 'Bulk actions')}
          >
            <span className="zh-admin-muted">
              {selected.size} {t('zuhealth.adminUsersRoles.selected', 'selected')}
            </span>
            <button
              type="button"
              disabled={bulkBusy || selected.size === 0}
              onClick={() => void bulk('clinician')}
            >
              {t(BULK_LABELS.clinician.key, BULK_LABELS.clinician.en)}
            </button>
            <button
              type="button"
              disabled={bulkBusy || selected.size === 0}
              onClick={() => void bulk('activate')}
            >
              {t(BULK_LABELS.activate.key, BULK_LABELS.activate.en)}
            </button>
            <button
              type="button"
              disabled={bulkBusy || selected.size === 0}
              onClick={() => setConfirmDeactivate(true)}
            >
              {t(BULK_LABELS.deactivate.key, BULK_LABELS.deactivate.en)}
            </button>
          </div>
          {lastResult ? (
            <div role="status" className="zh-admin-result">
              {t(BULK_LABELS[lastResult.action].key, BULK_LABELS[lastResult.action].en)}:{' '}
              {lastResult.succeeded} {t('zuhealth.adminUsersRoles.succeeded', 'succeeded')}
              {lastResult.failures.length > 0
                ? t('zuhealth.adminUsersRoles.failedCount', ', {{count}} failed', {
                    count: lastResult.failures.length,
                    defaultValue_one: ', {{count}} failed',
                  })
                : ''}
              <ul>
                {lastResult.failures.map((failure, index) => (
                  <li key={index}>
                    {failure.name}: {failure.message}
                  </li>
                ))}
              </ul>
            </div>
          ) : null}
          <table className="zh-admin-table">
            <thead>
              <tr>
                <th aria-label={t('zuhealth.adminUsersRoles.select', 'Select')} />
                <th>{t('zuhealth.adminUsersRoles.name', 'Name')}</th>
                <th>{t('zuhealth.adminUsersRoles.eMail', 'E-mail')}</th>
                <th>{t('zuhealth.adminUsersRoles.role', 'Role')}</th>
                <th>{t('zuhealth.adminUsersRoles.healthRoles', 'Health roles')}</th>
                <th>{t('zuhealth.adminUsersRoles.status', 'Status')}</th>
                <th>{t('zuhealth.adminUsersRoles.registered', 'Registered')}</th>
              </tr>
            </thead>
            <tbody>
              {shownUsers.map((user) => (
                <tr key={user.id}>
                  <td>
                    <input
                      type="checkbox"
                      aria-label={t('zuhealth.adminUsersRoles.selectUser', 'Select {{name}}', {
                        name: user.name,
                      })}
                      checked={selected.has(user.id)}
                      onChange={() => toggle(user.id)}
                    />
                  </td>
                  <td>{user.name}</td>
                  <td>{user.email}</td>
                  <td>{user.legacyRole}</td>
                  <td>
                    {user.roleGrants
                      .filter((grant) => isHealthRoleName(grant.role_name))
                      .map((grant) => (
                        <Badge key={grant.role_name} tone="indigo">
                          {grant.role_name}
                        </Badge>
                      ))}
                  </td>
                  <td>
                    <Badge
                      tone={user.status === 'Active' ? 'green' : user.status === 'Pending' ? 'amber' : 'grey'}
                    >
                      {keyedText(t, USER_STATUS_TEXTS, user.status)}
                    </Badge>
                  </td>
                  <td>{user.registeredAt}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {pageCount > 1 ? (
            <div className="zh-admin-actions">
              <button type="button" disabled={page === 0} onClick={() => setPage(page - 1)}>
                {t('zuhealth.adminUsersRoles.previous', 'Previous')}
              </button>
              <span>
                {t('zuhealth.adminUsersRoles.pageOf', 'Page {{page}} of {{pages}}', {
                  page: page + 1,
                  pages: pageCount,
                })}
              </span>
              <button type="button" disabled={page + 1 >= pageCount} onClick={() => setPage(page + 1)}>
                {t('zuhealth.adminUsersRoles.next', 'Next')}
              </button>
            </div>
          ) : null}
        </Panel>
      ) : null}

      <ClinicalRosterPanel users={users} />
      <AdminConfirmDialog
        isOpen={confirmDeactivate}
        onClose={() => setConfirmDeactivate(false)}
        onConfirm={() => void bulk('deactivate')}
        title={t('zuhealth.adminUsersRoles.deactivateAccounts', 'Deactivate accounts?')}
        message={t('zuhealth.adminUsersRoles.disable_message', {
          count: selected.size,
          defaultValue_one: '{{count}} selected account will no longer be able to sign in.',
          defaultValue: '{{count}} selected accounts will no longer be able to sign in.',
        })}
        severity="danger"
        confirmLabel={t('zuhealth.adminUsersRoles.deactivate', 'Deactivate')}
        loading={bulkBusy}
      />
    </div>
  );
}

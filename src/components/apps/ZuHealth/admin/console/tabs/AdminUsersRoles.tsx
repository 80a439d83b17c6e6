import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '../../../../../../hooks/useAppServices';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { isRow, listOf, textOf, type Row } from '../rules/common';
import {
  ROSTER_TIERS,
  USER_PAGE_SIZE,
  accessRefusal,
  isHealthRoleName,
  runBulk,
  userRow,
  type AccessRefusal,
  type BulkResult,
  type RosterTier,
  type UserRow,
} from '../rules/peopleRules';
import { useTranslation } from 'react-i18next';

const BULK_LABELS: Record<BulkResult['action'], string> = {
  clinician: 'Grant clinician role',
  activate: 'Activate',
  deactivate: 'Deactivate',
};

interface RosterMember {
  user_id: string;
  name: string;
  tier: RosterTier;
}

function RefusalCard({ refusal, onVerify }: { refusal: AccessRefusal; onVerify: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="zh-admin-panel zh-admin-refusal">
      <h3>{refusal.kind === 'ENROLL' ? 'Second factor required' : 'Verification required'}</h3>
      <p>{refusal.message}</p>
      {refusal.kind === 'STEP_UP' ? (
        <>
          {refusal.reasons.length > 0 ? (
            <p className="zh-admin-muted">{refusal.reasons.join(' · ')}</p>
          ) : null}
          <button type="button" className="zuhealth-primary" onClick={onVerify}>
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
  const [practices, setPractices] = useState<Row[]>([]);
  const [practiceId, setPracticeId] = useState('');
  const [roster, setRoster] = useState<RosterMember[] | null>(null);
  const [rosterBusy, setRosterBusy] = useState<string | null>(null);
  const [rosterError, setRosterError] = useState<string | null>(null);
  const [addUser, setAddUser] = useState('');
  const [addTier, setAddTier] = useState<RosterTier>('PHYSICIAN');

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
    api.practices().then(
      (answer) => setPractices(listOf(answer, 'practices')),
      () => setPractices([]),
    );
  }, [api, loadUsers]);

  const loadRoster = useCallback(
    async (id: string) => {
      if (!id) {
        setRoster(null);
        return;
      }
      try {
        const answer = await api.roster(id);
        setRoster(
          listOf(answer, 'members').map((member) => ({
            user_id: String(member.user_id ?? member.userId ?? ''),
            name: textOf(member.name),
            tier: textOf(member.tier) as RosterTier,
          })),
        );
      } catch {
        setRosterError('The clinical roster could not be read.');
      }
    },
    [api],
  );

  const verify = () =>
    stepUp.emit({
      action: 'AUTH_STEP_UP',
      moduleLabel: 'ZuHealth',
      ...(refusal?.kind === 'STEP_UP' ? { details: refusal.message, reasons: refusal.reasons } : {}),
      retryFn: loadUsers,
    });

  /** One change of the roster: a step-up refusal is asked for and sent once more, with no error shown. */
  const changeRoster = async (control: string, send: () => Promise<unknown>) => {
    setRosterBusy(control);
    setRosterError(null);
    const shown = practiceId;
    try {
      await send();
      if (shown) await loadRoster(shown);
    } catch (error) {
      const data = isRow((error as { responseData?: unknown })?.responseData)
        ? (error as { responseData: Row }).responseData
        : {};
      const code = textOf((error as { code?: unknown })?.code) || textOf(data.code);
      if (code === 'STEP_UP_REQUIRED') {
        stepUp.emit({
          action: 'AUTH_STEP_UP',
          moduleLabel: 'ZuHealth',
          details: textOf(data.details) || textOf((error as Error).message),
          reasons: Array.isArray(data.reasons) ? (data.reasons as string[]) : [],
          retryFn: async () => {
            await send();
            if (shown) await loadRoster(shown);
          },
        });
      } else {
        setRosterError(
          (error instanceof Error && error.message) || 'The clinical roster could not be updated.',
        );
      }
    } finally {
      setRosterBusy(null);
    }
  };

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
              {BULK_LABELS.clinician}
            </button>
            <button
              type="button"
              disabled={bulkBusy || selected.size === 0}
              onClick={() => void bulk('activate')}
            >
              {BULK_LABELS.activate}
            </button>
            <button
              type="button"
              disabled={bulkBusy || selected.size === 0}
              onClick={() => setConfirmDeactivate(true)}
            >
              {BULK_LABELS.deactivate}
            </button>
          </div>
          {lastResult ? (
            <div role="status" className="zh-admin-result">
              {BULK_LABELS[lastResult.action]}: {lastResult.succeeded}{' '}
              {t('zuhealth.adminUsersRoles.succeeded', 'succeeded')}
              {lastResult.failures.length > 0 ? `, ${lastResult.failures.length} failed` : ''}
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
                      aria-label={`Select ${user.name}`}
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
                      {user.status}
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
                {t('zuhealth.adminUsersRoles.page', 'Page')} {page + 1}{' '}
                {t('zuhealth.adminUsersRoles.of', 'of')} {pageCount}
              </span>
              <button type="button" disabled={page + 1 >= pageCount} onClick={() => setPage(page + 1)}>
                {t('zuhealth.adminUsersRoles.next', 'Next')}
              </button>
            </div>
          ) : null}
        </Panel>
      ) : null}

      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminUsersRoles.clinicalRoster', 'Clinical roster')}
      >
        <label>
          {t('zuhealth.adminUsersRoles.practice', 'Practice')}{' '}
          <select
            value={practiceId}
            onChange={(event) => {
              setPracticeId(event.target.value);
              setRosterError(null);
              void loadRoster(event.target.value);
            }}
          >
            <option value="">{t('zuhealth.adminUsersRoles.chooseAPractice', 'Choose a practice')}</option>
            {practices.map((practice) => (
              <option key={String(practice.id)} value={String(practice.id)}>
                {textOf(practice.name)}
              </option>
            ))}
          </select>
        </label>
        <ErrorLine text={rosterError} />
        {roster ? (
          <>
            <ul className="zh-admin-list" aria-label={t('zuhealth.adminUsersRoles.roster', 'Roster')}>
              {roster.map((member) => (
                <li key={member.user_id} className="zh-admin-row">
                  <span className="zh-admin-grow">{member.name}</span>
                  <select
                    aria-label={`Tier of ${member.name}`}
                    value={member.tier}
                    disabled={rosterBusy !== null}
                    onChange={(event) => {
                      // Read now: the controlled select shows the old tier again until the roster is re-read.
                      const tier = event.target.value as RosterTier;
                      void changeRoster(`tier-${member.user_id}`, () =>
                        api.setRosterTier(practiceId, member.user_id, tier),
                      );
                    }}
                  >
                    {ROSTER_TIERS.map((tier) => (
                      <option key={tier.tier} value={tier.tier} title={tier.description}>
                        {tier.description}
                      </option>
                    ))}
                  </select>
                  <button
                    type="button"
                    disabled={rosterBusy !== null}
                    onClick={() =>
                      void changeRoster(`remove-${member.user_id}`, () =>
                        api.removeFromRoster(practiceId, member.user_id),
                      )
                    }
                  >
                    {t('zuhealth.adminUsersRoles.remove', 'Remove')}
                  </button>
                </li>
              ))}
            </ul>
            <div className="zh-admin-form">
              <label>
                {t('zuhealth.adminUsersRoles.addClinician', 'Add clinician')}
                <select value={addUser} onChange={(event) => setAddUser(event.target.value)}>
                  <option value="">{t('zuhealth.adminUsersRoles.chooseAUser', 'Choose a user')}</option>
                  {users
                    .filter((user) => !roster.some((member) => member.user_id === user.id))
                    .map((user) => (
                      <option key={user.id} value={user.id}>
                        {user.name}
                      </option>
                    ))}
                </select>
              </label>
              <label>
                {t('zuhealth.adminUsersRoles.tier', 'Tier')}
                <select value={addTier} onChange={(event) => setAddTier(event.target.value as RosterTier)}>
                  {ROSTER_TIERS.map((tier) => (
                    <option key={tier.tier} value={tier.tier}>
                      {tier.description}
                    </option>
                  ))}
                </select>
              </label>
              <button
                type="button"
                disabled={!addUser || rosterBusy !== null}
                onClick={() =>
                  void changeRoster('add', () => api.setRosterTier(practiceId, addUser, addTier)).then(() =>
                    setAddUser(''),
                  )
                }
              >
                {rosterBusy === 'add' ? 'Adding…' : 'Add to roster'}
              </button>
            </div>
          </>
        ) : null}
      </Panel>
      <AdminConfirmDialog
        isOpen={confirmDeactivate}
        onClose={() => setConfirmDeactivate(false)}
        onConfirm={() => void bulk('deactivate')}
        title={t('zuhealth.adminUsersRoles.deactivateAccounts', 'Deactivate accounts?')}
        message={`${selected.size} selected accounts will no longer be able to sign in.`}
        severity="danger"
        confirmLabel={t('zuhealth.adminUsersRoles.deactivate', 'Deactivate')}
        loading={bulkBusy}
      />
    </div>
  );
}

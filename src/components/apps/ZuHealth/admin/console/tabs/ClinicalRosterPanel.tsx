import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../../../hooks/useAppServices';
import { Panel } from '../../../../../kit';
import { useAdminApi } from '../api/useAdminApi';
import { ErrorLine } from '../components/ErrorLine';
import { isRow, listOf, textOf, type Row } from '../rules/common';
import { ROSTER_TIERS, type RosterTier, type UserRow } from '../rules/peopleRules';

interface RosterMember {
  user_id: string;
  name: string;
  tier: RosterTier;
}

/**
 * The clinicians of one practice and their tiers: a tier changed, a member removed or added, each
 * change asked for once more after a step-up check when the server wants one.
 */
export function ClinicalRosterPanel({ users }: { users: readonly UserRow[] }) {
  const { t } = useTranslation();
  const api = useAdminApi();
  const { stepUp } = useAppServices();
  const [practices, setPractices] = useState<Row[]>([]);
  const [practiceId, setPracticeId] = useState('');
  const [roster, setRoster] = useState<RosterMember[] | null>(null);
  const [rosterBusy, setRosterBusy] = useState<string | null>(null);
  const [rosterError, setRosterError] = useState<string | null>(null);
  const [addUser, setAddUser] = useState('');
  const [addTier, setAddTier] = useState<RosterTier>('PHYSICIAN');

  useEffect(() => {
    api.practices().then(
      (answer) => setPractices(listOf(answer, 'practices')),
      () => setPractices([]),
    );
  }, [api]);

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

  return (
    <Panel className="zh-admin-panel" title={t('zuhealth.adminUsersRoles.clinicalRoster', 'Clinical roster')}>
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
                  aria-label={t('zuhealth.adminUsersRoles.tierOf', 'Tier of {{name}}', { name: member.name })}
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
                    <option
                      key={tier.tier}
                      value={tier.tier}
                      title={t(tier.description.key, tier.description.en)}
                    >
                      {t(tier.description.key, tier.description.en)}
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
                    {t(tier.description.key, tier.description.en)}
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
              {rosterBusy === 'add'
                ? t('zuhealth.clinicalRosterPanel.adding', 'Adding…')
                : t('zuhealth.clinicalRosterPanel.add_to_roster', 'Add to roster')}
            </button>
          </div>
        </>
      ) : null}
    </Panel>
  );
}

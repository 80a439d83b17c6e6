import { MapPin, Video } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { careteamDeskApi } from './careteamDeskApi';
import { groupSessionView, type GroupSession } from './careteamRules';
import './careteamDesk.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

function SessionRow({ session }: { session: GroupSession }) {
  const { t } = useTranslation();
  const start = new Date(session.scheduled_start);
  const remaining = typeof session.remaining === 'number' ? session.remaining : 0;
  const Icon = session.modality === 'virtual' ? Video : MapPin;
  return (
    <li className="careteam-session">
      <span className={`careteam-session-icon ${session.modality === 'onsite' ? 'is-teal' : 'is-green'}`}>
        <Icon size={16} aria-hidden />
      </span>
      <span>
        {start.toLocaleString(displayLocale(), {
          weekday: 'short',
          month: 'short',
          day: 'numeric',
          hour: 'numeric',
          minute: '2-digit',
        })}
      </span>
      <span>
        {capitalised(session.modality)}
        {session.location ? ` · ${session.location}` : ''}
      </span>
      <span>
        {session.booked ?? 0}/{session.capacity ?? 0}
      </span>
      {remaining > 0 ? (
        <span className="careteam-open">
          {remaining} {t('zuhealth.careTeamGroupsSection.open', 'open')}
        </span>
      ) : (
        <span className="careteam-full">{t('zuhealth.careTeamGroupsSection.full', 'Full')}</span>
      )}
    </li>
  );
}

/** The group care and training sessions the provider runs, read from the coaching portal. */
export function CareTeamGroupsSection() {
  const { t } = useTranslation();
  const calls = useZuHealthApi(careteamDeskApi);
  const [state, setState] = useState<{
    loading: boolean;
    eligible: boolean;
    sessions: GroupSession[];
    now: number;
  }>({
    loading: true,
    eligible: true,
    sessions: [],
    now: 0,
  });

  useEffect(() => {
    let isCurrent = true;
    const settle = (eligible: boolean, sessions: GroupSession[]) =>
      // The moment the sessions arrived splits them into upcoming and past.
      isCurrent && setState({ loading: false, eligible, sessions, now: Date.now() });
    void (async () => {
      const isTrainer = await calls.trainerStatus().then(
        (answer) => answer?.isTrainer === true,
        () => false,
      );
      if (!isTrainer) return settle(false, []);
      try {
        const answer = await calls.groupSessions();
        settle(true, Array.isArray(answer?.groupSessions) ? answer.groupSessions : []);
      } catch (error) {
        settle((error as { status?: number })?.status !== 403, []);
      }
    })();
    return () => {
      isCurrent = false;
    };
  }, [calls]);

  const view = groupSessionView(state.sessions, state.now);
  return (
    <section
      className="careteam-groups"
      aria-label={t('zuhealth.careTeamGroupsSection.groupPrograms', 'Group Programs')}
    >
      <header>
        <h2>{t('zuhealth.careTeamGroupsSection.groupPrograms', 'Group Programs')}</h2>
        <p className="zuhealth-muted">
          {t(
            'zuhealth.careTeamGroupsSection.groupBasedCareTraining',
            'Group-based care & training sessions you run for your members.',
          )}
        </p>
      </header>
      {state.loading ? (
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      ) : !state.eligible ? (
        <div className="careteam-empty">
          <strong>
            {t('zuhealth.careTeamGroupsSection.noGroupProgramsTo', 'No group programs to manage yet')}
          </strong>
          <p>
            {t(
              'zuhealth.careTeamGroupsSection.groupProgramsAppearHere',
              "Group programs appear here once you're set up as a care-team provider, trainer, or advisor. Create group classes from your Provider / Advisor Portal.",
            )}
          </p>
        </div>
      ) : state.sessions.length === 0 ? (
        <div className="careteam-empty">
          <strong>
            {t('zuhealth.careTeamGroupsSection.noGroupSessionsScheduled', 'No group sessions scheduled')}
          </strong>
          <p>
            {t(
              'zuhealth.careTeamGroupsSection.createAGroupClass',
              'Create a group class from the Provider / Advisor Portal to see it here.',
            )}
          </p>
        </div>
      ) : (
        <>
          <dl className="careteam-figures">
            <div>
              <dt>{t('zuhealth.careTeamGroupsSection.programs', 'Programs')}</dt>
              <dd>{view.programs}</dd>
            </div>
            <div>
              <dt>{t('zuhealth.careTeamGroupsSection.upcoming', 'Upcoming')}</dt>
              <dd>{view.upcoming.length}</dd>
            </div>
            <div>
              <dt>{t('zuhealth.careTeamGroupsSection.totalBooked', 'Total booked')}</dt>
              <dd>{view.totalBooked}</dd>
            </div>
          </dl>
          {view.upcoming.length > 0 ? (
            <>
              <h3>{t('zuhealth.careTeamGroupsSection.upcoming', 'Upcoming')}</h3>
              <ul
                aria-label={t('zuhealth.careTeamGroupsSection.upcoming', 'Upcoming')}
                className="careteam-sessions"
              >
                {view.upcoming.map((session) => (
                  <SessionRow key={session.id} session={session} />
                ))}
              </ul>
            </>
          ) : null}
          {view.past.length > 0 ? (
            <>
              <h3>{t('zuhealth.careTeamGroupsSection.past', 'Past')}</h3>
              <ul aria-label={t('zuhealth.careTeamGroupsSection.past', 'Past')} className="careteam-sessions">
                {view.past.map((session) => (
                  <SessionRow key={session.id} session={session} />
                ))}
              </ul>
            </>
          ) : null}
        </>
      )}
    </section>
  );
}

export default CareTeamGroupsSection;

import { Award, Flame, Sparkles, Trophy } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { SectionHeader } from '../../shell/SectionHeader';
import { ActiveChallengeCard, ChallengeCatalogCard } from './ChallengeCards';
import { BadgeIcon, WeekCheckInStrip } from './ChallengeParts';
import { BADGE_COLOR, STREAK_COLOR, describeHabitGoal } from './challengeRules';
import {
  type Badge,
  type CatalogChallenge,
  type HabitGoal,
  type JoinedChallenge,
  challengesApi,
} from './challengesApi';
import './challenges.css';
import { useTranslation } from 'react-i18next';

const without = (set: ReadonlySet<string>, id: string) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/** Time-boxed challenges to join and check in to, with the patient's habit streaks and badges. */
export function HealthChallenges() {
  const { t } = useTranslation();
  const api = useZuHealthApi(challengesApi);
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const [catalog, setCatalog] = useState<CatalogChallenge[]>([]);
  const [joined, setJoined] = useState<JoinedChallenge[]>([]);
  const [habits, setHabits] = useState<HabitGoal[]>([]);
  const [badges, setBadges] = useState<Badge[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [cadences, setCadences] = useState<Record<string, number>>({});
  const [entries, setEntries] = useState<Record<string, string>>({});
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const [joining, setJoining] = useState<ReadonlySet<string>>(new Set());
  const [freshBadges, setFreshBadges] = useState<ReadonlySet<string>>(new Set());
  const knownBadges = useRef<ReadonlySet<string> | null>(null);
  // Today, for the habits' week strips, as of the last load.
  const [loadedAt, setLoadedAt] = useState(0);

  const loadMine = useCallback(async () => {
    const answer = await api.mine();
    setJoined(Array.isArray(answer?.challenges) ? answer.challenges : []);
    setHabits(Array.isArray(answer?.habits) ? answer.habits : []);
    const nextBadges = Array.isArray(answer?.badges) ? answer.badges : [];
    // Only badges earned while the section is open pop in; those of the first load just show.
    const known = knownBadges.current;
    if (known)
      setFreshBadges(new Set(nextBadges.filter((badge) => !known.has(badge.id)).map((badge) => badge.id)));
    knownBadges.current = new Set(nextBadges.map((badge) => badge.id));
    setBadges(nextBadges);
    setLoadedAt(Date.now());
  }, [api]);

  useEffect(() => {
    let isCurrent = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the section
    Promise.all([api.catalog(), loadMine()])
      .then(([answer]) => {
        if (isCurrent) setCatalog(Array.isArray(answer?.challenges) ? answer.challenges : []);
      })
      .catch((error: unknown) => {
        if (isCurrent) setLoadError(describeError(error, 'Could not load challenges.'));
      })
      .finally(() => isCurrent && setIsLoading(false));
    return () => {
      isCurrent = false;
    };
  }, [api, loadMine]);

  const handleJoin = useCallback(
    async (challenge: CatalogChallenge, daysPerWeek: number) => {
      setJoining((current) => new Set(current).add(challenge.id));
      try {
        await api.join(challenge.id, { days_per_week: daysPerWeek });
        await loadMine();
        showToast(`Joined ${challenge.title}`);
      } catch (error) {
        console.error('[HealthChallenges] join failed:', error);
        showToast(describeError(error, 'Could not join the challenge.'), 'error');
      } finally {
        setJoining((current) => without(current, challenge.id));
      }
    },
    [api, loadMine, showToast],
  );

  const handleLog = useCallback(
    async (challenge: JoinedChallenge) => {
      const value = Number.parseFloat(entries[challenge.id] ?? '');
      if (!Number.isFinite(value)) return;
      setSending((current) => new Set(current).add(challenge.id));
      try {
        const answer = await api.checkIn(challenge.id, { value });
        if (answer?.challenge) {
          setJoined((current) =>
            current.map((entry) => (entry.id === challenge.id ? answer.challenge : entry)),
          );
        }
        setEntries((current) => ({ ...current, [challenge.id]: '' }));
        showToast('Check-in logged');
        await loadMine();
      } catch (error) {
        console.error('[HealthChallenges] check-in failed:', error);
        showToast(describeError(error, 'Could not log the check-in.'), 'error');
      } finally {
        setSending((current) => without(current, challenge.id));
      }
    },
    [api, entries, loadMine, showToast],
  );

  return (
    <div className={`zuhealth-challenges ${isMobile ? 'is-phone' : ''}`.trim()}>
      <SectionHeader
        title={t('zuhealth.healthChallenges.healthChallenges', 'Health Challenges')}
        icon="Trophy"
      />
      {loadError ? (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      ) : null}
      {isLoading ? (
        <div className="zuhealth-spinner-box">
          <span className="zuhealth-spinner" />
        </div>
      ) : (
        <>
          <section
            className="zuhealth-challenge-group"
            aria-label={t('zuhealth.healthChallenges.myChallenges', 'My Challenges')}
          >
            <h3>
              <Trophy size={18} aria-hidden="true" />{' '}
              {t('zuhealth.healthChallenges.myChallenges', 'My Challenges')}
            </h3>
            {joined.length === 0 ? (
              <p className="zuhealth-muted">
                {t(
                  'zuhealth.healthChallenges.joinAChallengeBelowTo',
                  'Join a challenge below to start checking in.',
                )}
              </p>
            ) : (
              <div className="zuhealth-challenge-list">
                {joined.map((challenge) => (
                  <ActiveChallengeCard
                    key={challenge.id}
                    challenge={challenge}
                    entry={entries[challenge.id] ?? ''}
                    onEntry={(value) => setEntries((current) => ({ ...current, [challenge.id]: value }))}
                    isSending={sending.has(challenge.id)}
                    onLog={handleLog}
                  />
                ))}
              </div>
            )}
          </section>
          {habits.length > 0 ? (
            <section
              className="zuhealth-challenge-group"
              aria-label={t('zuhealth.healthChallenges.habitStreaks', 'Habit Streaks')}
            >
              <h3>
                <Flame size={18} color={STREAK_COLOR} aria-hidden="true" />{' '}
                {t('zuhealth.healthChallenges.habitStreaks', 'Habit Streaks')}
              </h3>
              <ul className="zuhealth-habits">
                {habits.map((habit) => (
                  <li
                    key={habit.id}
                    className={`zu-card zuhealth-card zuhealth-habit ${habit.current_streak > 0 ? 'is-active' : ''}`}
                    aria-label={habit.name}
                  >
                    <div>
                      <strong>{habit.name}</strong>
                      <p className="zuhealth-muted">{describeHabitGoal(habit, t)}</p>
                    </div>
                    <span className="zuhealth-streak">
                      <Flame size={16} className="zuhealth-flame" color={STREAK_COLOR} aria-hidden="true" />
                      {t('zuhealth.healthChallenges.streakDaysCount', {
                        count: habit.current_streak,
                        defaultValue_one: '{{count}}-day streak',
                        defaultValue: '{{count}}-day streak',
                      })}
                      <small className="zuhealth-muted">
                        {' '}
                        {t('zuhealth.healthChallenges.bestStreak', '· best {{count}}', {
                          count: habit.longest_streak,
                        })}
                      </small>
                    </span>
                    <WeekCheckInStrip
                      weekDays={habit.week_days}
                      weekStart={habit.week_start}
                      color={habit.color ?? STREAK_COLOR}
                      now={loadedAt}
                    />
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          {badges.length > 0 ? (
            <section
              className="zuhealth-challenge-group"
              aria-label={t('zuhealth.healthChallenges.badges', 'Badges')}
            >
              <h3>
                <Award size={18} color={BADGE_COLOR} aria-hidden="true" />{' '}
                {t('zuhealth.healthChallenges.badges', 'Badges')}
              </h3>
              <ul className="zuhealth-badges">
                {badges.map((badge) => (
                  <li
                    key={badge.id}
                    className={`zuhealth-badge-tile ${freshBadges.has(badge.id) ? 'is-new' : ''}`}
                    title={badge.description}
                  >
                    <BadgeIcon />
                    <strong>{badge.name}</strong>
                    {freshBadges.has(badge.id) ? (
                      <Sparkles
                        size={14}
                        className="zuhealth-sparkle"
                        color={BADGE_COLOR}
                        aria-hidden="true"
                      />
                    ) : null}
                  </li>
                ))}
              </ul>
            </section>
          ) : null}
          <section
            className="zuhealth-challenge-group"
            aria-label={t('zuhealth.healthChallenges.browseChallenges', 'Browse Challenges')}
          >
            <h3>{t('zuhealth.healthChallenges.browseChallenges', 'Browse Challenges')}</h3>
            <div className="zuhealth-challenge-grid">
              {catalog.map((challenge) => (
                <ChallengeCatalogCard
                  key={challenge.id}
                  challenge={challenge}
                  joined={joined}
                  cadence={cadences[challenge.id] ?? 7}
                  onCadence={(value) => setCadences((current) => ({ ...current, [challenge.id]: value }))}
                  onJoin={handleJoin}
                  isJoining={joining.has(challenge.id)}
                />
              ))}
            </div>
          </section>
        </>
      )}
    </div>
  );
}

export default HealthChallenges;

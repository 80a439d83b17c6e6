import type { CatalogChallenge, JoinedChallenge } from './challengesApi';
import {
  ChallengeIcon,
  ChallengeProgressRing,
  DifficultyStars,
  JoinedMark,
  SendingSpinner,
} from './ChallengeParts';
import {
  cadenceChoices,
  categoryOf,
  challengeTotal,
  checkInCountText,
  daysToGo,
  isFlexible,
  positionStatuses,
} from './challengeRules';
import { useTranslation } from 'react-i18next';

function CategoryChip({ category }: { category: string }) {
  const { t } = useTranslation();
  const { label, color } = categoryOf(category, t);
  return (
    <span
      className="zuhealth-challenge-chip"
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {label}
    </span>
  );
}

export interface ChallengeCatalogCardProps {
  challenge: CatalogChallenge;
  joined: readonly JoinedChallenge[];
  cadence: number;
  onCadence: (value: number) => void;
  onJoin: (challenge: CatalogChallenge, daysPerWeek: number) => void;
  isJoining: boolean;
}

export function ChallengeCatalogCard({
  challenge,
  joined,
  cadence,
  onCadence,
  onJoin,
  isJoining,
}: ChallengeCatalogCardProps) {
  const { t } = useTranslation();
  const isJoined = joined.some((entry) => entry.challenge_id === challenge.id);
  return (
    <article
      className="zu-card zuhealth-card zuhealth-challenge-card is-liftable"
      aria-label={challenge.title}
    >
      <header className="zuhealth-challenge-head">
        <ChallengeIcon category={challenge.category} />
        <div>
          <h4>{challenge.title}</h4>
          <div className="zuhealth-challenge-meta">
            <CategoryChip category={challenge.category} />
            <DifficultyStars level={challenge.difficulty} />
          </div>
        </div>
      </header>
      <p className="zuhealth-muted">{challenge.description}</p>
      <p className="zuhealth-challenge-length">
        {t('zuhealth.challengeCards.durationDays', {
          count: challenge.duration_days,
          defaultValue_one: '{{count}} day',
          defaultValue: '{{count}} days',
        })}
      </p>
      <label className="zuhealth-field">
        <span>{t('zuhealth.challengeCards.cadence', 'Cadence')}</span>
        <select
          value={cadence}
          disabled={isJoined}
          onChange={(event) => onCadence(Number(event.target.value))}
        >
          {cadenceChoices(t).map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
      <p className="zuhealth-challenge-count">{checkInCountText(challenge.duration_days, cadence, t)}</p>
      {isJoined ? (
        <button type="button" className="zuhealth-challenge-joined" disabled>
          <JoinedMark /> {t('zuhealth.challengeCards.joined', 'Joined')}
        </button>
      ) : (
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          aria-label={t('zuhealth.challengeCards.joinNamed', 'Join {{title}} challenge', {
            title: challenge.title,
          })}
          disabled={isJoining}
          onClick={() => onJoin(challenge, cadence)}
        >
          {isJoining ? <SendingSpinner /> : null}
          {t('zuhealth.challengeCards.join', 'Join')}
        </button>
      )}
    </article>
  );
}

const DOT_CLASS = { complete: 'is-complete', pending: 'is-pending', future: 'is-future' } as const;

export interface ActiveChallengeCardProps {
  challenge: JoinedChallenge;
  entry: string;
  onEntry: (value: string) => void;
  isSending: boolean;
  onLog: (challenge: JoinedChallenge) => void;
}

export function ActiveChallengeCard({
  challenge,
  entry,
  onEntry,
  isSending,
  onLog,
}: ActiveChallengeCardProps) {
  const { t } = useTranslation();
  const total = challengeTotal(challenge);
  const flexible = isFlexible(challenge);
  const statuses = positionStatuses(challenge);
  return (
    <article className="zu-card zuhealth-card zuhealth-active-challenge" aria-label={challenge.title}>
      <ChallengeProgressRing progress={challenge.current_day} total={total} />
      <div className="zuhealth-active-body">
        <header className="zuhealth-challenge-head">
          <ChallengeIcon category={challenge.category} />
          <h4>{challenge.title}</h4>
          <CategoryChip category={challenge.category} />
          <DifficultyStars level={challenge.difficulty} />
        </header>
        <p className="zuhealth-challenge-line">
          <span>
            {t('zuhealth.challengeCards.targetPerDay', '{{target}} {{unit}}/day', {
              target: challenge.target_daily,
              unit: challenge.target_unit ?? '',
            })}
          </span>
          <span>
            {t('zuhealth.challengeCards.daysLeft', {
              count: daysToGo(challenge),
              defaultValue_one: '{{count}} day to go',
              defaultValue: '{{count}} days to go',
            })}
          </span>
          {flexible ? (
            <span className="zuhealth-challenge-flexible">
              {t('zuhealth.challengeCards.timesAWeek', '{{count}}x a week', {
                defaultValue_one: '{{count}}x a week',
                count: challenge.days_per_week,
              })}
            </span>
          ) : (
            <span>{t('zuhealth.challengeCards.everyDay', 'Every day')}</span>
          )}
        </p>
        <ol
          className="zuhealth-challenge-dots"
          aria-label={t('zuhealth.challengeCards.checkIns', 'Check-ins')}
        >
          {statuses.map((status, index) => (
            <li
              key={index}
              className={DOT_CLASS[status]}
              title={`${flexible ? 'Session' : 'Day'} ${index + 1}: ${status}`}
            />
          ))}
        </ol>
        <form
          className="zuhealth-challenge-log"
          onSubmit={(event) => {
            event.preventDefault();
            if (entry.trim() && !isSending) onLog(challenge);
          }}
        >
          <input
            type="number"
            step="any"
            inputMode="decimal"
            value={entry}
            placeholder={t('zuhealth.challengeCards.enterUnit', 'Enter {{unit}}', {
              unit: challenge.target_unit || t('zuhealth.challengeCards.value', 'value'),
            })}
            aria-label={t('zuhealth.challengeCards.progressValueFor', 'Progress value for {{title}}', {
              title: challenge.title,
            })}
            onChange={(event) => onEntry(event.target.value)}
          />
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            aria-label={t('zuhealth.challengeCards.logProgressFor', 'Log progress for {{title}}', {
              title: challenge.title,
            })}
            disabled={!entry.trim() || isSending}
          >
            {isSending ? <SendingSpinner /> : null}
            {t('zuhealth.challengeCards.log', 'Log')}
          </button>
        </form>
      </div>
    </article>
  );
}

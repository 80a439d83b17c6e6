import { Award, Crown, Flame, Sprout, Star } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { AchievementsRecord, LeaderboardEntry } from '../api/progressRecords';
import { EmptyState, List, ListRow, Panel } from '../../../kit';
import { CoursePicker, coursesFor } from '../kit/CoursePicker';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  ACTIVITY_KIND_ICONS,
  categoryEntry,
  formatTimeAgo,
  isOwnEntry,
  levelIcon,
  RANK_MEDALS,
} from './badgeRules';
import './badges.css';

const LEVEL_SHAPES = { sprout: Sprout, flame: Flame, crown: Crown };

/** One leaderboard line: medal or rank, name and level, badges and XP; the user's own line says so. */
export function LeaderboardRow({ entry, userId }: { entry: LeaderboardEntry; userId: unknown }) {
  const { t } = useTranslate();
  const isOwn = isOwnEntry(entry, userId);
  const medal = RANK_MEDALS[entry.rank];
  return (
    <ListRow
      className="zuc-leader-row"
      data-own={isOwn || undefined}
      data-tone={isOwn ? 'amber' : medal?.tone}
      aria-label={isOwn ? t('zuclass.achievements.you', 'You') : entry.student_name}
    >
      <span className="zuc-leader-rank">{medal ? medal.emoji : `#${entry.rank}`}</span>
      <span className="zuc-leader-name">
        <strong>{isOwn ? t('zuclass.achievements.you', 'You') : entry.student_name}</strong>
        <span className="zuc-small zuc-muted">{entry.level_name}</span>
      </span>
      <span className="zuc-row zuc-small">
        <Award size={14} aria-hidden="true" /> {entry.badge_count}
      </span>
      <strong className="zuc-row">
        <Star size={14} aria-hidden="true" /> {entry.total_xp}
      </strong>
    </ListRow>
  );
}

/** The learner's achievements in a course: XP, level, badges, recent events and the leaderboard. */
export function ZuClassAchievements({ courses, user }: ZuClassScreenProps) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const offered = coursesFor(courses, user, false);
  const [chosen, setChosen] = useState('');
  const courseId = chosen || offered[0]?.id || '';
  const [mine, setMine] = useState<AchievementsRecord | null | 'failed'>(null);
  const [board, setBoard] = useState<LeaderboardEntry[]>([]);
  const fetchAll = useCallback(
    (): Promise<[AchievementsRecord | 'failed', LeaderboardEntry[]]> =>
      courseId
        ? Promise.all([
            api.myAchievements(courseId).catch(() => 'failed' as const),
            api.leaderboard(courseId).then(
              (answer) => (Array.isArray(answer) ? (answer as LeaderboardEntry[]) : []),
              () => [],
            ),
          ])
        : Promise.resolve(['failed', []]),
    [api, courseId],
  );
  const [now, setNow] = useState(0);
  useScreenLoad(fetchAll, ([record, entries]) => {
    setNow(Date.now());
    setMine(record);
    setBoard(entries);
  });

  if (offered.length === 0)
    return (
      <EmptyState
        title={t('zuclass.achievements.noCourses', 'Achievements appear once you take a course.')}
      />
    );
  const timeText = (at: string) => {
    const ago = formatTimeAgo(at, now);
    return 'date' in ago
      ? ago.date
      : textOf(t, ago.ref, ago.count === undefined ? undefined : { count: ago.count });
  };
  const level = mine && mine !== 'failed' ? levelIcon(mine.level) : null;
  const LevelShape = level ? LEVEL_SHAPES[level.shape] : Sprout;
  const progress =
    mine && mine !== 'failed' && mine.next_level_xp
      ? Math.min(
          100,
          Math.max(
            0,
            ((mine.total_xp - mine.level_start_xp) / (mine.next_level_xp - mine.level_start_xp)) * 100,
          ),
        )
      : 100;
  return (
    <div className="zuc-achievements">
      <CoursePicker courses={offered} value={courseId} onChange={setChosen} />
      {mine === null ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.achievements.loading', 'Loading your achievements…')}
        </p>
      ) : mine === 'failed' ? (
        <EmptyState title={t('zuclass.achievements.loadFailed', 'Your achievements could not be loaded.')} />
      ) : (
        <>
          <div className="zuc-achievements-head">
            <Panel title={t('zuclass.achievements.points', 'Points')} className="zuc-achievements-figure">
              <strong className="zuc-achievements-xp">
                {t('zuclass.achievements.xp', '{{xp}} XP', { xp: mine.total_xp })}
              </strong>
            </Panel>
            <Panel title={t('zuclass.achievements.level', 'Level')} className="zuc-achievements-figure">
              <div className="zuc-row" data-tone={level?.tone}>
                <LevelShape size={22} className="zuc-tone-text" aria-hidden="true" />
                <strong>
                  {t('zuclass.achievements.levelLine', 'Level {{level}} · {{name}}', {
                    level: mine.level,
                    name: mine.level_name,
                  })}
                </strong>
              </div>
              <div
                className="zuc-bar"
                role="progressbar"
                aria-label={t('zuclass.achievements.toNextLevel', 'Progress to the next level')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(progress)}
              >
                <div className="zuc-bar-fill" data-tone="amber" style={{ width: `${progress}%` }} />
              </div>
              <span className="zuc-small zuc-muted">
                {mine.next_level_xp
                  ? t('zuclass.achievements.nextLevelAt', 'Next level at {{xp}} XP', {
                      xp: mine.next_level_xp,
                    })
                  : t('zuclass.achievements.topLevel', 'Top level reached')}
              </span>
            </Panel>
          </div>
          <Panel title={t('zuclass.achievements.badges', 'My badges')}>
            {mine.badges.length === 0 ? (
              <EmptyState title={t('zuclass.achievements.noBadges', 'No badges yet: keep going!')} />
            ) : (
              <div className="zuc-badge-grid">
                {mine.badges.map((badge) => (
                  <article key={badge.id} className="zuc-card zuc-badge-card" aria-label={badge.name}>
                    <span className="zuc-badge-icon" aria-hidden="true">
                      {badge.icon}
                    </span>
                    <strong>{badge.name}</strong>
                    <span className="zuc-chip" data-tone={categoryEntry(badge.category).tone}>
                      {textOf(t, categoryEntry(badge.category).label)}
                    </span>
                    <span className="zuc-small zuc-muted">{timeText(badge.earned_at)}</span>
                  </article>
                ))}
              </div>
            )}
          </Panel>
          <Panel title={t('zuclass.achievements.recent', 'Recent achievements')}>
            {mine.recent.length === 0 ? (
              <EmptyState title={t('zuclass.achievements.noRecent', 'Nothing yet.')} />
            ) : (
              <List label={t('zuclass.achievements.recent', 'Recent achievements')}>
                {mine.recent.map((event) => (
                  <ListRow key={event.id}>
                    <span className="zuc-rule-line">
                      <span>
                        <span aria-hidden="true">{ACTIVITY_KIND_ICONS[event.kind] ?? '🌟'}</span>{' '}
                        {event.title}
                      </span>
                      <span className="zuc-small zuc-muted">{timeText(event.at)}</span>
                    </span>
                  </ListRow>
                ))}
              </List>
            )}
          </Panel>
        </>
      )}
      <Panel title={t('zuclass.achievements.leaderboard', 'Leaderboard')}>
        {board.length === 0 ? (
          <EmptyState
            title={t('zuclass.achievements.noLeaders', 'The leaderboard fills as the class earns points.')}
          />
        ) : (
          <List label={t('zuclass.achievements.leaderboard', 'Leaderboard')}>
            {board.map((entry) => (
              <LeaderboardRow key={String(entry.student_id)} entry={entry} userId={user?.id} />
            ))}
          </List>
        )}
      </Panel>
    </div>
  );
}

export default ZuClassAchievements;

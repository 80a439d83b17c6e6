import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { FollowersModal, type FollowPerson } from '../../../pickers/FollowersModal';
import { Card } from '../../../kit';
import type { CreatorDashboardRecord } from '../api/zugApi';
import { earningsLabel } from '../studio/studioRules';
import { formatCount, formatPlayTime, formatZu } from '../ui/format';
import { useZugApi } from '../api/useZugApi';
import { ReviewStatusBadge } from './ReviewStatusBadge';
import { formatDecimal } from '../../../../utils/displayLocale';

/** The creator's summary over all their games: players, time, followers, earnings and a row per game. */
export function CreatorDashboard({ dashboard }: { dashboard: CreatorDashboardRecord }) {
  const { t, language } = useTranslate();
  const api = useZugApi();
  const [showFollowers, setShowFollowers] = useState(false);
  const loadFollowers = useCallback(
    () =>
      api.myFollowers().then((list): FollowPerson[] =>
        list.map((entry) => ({
          userId: entry.userId,
          displayName: entry.displayName,
          viewerFollows: entry.viewerFollows,
        })),
      ),
    [api],
  );
  const handleToggle = (person: FollowPerson, follow: boolean) =>
    follow ? api.follow(Number(person.userId)) : api.unfollow(Number(person.userId));

  const { totals } = dashboard;
  const count = (value: number) => formatCount(value, language);
  const tiles: Array<[string, string]> = [
    [t('zugame.dashboard.unique', 'Unique players'), count(totals.uniquePlayers)],
    [t('zugame.dashboard.qualified', 'Qualified players'), count(totals.qualifiedPlayers)],
    [t('zugame.dashboard.returning', 'Returning players'), count(totals.returningPlayers)],
    [t('zugame.dashboard.active', 'Active (7d)'), count(totals.activePlayers)],
    [t('zugame.dashboard.play_time', 'Total play time'), formatPlayTime(totals.totalMs)],
  ];
  const earnings = Object.entries(dashboard.earnings);
  return (
    <div className="zugame-dashboard">
      <div className="zugame-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="zugame-tile">
            <span className="zugame-muted">{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
        <div className="zugame-tile">
          <span className="zugame-muted">{t('zugame.dashboard.followers', 'Followers')}</span>
          <button type="button" className="zugame-link" onClick={() => setShowFollowers(true)}>
            <strong>{count(dashboard.followers)}</strong>
          </button>
        </div>
        <div className="zugame-tile">
          <span className="zugame-muted">{t('zugame.dashboard.net', 'Net earned')}</span>
          <strong>{formatZu(dashboard.netZu)}</strong>
        </div>
      </div>
      <Card title={t('zugame.dashboard.earnings', 'Earnings by source')}>
        {earnings.length === 0 ? (
          <p className="zugame-muted">
            {t(
              'zugame.dashboard.no_earnings',
              'No earnings yet — they appear once players buy or play your games.',
            )}
          </p>
        ) : (
          <ul className="zugame-lines">
            {earnings.map(([key, entry]) => (
              <li key={key} className="zugame-line">
                <span>{earningsLabel(key)}</span>
                <span>
                  {formatZu(entry.totalZu)} <span className="zugame-muted">({entry.count})</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </Card>
      <Card title={t('zugame.dashboard.per_game', 'Per game')}>
        {dashboard.games.length === 0 ? (
          <p className="zugame-muted">{t('zugame.dashboard.no_games', 'No games yet.')}</p>
        ) : (
          <table className="zugame-table">
            <thead>
              <tr>
                <th>{t('zugame.dashboard.game', 'Game')}</th>
                <th>{t('zugame.dashboard.status', 'Status')}</th>
                <th>{t('zugame.dashboard.players', 'Players')}</th>
                <th>{t('zugame.dashboard.plays', 'Plays')}</th>
                <th>{t('zugame.dashboard.sales', 'Sales')}</th>
                <th>{t('zugame.dashboard.earned', 'Earned')}</th>
                <th>{t('zugame.dashboard.rating', 'Rating')}</th>
              </tr>
            </thead>
            <tbody>
              {dashboard.games.map((game) => (
                <tr key={game.id}>
                  <td>{game.title}</td>
                  <td>
                    <ReviewStatusBadge status={game.status} />
                  </td>
                  <td>{count(game.playerCount)}</td>
                  <td>{count(game.playCount)}</td>
                  <td>{game.purchases ?? 0}</td>
                  <td>{formatZu(game.earnedZu)}</td>
                  <td>{game.ratingAvg === null ? '—' : `★ ${formatDecimal(game.ratingAvg, 1)}`}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      {showFollowers && (
        <FollowersModal
          title={t('zugame.dashboard.your_followers', 'Your followers')}
          load={loadFollowers}
          onToggleFollow={handleToggle}
          onClose={() => setShowFollowers(false)}
          emptyText={t('zugame.dashboard.no_followers', 'No followers yet — publish a game to find players.')}
        />
      )}
    </div>
  );
}

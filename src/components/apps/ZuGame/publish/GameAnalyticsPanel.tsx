import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading } from '../../../kit';
import type { GameAnalytics } from '../api/zugApi';
import { formatDuration } from '../studio/studioRules';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';

/** How one game is played: players, sessions, and where players stop level by level. */
export function GameAnalyticsPanel({ gameId, onClose }: { gameId: string; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [data, setData] = useState<GameAnalytics | null>(null);
  useEffect(() => {
    let current = true;
    // A failure leaves the panel loading: there is nothing to show.
    api.gameAnalytics(gameId).then(
      (answer) => current && setData(answer),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api, gameId]);

  if (!data) return <Loading label={t('zugame.analytics.loading', 'Loading analytics…')} />;
  const recent = data.sessionsByDay.reduce((sum, day) => sum + day.sessions, 0);
  const tiles: Array<[string, string | number]> = [
    [t('zugame.analytics.players', 'Players'), data.players.players],
    [t('zugame.analytics.returning', 'Returning'), data.players.returning],
    [t('zugame.analytics.completed', 'Completed it'), data.players.completed],
    [t('zugame.analytics.active', 'Active (7d)'), data.players.active7],
    [t('zugame.analytics.sessions', 'Sessions'), data.sessions.total],
    [t('zugame.analytics.avg_session', 'Avg session'), formatDuration(data.sessions.avgSessionMs)],
    [t('zugame.analytics.crash_rate', 'Crash rate'), `${data.sessions.crashRatePct}%`],
    [t('zugame.analytics.recent', 'Sessions (14d)'), recent],
  ];
  return (
    <section className="zugame-analytics" aria-label={t('zugame.analytics.label', 'Analytics')}>
      <div className="zugame-row">
        <strong>{t('zugame.analytics.head', '"{{title}}" — analytics', { title: data.game.title })}</strong>
        <GameButton size="sm" variant="ghost" onClick={onClose}>
          {t('zugame.common.close', 'Close')}
        </GameButton>
      </div>
      <div className="zugame-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="zugame-tile">
            <strong>{value}</strong>
            <span className="zugame-muted">{label}</span>
          </div>
        ))}
      </div>
      {data.levels.length > 0 && (
        <table className="zugame-table">
          <thead>
            <tr>
              <th>{t('zugame.analytics.level', 'Level')}</th>
              <th>{t('zugame.analytics.starts', 'Starts')}</th>
              <th>{t('zugame.analytics.completions', 'Completions')}</th>
              <th>{t('zugame.analytics.deaths', 'Deaths')}</th>
              <th>{t('zugame.analytics.abandon', 'Abandon')}</th>
            </tr>
          </thead>
          <tbody>
            {data.levels.map((level) => (
              <tr key={level.level} data-tone={level.flagged ? 'danger' : undefined}>
                <td>
                  {t('zugame.analytics.level_n', 'Level {{n}}', { n: level.level + 1 })}
                  {level.flagged && ' ⚠'}
                </td>
                <td>{level.starts}</td>
                <td>{level.completions}</td>
                <td>{level.deaths}</td>
                <td>{`${Math.round(level.abandonRate * 100)}%`}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {data.notes.length > 0 && (
        <ul>
          {data.notes.map((note, index) => (
            <li key={index} className="zugame-note" data-tone="warning">
              {note}
            </li>
          ))}
        </ul>
      )}
      {data.levels.length === 0 && data.sessions.total === 0 && (
        <p className="zugame-muted">
          {t('zugame.analytics.empty', 'No play data yet — analytics fill in as people play.')}
        </p>
      )}
    </section>
  );
}

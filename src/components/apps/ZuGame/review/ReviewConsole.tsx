import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { Card, Loading } from '../../../kit';
import type { ReviewDecision, ReviewQueueEntry } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { isPoolMonth } from '../studio/studioRules';
import { GameButton } from '../ui/GameButton';
import { formatZu } from '../ui/format';
import { useZugApi } from '../api/useZugApi';
import { displayLocale } from '../../../../utils/displayLocale';

const POOL = 'pool';

/** The featuring form: a game id, featured or not. */
export function FeatureGameForm({
  onFeature,
  busy,
}: {
  onFeature: (gameId: string, featured: boolean) => void;
  busy: string | null;
}) {
  const { t } = useTranslate();
  const [gameId, setGameId] = useState('');
  const id = gameId.trim();
  return (
    <div className="zugame-toolbar">
      <input
        className="zugame-input"
        aria-label={t('zugame.review.game_id', 'Game id')}
        placeholder={t('zugame.review.game_id_placeholder', 'uuid')}
        value={gameId}
        onChange={(event) => setGameId(event.target.value)}
      />
      <GameButton
        size="sm"
        disabled={!id}
        busy={busy !== null && busy === id}
        onClick={() => onFeature(id, true)}
      >
        {t('zugame.review.feature', 'Feature')}
      </GameButton>
      <GameButton size="sm" disabled={!id} onClick={() => onFeature(id, false)}>
        {t('zugame.review.unfeature', 'Unfeature')}
      </GameButton>
    </div>
  );
}

/** The reviewers' console: the games waiting for review, the monthly creator pool and featuring. */
export function ReviewConsole({
  notify,
  onOpenGame,
}: {
  notify: Notify;
  onOpenGame: (gameId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [queue, setQueue] = useState<ReviewQueueEntry[] | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [month, setMonth] = useState('');

  const reload = useCallback(() => {
    api.reviewQueue().then(setQueue, (failure: unknown) => {
      setQueue([]);
      notify(
        failureText(failure, t('zugame.review.load_failed', 'Could not load the review queue')),
        'error',
      );
    });
  }, [api, notify, t]);
  useEffect(reload, [reload]);

  const decideReview = async (gameId: string, decision: ReviewDecision) => {
    let reason: string | undefined;
    if (decision === 'reject') {
      const answer = await askPrompt(t('zugame.review.reason', 'Reason (the creator sees this):'));
      if (answer === null || !answer.trim()) return;
      reason = answer.trim();
    }
    setBusy(gameId);
    try {
      await api.adminReviewDecide(gameId, decision, reason);
      notify(
        decision === 'approve'
          ? t('zugame.review.approved', 'Approved — the game is live.')
          : t('zugame.review.rejected', 'Rejected; the creator was notified.'),
        'success',
      );
      reload();
    } catch (failure) {
      notify(failureText(failure, t('zugame.common.failed', 'Failed')), 'error');
    } finally {
      setBusy(null);
    }
  };

  const runCreatorPool = async () => {
    if (!isPoolMonth(month)) {
      notify(t('zugame.review.month_format', 'Month must be YYYY-MM'), 'warning');
      return;
    }
    setBusy(POOL);
    try {
      const result = await api.adminPoolRun(month);
      notify(
        t('zugame.review.pool_done', 'Creator pool for {{month}}: {{amount}} to {{count}} creators.', {
          defaultValue_one: 'Creator pool for {{month}}: {{amount}} to {{count}} creator.',
          month: result.month,
          amount: formatZu(result.poolZu),
          count: result.results.length,
        }),
        'success',
      );
    } catch (failure) {
      notify(failureText(failure, t('zugame.review.pool_failed', 'Pool run failed')), 'error');
    } finally {
      setBusy(null);
    }
  };

  const handleFeature = async (gameId: string, featured: boolean) => {
    setBusy(gameId);
    try {
      await api.setFeatured(gameId, featured);
      notify(
        featured
          ? t('zugame.review.featured', 'Featured on the store.')
          : t('zugame.review.unfeatured', 'No longer featured.'),
        'success',
      );
    } catch (failure) {
      notify(failureText(failure, t('zugame.common.failed', 'Failed')), 'error');
    } finally {
      setBusy(null);
    }
  };

  return (
    <div className="zugame-page">
      <h1 className="zugame-heading">{t('zugame.review.title', 'Review console')}</h1>
      <Card title={t('zugame.review.queue', 'Waiting for review')}>
        {!queue ? (
          <Loading label={t('zugame.common.loading', 'Loading…')} />
        ) : queue.length === 0 ? (
          <p className="zugame-muted">{t('zugame.review.empty', 'Nothing is waiting for review.')}</p>
        ) : (
          <ul className="zugame-lines" aria-label={t('zugame.review.queue', 'Waiting for review')}>
            {queue.map((game) => (
              <li key={game.id} className="zugame-line">
                <span>
                  <button type="button" className="zugame-link" onClick={() => onOpenGame(game.id)}>
                    <span aria-hidden="true">{game.cover?.emoji || '🎮'}</span> {game.title}
                  </button>{' '}
                  <span className="zugame-muted">
                    {game.creatorName} · {new Date(game.submittedAt).toLocaleString(displayLocale())}
                  </span>
                  {game.description && <span className="zugame-muted"> — {game.description}</span>}
                </span>
                <span className="zugame-row">
                  <GameButton
                    size="sm"
                    variant="primary"
                    busy={busy === game.id}
                    disabled={busy !== null}
                    aria-label={t('zugame.review.approve_game', 'Approve {{title}}', { title: game.title })}
                    onClick={() => void decideReview(game.id, 'approve')}
                  >
                    {t('zugame.review.approve', 'Approve')}
                  </GameButton>
                  <GameButton
                    size="sm"
                    variant="danger"
                    disabled={busy !== null}
                    aria-label={t('zugame.review.reject_game', 'Reject {{title}}', { title: game.title })}
                    onClick={() => void decideReview(game.id, 'reject')}
                  >
                    {t('zugame.review.reject', 'Reject')}
                  </GameButton>
                </span>
              </li>
            ))}
          </ul>
        )}
      </Card>
      <Card title={t('zugame.review.pool', 'Monthly creator pool')}>
        <div className="zugame-toolbar">
          <input
            className="zugame-input"
            aria-label={t('zugame.review.month', 'Pool month')}
            placeholder={t('zugame.review.month_placeholder', '2026-05')}
            value={month}
            onChange={(event) => setMonth(event.target.value)}
          />
          <GameButton size="sm" busy={busy === POOL} onClick={() => void runCreatorPool()}>
            {t('zugame.review.run_pool', 'Run the pool')}
          </GameButton>
        </div>
      </Card>
      <Card title={t('zugame.review.featuring', 'Featured games')}>
        <FeatureGameForm busy={busy} onFeature={(gameId, featured) => void handleFeature(gameId, featured)} />
      </Card>
      {promptDialog}
    </div>
  );
}

import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { GameListing, GameVersion } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';
import { GameAnalyticsPanel } from './GameAnalyticsPanel';
import { ReviewStatusBadge } from './ReviewStatusBadge';
import { displayLocale, formatDecimal } from '../../../../utils/displayLocale';

/** One of the creator's games: its standing, its versions, its analytics, and taking it off the store. */
export function CreatorGameRow({
  game,
  onOpenGame,
  notify,
  reload,
}: {
  game: GameListing;
  onOpenGame: (gameId: string) => void;
  notify: Notify;
  reload: () => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [open, setOpen] = useState<'analytics' | 'versions' | null>(null);
  const [versions, setVersions] = useState<GameVersion[]>([]);
  const [busy, setBusy] = useState(false);

  const toggleVersions = () => {
    if (open === 'versions') {
      setOpen(null);
      return;
    }
    setOpen('versions');
    // Every opening asks again; the list shown stays until the new one arrives.
    api.versions(game.id).then(setVersions, () => setVersions([]));
  };

  const act = async (action: () => Promise<void>, fallback: string) => {
    setBusy(true);
    try {
      await action();
    } catch (failure) {
      notify(failureText(failure, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };
  const handleUnpublish = () =>
    act(
      async () => {
        await api.unpublish(game.id);
        notify(
          t('zugame.creator.unpublished', 'Taken off the store (players keep their purchases).'),
          'success',
        );
        reload();
      },
      t('zugame.common.failed', 'Failed'),
    );
  const handleRollback = (version: number) =>
    act(
      async () => {
        await api.rollback(game.id, version);
        notify(t('zugame.creator.rolled_back', 'Rolled back to v{{version}}.', { version }), 'success');
        reload();
      },
      t('zugame.creator.rollback_failed', 'Rollback failed'),
    );

  return (
    <li className="zugame-creator-game">
      <div className="zugame-row">
        <button type="button" className="zugame-link" onClick={() => onOpenGame(game.id)}>
          <span aria-hidden="true">{game.cover?.emoji || '🎮'}</span> {game.title}
        </button>
        <ReviewStatusBadge status={game.status} />
        <span className="zugame-muted">
          {t('zugame.creator_game.stats', 'v{{version}} · {{players}} players · {{sales}} sales', {
            version: game.currentVersion,
            players: game.playerCount,
            sales: game.purchaseCount ?? 0,
          })}
          {game.ratingAvg !== null && ` · ★ ${formatDecimal(game.ratingAvg, 1)}`}
        </span>
      </div>
      {game.status === 'rejected' && game.reviewNote && (
        <p className="zugame-note" data-tone="danger">
          {t('zugame.creator.review_note', 'Review note: {{note}}', { note: game.reviewNote })}
        </p>
      )}
      {game.status === 'suspended' && (
        <p className="zugame-note" data-tone="danger">
          {game.reviewNote || t('zugame.creator.suspended', 'Suspended by moderation.')}
        </p>
      )}
      <div className="zugame-row">
        <GameButton
          size="sm"
          aria-expanded={open === 'analytics'}
          onClick={() => setOpen(open === 'analytics' ? null : 'analytics')}
        >
          {t('zugame.creator.analytics', 'Analytics')}
        </GameButton>
        <GameButton size="sm" aria-expanded={open === 'versions'} onClick={toggleVersions}>
          {t('zugame.creator.versions', 'Versions')}
        </GameButton>
        {game.status === 'published' && (
          <GameButton size="sm" variant="danger" busy={busy} onClick={() => void handleUnpublish()}>
            {t('zugame.creator.unpublish', 'Unpublish')}
          </GameButton>
        )}
      </div>
      {open === 'analytics' && <GameAnalyticsPanel gameId={game.id} onClose={() => setOpen(null)} />}
      {open === 'versions' && (
        <ul
          className="zugame-lines"
          aria-label={t('zugame.creator.version_list', 'Versions of {{title}}', { title: game.title })}
        >
          {versions.map((entry) => (
            <li key={entry.id} className="zugame-line">
              <span>
                <strong>{`v${entry.version}`}</strong>
                {entry.version === game.currentVersion && (
                  <span className="zugame-muted"> {t('zugame.creator.current', 'current')}</span>
                )}{' '}
                <span className="zugame-muted">
                  {new Date(entry.createdAt).toLocaleString(displayLocale())}
                </span>
                {entry.changelog && <span> — {entry.changelog}</span>}
              </span>
              {entry.version !== game.currentVersion && (
                <GameButton size="sm" busy={busy} onClick={() => void handleRollback(entry.version)}>
                  {t('zugame.creator.make_current', 'Make current')}
                </GameButton>
              )}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

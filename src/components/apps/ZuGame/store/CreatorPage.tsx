import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { CreatorProfile } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { GameCard, GameGrid } from '../ui/GameCard';
import { formatCount } from '../ui/format';
import { useZugApi } from '../api/useZugApi';

/** A creator's profile and public games, with a follow button on everyone's page but one's own. */
export function CreatorPage({
  creatorId,
  onOpenGame,
  notify,
}: {
  creatorId: number;
  onOpenGame: (gameId: string) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [profile, setProfile] = useState<CreatorProfile | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(
    () =>
      api.creator(creatorId).then(
        (answer) => setProfile(answer),
        // A failed load keeps the loading indicator: there is nothing to show.
        () => undefined,
      ),
    [api, creatorId],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (!profile) return <Loading label={t('zugame.common.loading', 'Loading…')} />;
  const { creator, games } = profile;

  const toggleFollow = async () => {
    setBusy(true);
    try {
      await (creator.following ? api.unfollow(creatorId) : api.follow(creatorId));
      // The button follows the reloaded profile, so it always agrees with the follower count.
      await load();
    } catch (failure) {
      notify(failureText(failure, t('zugame.common.failed', 'Failed')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const stats = t('zugame.creator.stats', '{{games}} games · {{followers}} followers', {
    games: creator.publishedGames,
    followers: formatCount(creator.followers),
  });
  return (
    <div className="zugame-page">
      <header className="zugame-creator-head">
        <span className="zugame-badge" aria-hidden="true">
          {Array.from(creator.name ?? '')[0] ?? '?'}
        </span>
        <div className="zugame-creator-text">
          <h1 className="zugame-heading">{creator.name}</h1>
          <span className="zugame-muted">
            {stats}
            {creator.avgRating !== null && ` · ★ ${creator.avgRating}`}
          </span>
        </div>
        {!creator.isMe && (
          <GameButton
            variant={creator.following ? 'secondary' : 'primary'}
            busy={busy}
            onClick={() => void toggleFollow()}
          >
            {creator.following
              ? t('zugame.creator.following', 'Following ✓')
              : t('zugame.creator.follow', 'Follow')}
          </GameButton>
        )}
      </header>
      {games.length === 0 ? (
        <EmptyState title={t('zugame.creator.no_games', 'No public games yet.')} />
      ) : (
        <GameGrid>
          {games.map((game) => (
            <GameCard key={game.id} game={game} onOpen={onOpenGame} />
          ))}
        </GameGrid>
      )}
    </div>
  );
}

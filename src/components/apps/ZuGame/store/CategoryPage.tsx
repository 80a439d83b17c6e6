import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import type { GameListing } from '../api/zugApi';
import { GameCard, GameGrid } from '../ui/GameCard';
import { useZugApi } from '../api/useZugApi';
import { categoryLabel } from './categories';

/** The published games of one category. */
export function CategoryPage({
  categoryKey,
  onOpenGame,
  onOpenCreator,
}: {
  categoryKey: string;
  onOpenGame: (gameId: string) => void;
  onOpenCreator: (creatorId: number) => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [games, setGames] = useState<GameListing[] | null>(null);
  useEffect(() => {
    let current = true;
    api.category(categoryKey).then(
      (list) => current && setGames(Array.isArray(list) ? list : []),
      () => current && setGames([]),
    );
    return () => {
      current = false;
    };
  }, [api, categoryKey]);

  return (
    <div className="zugame-page">
      <h1 className="zugame-heading">{categoryLabel(categoryKey, t)}</h1>
      {games === null ? (
        <Loading label={t('zugame.common.loading', 'Loading…')} />
      ) : games.length === 0 ? (
        <EmptyState title={t('zugame.category.empty', 'No games in this category yet.')} />
      ) : (
        <GameGrid>
          {games.map((game) => (
            <GameCard key={game.id} game={game} onOpen={onOpenGame} onOpenCreator={onOpenCreator} />
          ))}
        </GameGrid>
      )}
    </div>
  );
}

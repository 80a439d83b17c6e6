import { Star, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { Card } from '../../../kit';
import type { GameListing } from '../api/zugApi';
import { GameCoverArt } from './GameCoverArt';
import { formatCount, formatZu } from './format';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A store card: cover and title (which open the game), creator, players, rating and price. */
export function GameCard({
  game,
  onOpen,
  onOpenCreator,
  caption,
}: {
  game: GameListing;
  onOpen: (gameId: string) => void;
  onOpenCreator?: (creatorId: number) => void;
  /** A line under the title, in place of the players and rating. */
  caption?: ReactNode;
}) {
  const { t } = useTranslate();
  const paid = typeof game.priceZu === 'number' && game.priceZu > 0;
  const creatorId = game.creatorId;
  return (
    <Card className="zugame-card">
      <button type="button" className="zugame-card-open" onClick={() => onOpen(game.id)}>
        <GameCoverArt game={game} />
        <strong className="zugame-card-title">{game.title}</strong>
      </button>
      <div className="zugame-card-body">
        {onOpenCreator && creatorId !== undefined && game.creatorName && (
          <button type="button" className="zugame-link" onClick={() => onOpenCreator(creatorId)}>
            {game.creatorName}
          </button>
        )}
        {caption ?? (
          <span className="zugame-muted zugame-card-meta">
            <span>
              <Users size={12} aria-hidden="true" /> {formatCount(game.playerCount)}
            </span>
            {game.ratingAvg !== null && (
              <span>
                <Star size={12} aria-hidden="true" /> {formatDecimal(game.ratingAvg, 1)}
              </span>
            )}
            {!paid ? (
              <span className="zugame-price">{t('zugame.card.free', 'Free')}</span>
            ) : (
              canShowPurchases() && <span className="zugame-price">{formatZu(game.priceZu!)}</span>
            )}
          </span>
        )}
      </div>
    </Card>
  );
}

/** Cards side by side, as many as fit. */
export function GameGrid({ children }: { children: ReactNode }) {
  return <div className="zugame-grid">{children}</div>;
}

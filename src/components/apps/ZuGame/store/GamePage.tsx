import { Play, Star, Users } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { Card, Loading } from '../../../kit';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import type { GameDetail } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { GameCoverArt } from '../ui/GameCoverArt';
import { formatCount, formatZu } from '../ui/format';
import { useZugApi } from '../api/useZugApi';
import { categoryLabel } from './categories';
import { usePurchase } from './usePurchase';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A game's page: what it is, and the play button or the purchase with its confirmation step. */
export function GamePage({
  gameId,
  onPlay,
  onOpenCreator,
  notify,
}: {
  gameId: string;
  onPlay: (game: GameDetail) => void;
  onOpenCreator: (creatorId: number) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [game, setGame] = useState<GameDetail | null>(null);
  const [failed, setFailed] = useState('');
  const load = useCallback(() => {
    api
      .game(gameId)
      .then(setGame, (failure: unknown) =>
        setFailed(failureText(failure, t('zugame.game.load_failed', 'Could not load this game.'))),
      );
  }, [api, gameId, t]);
  useEffect(load, [load]);
  const { busy, pendingPrice, buyGame, cancel } = usePurchase(api, gameId, notify, load);

  if (failed && !game) return <p className="zugame-muted">{failed}</p>;
  if (!game) return <Loading label={t('zugame.common.loading', 'Loading…')} />;
  const price = typeof game.priceZu === 'number' && game.priceZu > 0 ? game.priceZu : null;
  const mayShowPrice = canShowPurchases();

  let action;
  if (game.owned) {
    action = (
      <GameButton variant="primary" size="lg" onClick={() => onPlay(game)}>
        <Play size={18} aria-hidden="true" />
        {t('zugame.game.play', 'Play')}
      </GameButton>
    );
  } else if (!mayShowPrice) {
    action = <PurchasesUnavailableNote />;
  } else if (pendingPrice !== null) {
    action = (
      <Card title={t('zugame.purchase.confirm_title', 'Confirm your purchase')} className="zugame-confirm">
        <p>
          {t('zugame.purchase.confirm_text', 'Buy {{title}} for {{price}}?', {
            title: game.title,
            price: formatZu(pendingPrice),
          })}
        </p>
        <div className="zugame-row">
          <GameButton variant="primary" busy={busy} onClick={() => void buyGame(true)}>
            {t('zugame.purchase.confirm', 'Confirm purchase')}
          </GameButton>
          <GameButton variant="ghost" disabled={busy} onClick={cancel}>
            {t('zugame.common.cancel', 'Cancel')}
          </GameButton>
        </div>
      </Card>
    );
  } else {
    action = (
      <GameButton variant="primary" size="lg" busy={busy} onClick={() => void buyGame(false)}>
        {price === null
          ? t('zugame.game.get', 'Get it free')
          : t('zugame.game.buy', 'Buy for {{price}}', { price: formatZu(price) })}
      </GameButton>
    );
  }

  const creatorId = game.creatorId;
  return (
    <div className="zugame-page zugame-game">
      <GameCoverArt game={game} className="zugame-cover-large" />
      <div className="zugame-game-text">
        <h1 className="zugame-heading">{game.title}</h1>
        <div className="zugame-muted zugame-card-meta">
          {creatorId !== undefined && game.creatorName && (
            <button type="button" className="zugame-link" onClick={() => onOpenCreator(creatorId)}>
              {game.creatorName}
            </button>
          )}
          {game.category && <span>{categoryLabel(game.category, t)}</span>}
          <span>
            <Users size={12} aria-hidden="true" />{' '}
            {t('zugame.game.players', '{{players}} players', {
              defaultValue_one: '{{players}} player',
              count: game.playerCount,
              players: formatCount(game.playerCount),
            })}
          </span>
          {game.ratingAvg !== null && (
            <span aria-label={t('zugame.game.rating', 'Rated {{rating}} of 5', { rating: game.ratingAvg })}>
              <Star size={12} aria-hidden="true" /> {formatDecimal(game.ratingAvg, 1)}
            </span>
          )}
        </div>
        {game.description && <p>{game.description}</p>}
        {game.instructions && (
          <p className="zugame-muted">
            <strong>{t('zugame.game.how_to_play', 'How to play:')}</strong> {game.instructions}
          </p>
        )}
        <div>{action}</div>
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, Loading } from '../../../kit';
import type { FollowedCreator, GameListing, GameTransaction, LibraryAnswer } from '../api/zugApi';
import type { Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { GameCard, GameGrid } from '../ui/GameCard';
import { formatPlayTime, formatZu } from '../ui/format';
import { useZugApi } from '../api/useZugApi';
import { ChallengesCard } from './ChallengesCard';
import { PrivacySpendingCard } from './PrivacySpendingCard';
import { PurchaseApprovalsCard } from './PurchaseApprovalsCard';

const EMPTY_LIBRARY: LibraryAnswer = { recentlyPlayed: [], purchased: [] };

/** The player's corner: recent and owned games, creators followed, purchases, challenges, settings. */
export function LibraryPage({
  onOpenGame,
  onPlayGame,
  onOpenCreator,
  notify,
}: {
  onOpenGame: (gameId: string) => void;
  onPlayGame: (gameId: string) => void;
  onOpenCreator: (creatorId: number) => void;
  notify: Notify;
}) {
  const { t, language } = useTranslate();
  const api = useZugApi();
  const [library, setLibrary] = useState<LibraryAnswer | null>(null);
  const [following, setFollowing] = useState<FollowedCreator[]>([]);
  const [transactions, setTransactions] = useState<GameTransaction[] | null>(null);
  const [purchasesOpen, setPurchasesOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);

  useEffect(() => {
    let current = true;
    api.library().then(
      (answer) =>
        current &&
        setLibrary({
          recentlyPlayed: answer?.recentlyPlayed ?? [],
          purchased: answer?.purchased ?? [],
        }),
      () => current && setLibrary(EMPTY_LIBRARY),
    );
    api.following().then(
      (list) => current && setFollowing(Array.isArray(list) ? list : []),
      () => current && setFollowing([]),
    );
    return () => {
      current = false;
    };
  }, [api]);

  const togglePurchases = () => {
    const opening = !purchasesOpen;
    setPurchasesOpen(opening);
    // Loaded the first time only: reopening shows what was loaded.
    if (opening && transactions === null)
      api.transactions().then(
        (list) => setTransactions(Array.isArray(list) ? list : []),
        () => setTransactions([]),
      );
  };

  const recentCaption = (game: GameListing) => {
    let text = t('zugame.library.played', '{{time}} played', { time: formatPlayTime(game.totalMs ?? 0) });
    if (game.bestScore !== null && game.bestScore !== undefined)
      text += t('zugame.library.best', ' · best {{score}}', { score: game.bestScore });
    if (game.completed) text += ' · ✓';
    return <span className="zugame-muted">{text}</span>;
  };

  const dateFormat = new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
  return (
    <div className="zugame-page">
      <header className="zugame-row zugame-library-head">
        <h1 className="zugame-heading">{t('zugame.library.title', 'My Library')}</h1>
        <GameButton size="sm" aria-pressed={purchasesOpen} onClick={togglePurchases}>
          {t('zugame.library.transactions', 'Transactions')}
        </GameButton>
        <GameButton size="sm" aria-pressed={settingsOpen} onClick={() => setSettingsOpen((open) => !open)}>
          {t('zugame.library.settings', 'Settings')}
        </GameButton>
      </header>
      {settingsOpen && <PrivacySpendingCard notify={notify} />}
      <PurchaseApprovalsCard onOpenGame={onOpenGame} />
      <ChallengesCard onOpenGame={onOpenGame} notify={notify} />
      {purchasesOpen && (
        <Card title={t('zugame.library.purchases', 'Purchases')}>
          {transactions === null ? (
            <Loading label={t('zugame.common.loading', 'Loading…')} />
          ) : transactions.length === 0 ? (
            <p className="zugame-muted">{t('zugame.library.no_purchases', 'No purchases yet.')}</p>
          ) : (
            <table className="zugame-table">
              <thead>
                <tr>
                  <th scope="col">{t('zugame.library.col_game', 'Game')}</th>
                  <th scope="col">{t('zugame.library.col_price', 'Price')}</th>
                  <th scope="col">{t('zugame.library.col_date', 'Date')}</th>
                </tr>
              </thead>
              <tbody>
                {transactions.map((entry) => (
                  <tr key={entry.id}>
                    <td>{entry.title ?? entry.gameId}</td>
                    <td>{formatZu(entry.priceZu)}</td>
                    <td>
                      {entry.status === 'refunded'
                        ? t('zugame.library.refunded', 'refunded')
                        : dateFormat.format(new Date(entry.createdAt))}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </Card>
      )}
      {library === null ? (
        <Loading label={t('zugame.common.loading', 'Loading…')} />
      ) : (
        <>
          {library.recentlyPlayed.length > 0 && (
            <section className="zugame-section">
              <h2 className="zugame-section-title">{t('zugame.library.recent', 'Recently played')}</h2>
              <GameGrid>
                {library.recentlyPlayed.map((game) => (
                  <GameCard key={game.id} game={game} onOpen={onPlayGame} caption={recentCaption(game)} />
                ))}
              </GameGrid>
            </section>
          )}
          {library.purchased.length > 0 && (
            <section className="zugame-section">
              <h2 className="zugame-section-title">{t('zugame.library.owned', 'Owned games')}</h2>
              <GameGrid>
                {library.purchased.map((game) => (
                  <GameCard key={game.id} game={game} onOpen={onOpenGame} />
                ))}
              </GameGrid>
            </section>
          )}
          {following.length > 0 && (
            <section className="zugame-section">
              <h2 className="zugame-section-title">{t('zugame.library.following', 'Creators you follow')}</h2>
              <div className="zugame-chips">
                {following.map((creator) => (
                  <GameButton key={creator.id} size="sm" onClick={() => onOpenCreator(creator.id)}>
                    {creator.name}
                    <span className="zugame-muted">
                      {t('zugame.library.creator_games', '{{count}} games', {
                        defaultValue_one: '{{count}} game',
                        count: creator.publishedGames,
                      })}
                    </span>
                  </GameButton>
                ))}
              </div>
            </section>
          )}
          {library.recentlyPlayed.length === 0 && library.purchased.length === 0 && (
            <EmptyState
              title={t('zugame.library.empty', 'Nothing here yet — find a game in the Store and play it.')}
            />
          )}
        </>
      )}
    </div>
  );
}

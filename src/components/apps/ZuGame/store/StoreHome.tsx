import { Search, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAskLauncher } from '../../../../hooks/useAskLauncher';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, Loading } from '../../../kit';
import { AutoHideSearchField } from '../../../search/AutoHideSearchScope';
import type { GameListing, StoreRow } from '../api/zugApi';
import { failureCode } from '../notify';
import { GameButton } from '../ui/GameButton';
import { GameCard, GameGrid } from '../ui/GameCard';
import { useZugApi } from '../api/useZugApi';
import { CATEGORY_TABLE } from './categories';

export interface StoreHomeProps {
  onOpenGame: (gameId: string) => void;
  onOpenCreator: (creatorId: number) => void;
  onOpenCategory: (key: string) => void;
  /** A change reloads the rows. */
  refreshKey: number;
}

/** The store's home: curated rows, the search and ask field, and the category chips. */
export function StoreHome({ onOpenGame, onOpenCreator, onOpenCategory, refreshKey }: StoreHomeProps) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [rows, setRows] = useState<StoreRow[] | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<GameListing[] | null>(null);
  const [answer, setAnswer] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Only the latest search or ask may set the results.
  const asked = useRef(0);
  useAskLauncher({ label: t('zugame.store.ask_launcher', 'Ask Zuzu'), target: field });

  useEffect(() => {
    let current = true;
    api.store().then(
      (answer) => current && setRows(Array.isArray(answer?.rows) ? answer.rows : []),
      () => current && setRows([]),
    );
    return () => {
      current = false;
    };
  }, [api, refreshKey]);

  const search = async () => {
    const text = query.trim();
    const mine = (asked.current += 1);
    if (!text) {
      setResults(null);
      setAnswer('');
      return;
    }
    setBusy(true);
    try {
      const found = await api.search(text);
      if (mine !== asked.current) return;
      setResults(found?.games ?? []);
      setAnswer('');
    } catch {
      if (mine === asked.current) setResults([]);
    } finally {
      if (mine === asked.current) setBusy(false);
    }
  };

  const ask = async () => {
    const text = query.trim();
    if (!text) return;
    const mine = (asked.current += 1);
    setBusy(true);
    try {
      const picked = await api.recommend(text);
      if (mine !== asked.current) return;
      setResults(picked?.games ?? []);
      setAnswer(picked?.answer ?? '');
    } catch (failure) {
      if (mine !== asked.current) return;
      setResults([]);
      setAnswer(
        failureCode(failure) === 'AI_UNAVAILABLE'
          ? t('zugame.store.ai_unavailable', 'Zuzu is not available right now (no AI provider configured).')
          : t('zugame.store.ask_failed', 'Zuzu could not help with that.'),
      );
    } finally {
      if (mine === asked.current) setBusy(false);
    }
  };

  const grid = (games: GameListing[]) => (
    <GameGrid>
      {games.map((game) => (
        <GameCard key={game.id} game={game} onOpen={onOpenGame} onOpenCreator={onOpenCreator} />
      ))}
    </GameGrid>
  );

  let content;
  if (results) {
    content = results.length ? (
      grid(results)
    ) : (
      <EmptyState title={t('zugame.store.no_match', 'No games match that.')} />
    );
  } else if (rows === null) {
    content = <Loading label={t('zugame.common.loading', 'Loading…')} />;
  } else if (rows.length === 0) {
    content = (
      <EmptyState
        title={t(
          'zugame.store.empty',
          'The ZuGame Store is empty so far — be the first: open Studio and publish a game.',
        )}
      />
    );
  } else {
    content = rows.map((row) => (
      <section key={row.key} className="zugame-section" aria-label={row.title}>
        <h2 className="zugame-section-title">{row.title}</h2>
        {grid(row.items ?? [])}
      </section>
    ));
  }

  return (
    <div className="zugame-page">
      <AutoHideSearchField busy={query !== ''}>
        <form
          className="zugame-toolbar"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void search();
          }}
        >
          <input
            ref={field}
            className="zugame-input zugame-search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={t(
              'zugame.store.search_placeholder',
              'Search games… or ask Zuzu for something to play',
            )}
            aria-label={t('zugame.store.search_label', 'Search games')}
          />
          <GameButton
            aria-label={t('zugame.store.search', 'Search')}
            busy={busy}
            onClick={() => void search()}
          >
            <Search size={16} aria-hidden="true" />
          </GameButton>
          <GameButton variant="primary" busy={busy} onClick={() => void ask()}>
            <Sparkles size={16} aria-hidden="true" />
            {t('zugame.store.ask', 'Ask Zuzu')}
          </GameButton>
        </form>
      </AutoHideSearchField>
      <div className="zugame-chips" role="group" aria-label={t('zugame.store.categories', 'Categories')}>
        {CATEGORY_TABLE.map((category) => (
          <GameButton key={category.key} size="sm" onClick={() => onOpenCategory(category.key)}>
            {t(category.label.key, category.label.en)}
          </GameButton>
        ))}
      </div>
      {answer && (
        <Card title={t('zugame.store.zuzu', 'Zuzu')} className="zugame-answer">
          <p>{answer}</p>
        </Card>
      )}
      {content}
    </div>
  );
}

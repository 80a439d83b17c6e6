import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useToast } from '../../dialogs/useToast';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { AppFrame, Loading } from '../../kit';
import type { GameDetail } from './api/zugApi';
import { LibraryPage } from './library/LibraryPage';
import type { Notify } from './notify';
import { GamePlayer } from './player/GamePlayer';
import { CategoryPage } from './store/CategoryPage';
import { CreatorPage } from './store/CreatorPage';
import { GamePage } from './store/GamePage';
import { StoreHome } from './store/StoreHome';
import { GameButton } from './ui/GameButton';
import { useZugApi } from './api/useZugApi';
import { ReviewConsole } from './review/ReviewConsole';
import { ProjectEditor } from './studio/ProjectEditor';
import { StudioHome } from './studio/StudioHome';
import './zugame.css';

type Section = 'store' | 'library' | 'studio' | 'review';
export type ZugameRoute =
  | { name: Section }
  | { name: 'category'; key: string }
  | { name: 'creator'; creatorId: number }
  | { name: 'game'; gameId: string }
  | { name: 'play'; game: GameDetail }
  | { name: 'playById'; gameId: string }
  | { name: 'project'; projectId: string };

const SECTIONS = [
  { id: 'store', title: { key: 'zugame.nav.store', en: 'Store' } },
  { id: 'library', title: { key: 'zugame.nav.library', en: 'Library' } },
  { id: 'studio', title: { key: 'zugame.nav.studio', en: 'Creator studio' } },
  { id: 'review', title: { key: 'zugame.nav.review', en: 'Review' } },
] as const;

/** Loads a game the library asks to play straight away, then plays it (or shows its page). */
function PlayById({
  gameId,
  notify,
  onOpenGame,
}: {
  gameId: string;
  notify: Notify;
  onOpenGame: (gameId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [game, setGame] = useState<GameDetail | null>(null);
  const openGameRef = useRef(onOpenGame);
  useEffect(() => {
    openGameRef.current = onOpenGame;
  });
  useEffect(() => {
    let current = true;
    // A game the player may not play (yet) opens on its page instead.
    api.game(gameId).then(
      (detail) => current && (detail.owned ? setGame(detail) : openGameRef.current(gameId)),
      () => current && openGameRef.current(gameId),
    );
    return () => {
      current = false;
    };
  }, [api, gameId]);
  return game ? (
    <GamePlayer game={game} notify={notify} />
  ) : (
    <Loading label={t('zugame.common.loading', 'Loading…')} />
  );
}

/** ZuGame: the store with its categories, creators and game pages, the library and the player. */
const startRoutes = (gameId?: string, projectId?: string): ZugameRoute[] =>
  projectId
    ? [{ name: 'studio' }, { name: 'project', projectId }]
    : gameId
      ? [{ name: 'store' }, { name: 'game', gameId }]
      : [{ name: 'store' }];

export function ZugameShell({
  initialGameId,
  initialProjectId,
}: {
  initialGameId?: string;
  initialProjectId?: string;
}) {
  const { t } = useTranslate();
  const { notify: showNotice, noticeEl } = useToast();
  const [history, setHistory] = useState<ZugameRoute[]>(() => startRoutes(initialGameId, initialProjectId));
  const [refreshKey, setRefreshKey] = useState(0);
  // A shared link or a hand-over that arrives while the app is open opens over whatever is shown.
  const [launchedFor, setLaunchedFor] = useState(initialGameId);
  if (launchedFor !== initialGameId) {
    setLaunchedFor(initialGameId);
    if (initialGameId) setHistory((now) => [...now, { name: 'game', gameId: initialGameId }]);
  }
  const [handedOver, setHandedOver] = useState(initialProjectId);
  if (handedOver !== initialProjectId) {
    setHandedOver(initialProjectId);
    if (initialProjectId) setHistory((now) => [...now, { name: 'project', projectId: initialProjectId }]);
  }
  const route = history[history.length - 1]!;
  const api = useZugApi();
  // The review console is offered to the service's reviewers; the service refuses its calls to anyone else.
  const [isReviewer, setIsReviewer] = useState(false);
  useEffect(() => {
    let current = true;
    api.me().then(
      (me) => current && setIsReviewer(me.isReviewer === true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);
  const notify = useCallback<Notify>((message, kind) => showNotice(message, kind), [showNotice]);

  const title = t('zugame.title', 'ZuGame');
  const chrome = useMemo(() => ({ title }), [title]);
  const { hosted } = useWindowChrome(chrome);

  const go = useCallback((next: ZugameRoute) => setHistory((now) => [...now, next]), []);
  const openGame = useCallback((gameId: string) => go({ name: 'game', gameId }), [go]);
  const openCreator = useCallback((creatorId: number) => go({ name: 'creator', creatorId }), [go]);
  const openCategory = useCallback((key: string) => go({ name: 'category', key }), [go]);
  const playGame = useCallback((game: GameDetail) => go({ name: 'play', game }), [go]);
  const playById = useCallback((gameId: string) => go({ name: 'playById', gameId }), [go]);
  const openProject = useCallback((projectId: string) => go({ name: 'project', projectId }), [go]);
  const openSection = (section: Section) => {
    setHistory([{ name: section }]);
    setRefreshKey((key) => key + 1);
  };
  const back = () => setHistory((now) => (now.length > 1 ? now.slice(0, -1) : now));

  let content: ReactNode;
  switch (route.name) {
    case 'store':
      content = (
        <StoreHome
          onOpenGame={openGame}
          onOpenCreator={openCreator}
          onOpenCategory={openCategory}
          refreshKey={refreshKey}
        />
      );
      break;
    case 'library':
      content = (
        <LibraryPage
          onOpenGame={openGame}
          onPlayGame={playById}
          onOpenCreator={openCreator}
          notify={notify}
        />
      );
      break;
    case 'category':
      content = (
        <CategoryPage
          key={route.key}
          categoryKey={route.key}
          onOpenGame={openGame}
          onOpenCreator={openCreator}
        />
      );
      break;
    case 'creator':
      content = (
        <CreatorPage
          key={route.creatorId}
          creatorId={route.creatorId}
          onOpenGame={openGame}
          notify={notify}
        />
      );
      break;
    case 'game':
      content = (
        <GamePage
          key={route.gameId}
          gameId={route.gameId}
          onPlay={playGame}
          onOpenCreator={openCreator}
          notify={notify}
        />
      );
      break;
    case 'play':
      content = <GamePlayer key={route.game.id} game={route.game} notify={notify} />;
      break;
    case 'studio':
      content = (
        <StudioHome key={refreshKey} notify={notify} onOpenProject={openProject} onOpenGame={openGame} />
      );
      break;
    case 'project':
      content = (
        <ProjectEditor
          key={route.projectId}
          projectId={route.projectId}
          notify={notify}
          onPublished={(game) =>
            notify(
              game.status === 'published'
                ? t('zugame.publish.live', 'Published — version {{version}} is live.', {
                    version: game.currentVersion,
                  })
                : t(
                    'zugame.publish.in_review',
                    'Sent for review — it goes live once a reviewer approves it.',
                  ),
              'success',
            )
          }
        />
      );
      break;
    case 'review':
      content = <ReviewConsole key={refreshKey} notify={notify} onOpenGame={openGame} />;
      break;
    case 'playById':
      content = (
        <PlayById
          key={route.gameId}
          gameId={route.gameId}
          notify={notify}
          onOpenGame={(gameId) => setHistory((now) => [...now.slice(0, -1), { name: 'game', gameId }])}
        />
      );
      break;
  }

  return (
    <AppFrame className="zugame" aria-label={hosted ? undefined : title}>
      <div className="zugame-bar">
        {history.length > 1 && (
          <GameButton size="sm" variant="ghost" aria-label={t('zugame.nav.back', 'Back')} onClick={back}>
            <ArrowLeft size={16} aria-hidden="true" />
          </GameButton>
        )}
        {!hosted && <strong>{title}</strong>}
        <nav className="zugame-nav" aria-label={t('zugame.nav.label', 'ZuGame sections')}>
          {SECTIONS.filter((section) => section.id !== 'review' || isReviewer).map((section) => (
            <GameButton
              key={section.id}
              size="sm"
              className="zugame-nav-item"
              aria-current={route.name === section.id ? 'page' : undefined}
              onClick={() => openSection(section.id)}
            >
              {t(section.title.key, section.title.en)}
            </GameButton>
          ))}
        </nav>
      </div>
      <div className="zugame-content">{content}</div>
      {noticeEl}
    </AppFrame>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { PlayReport } from '../api/zugApi';
import GameCanvas3D from '../game3d/GameCanvas3D';
import type { GameState3D, GameWorldRuntime } from '../game3d/runtime3d';
import type { GameScene3D } from '../game3d/scene3d';
import type { Notify } from '../notify';
import { MultiplayerSession } from '../multiplayer/MultiplayerSession';
import { GameButton } from '../ui/GameButton';
import { GameHud } from './GameHud';
import { PlayTimer } from './playReport';
import { useSessionPlatform } from '../api/useZugApi';

const CHAT_LINES = 30;
const CHAT_LIMIT = 200;

interface ChatLine {
  id: number;
  who: number | 'me';
  text: string;
}

/** The 3D player: the runtime on its canvas, and a match others may join by its code. */
export default function Game3DPlayer({
  gameId,
  scene,
  onReport,
  notify,
}: {
  gameId: string;
  scene: GameScene3D;
  onReport: (report: PlayReport) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const sessionPlatform = useSessionPlatform();
  const [runtime, setRuntime] = useState<GameWorldRuntime | null>(null);
  const [state, setState] = useState<GameState3D | null>(null);
  const [code, setCode] = useState('lobby');
  const [session, setSession] = useState<MultiplayerSession | null>(null);
  const [peers, setPeers] = useState(0);
  const [chat, setChat] = useState<ChatLine[]>([]);
  const [draft, setDraft] = useState('');
  const timer = useRef(new PlayTimer());
  const lineId = useRef(0);
  const reportRef = useRef(onReport);
  useEffect(() => {
    reportRef.current = onReport;
  });

  const addLine = useCallback((who: ChatLine['who'], text: string) => {
    lineId.current += 1;
    const line = { id: lineId.current, who, text };
    setChat((now) => [...now, line].slice(-CHAT_LINES));
  }, []);

  const lastScore = useRef(0);
  const handleState = useCallback((next: GameState3D) => {
    setState(next);
    lastScore.current = next.score;
    if (next.status === 'won' || next.status === 'game_over') {
      const report = timer.current.finish(next.score, next.status === 'won');
      if (report) reportRef.current(report);
    }
  }, []);

  // The session lives as long as the match is joined and the runtime runs.
  useEffect(() => () => session?.destroy(), [session]);
  useEffect(
    () => () => {
      const report = timer.current.finish(lastScore.current, false);
      if (report && report.durationMs >= 1000) reportRef.current(report);
    },
    [],
  );

  const handleRuntime = useCallback((next: GameWorldRuntime | null) => {
    setRuntime(next);
    // A session outlives no runtime: its poses would come from a game that stopped.
    if (!next) setSession(null);
  }, []);

  const join = () => {
    const name = code.trim();
    if (!runtime || !name) return;
    setChat([]);
    setPeers(0);
    setSession(
      new MultiplayerSession(
        `${gameId}:${name}`,
        runtime,
        {
          onPeers: setPeers,
          onChat: (userId, text) => addLine(userId, text),
          onClosed: () => {
            setSession(null);
            notify(t('zugame.match.refused', 'Could not join the match — try again in a moment.'), 'error');
          },
        },
        sessionPlatform(),
      ),
    );
  };

  const send = () => {
    const text = draft.trim().slice(0, CHAT_LIMIT);
    if (!session || !text) return;
    session.sendChat(text);
    addLine('me', text);
    setDraft('');
  };

  return (
    <div className="zugame-stage zugame-stage-3d">
      <GameHud state={state}>
        {state?.status === 'won' && ` · ${t('zugame.player.won_short', 'You won!')}`}
        {state?.status === 'game_over' && ` · ${t('zugame.player.game_over_short', 'Game over')}`}
      </GameHud>
      <GameCanvas3D scene={scene} events={{ onState: handleState }} onRuntime={handleRuntime} />
      <section className="zugame-match" aria-label={t('zugame.match.title', 'Play together')}>
        {session ? (
          <>
            <div className="zugame-row">
              <strong>{t('zugame.match.joined', 'Match “{{code}}”', { code: code.trim() })}</strong>
              <span className="zugame-muted" data-testid="zugame-peers">
                {t('zugame.match.peers', '{{count}} other players here', {
                  count: peers,
                  defaultValue_one: '{{count}} other player here',
                })}
              </span>
              <GameButton size="sm" variant="ghost" onClick={() => setSession(null)}>
                {t('zugame.match.leave', 'Leave match')}
              </GameButton>
            </div>
            <ul className="zugame-chat" aria-label={t('zugame.match.chat', 'Match chat')}>
              {chat.map((line) => (
                <li key={line.id}>
                  <strong>
                    {line.who === 'me'
                      ? t('zugame.match.me', 'You')
                      : t('zugame.match.player', 'Player {{id}}', { id: line.who })}
                    :
                  </strong>{' '}
                  {line.text}
                </li>
              ))}
            </ul>
            <form
              className="zugame-row"
              onSubmit={(event) => {
                event.preventDefault();
                send();
              }}
            >
              <input
                className="zugame-input"
                value={draft}
                maxLength={CHAT_LIMIT}
                onChange={(event) => setDraft(event.target.value)}
                aria-label={t('zugame.match.message', 'Message')}
              />
              <GameButton type="submit">{t('zugame.match.send', 'Send')}</GameButton>
            </form>
          </>
        ) : (
          <form
            className="zugame-row"
            onSubmit={(event) => {
              event.preventDefault();
              join();
            }}
          >
            <label className="zugame-field">
              <span>{t('zugame.match.code', 'Match code')}</span>
              <input
                className="zugame-input"
                value={code}
                maxLength={40}
                onChange={(event) => setCode(event.target.value)}
              />
            </label>
            <GameButton type="submit" variant="primary" disabled={!runtime || !code.trim()}>
              {t('zugame.match.join', 'Play together')}
            </GameButton>
          </form>
        )}
      </section>
    </div>
  );
}

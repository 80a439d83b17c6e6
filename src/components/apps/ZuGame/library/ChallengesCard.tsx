import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { Challenge } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';

const SHOWN = 8;
const score = (value: number | null) => (value === null ? '—' : String(value));

/** Score challenges between players: accept or decline the ones sent to the viewer. */
export function ChallengesCard({
  onOpenGame,
  notify,
}: {
  onOpenGame: (gameId: string) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [challenges, setChallenges] = useState<Challenge[] | null>(null);
  const [busy, setBusy] = useState(false);
  const load = useCallback(
    () =>
      api.challenges().then(
        (list) => setChallenges(Array.isArray(list) ? list : []),
        () => setChallenges([]),
      ),
    [api],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (!challenges || challenges.length === 0) return null;

  const respond = async (challenge: Challenge, accept: boolean) => {
    setBusy(true);
    try {
      await api.respondChallenge(challenge.id, accept);
      notify(
        accept
          ? t('zugame.challenges.accepted', 'Challenge on — play the game and set your score!')
          : t('zugame.challenges.declined', 'Declined.'),
        'success',
      );
      await load();
    } catch (failure) {
      notify(failureText(failure, t('zugame.common.failed', 'Failed')), 'error');
    } finally {
      setBusy(false);
    }
  };

  const outcome = (challenge: Challenge) => {
    switch (challenge.status) {
      case 'pending':
        return challenge.iAmOpponent ? (
          <span className="zugame-row">
            <GameButton size="sm" variant="primary" busy={busy} onClick={() => void respond(challenge, true)}>
              {t('zugame.challenges.accept', 'Accept')}
            </GameButton>
            <GameButton size="sm" disabled={busy} onClick={() => void respond(challenge, false)}>
              {t('zugame.challenges.decline', 'Decline')}
            </GameButton>
          </span>
        ) : null;
      case 'accepted':
        return <span className="zugame-muted">{t('zugame.challenges.in_progress', 'In progress')}</span>;
      case 'completed':
        return (
          <span className="zugame-muted">
            {challenge.winnerId === null
              ? t('zugame.challenges.draw', 'Draw')
              : challenge.iWon
                ? t('zugame.challenges.you_won', 'You won 🏆')
                : t('zugame.challenges.they_won', 'They won')}
          </span>
        );
      default:
        return null;
    }
  };

  return (
    <Card title={t('zugame.challenges.title', 'Challenges')}>
      <ul className="zugame-lines">
        {challenges.slice(0, SHOWN).map((challenge) => (
          <li key={challenge.id} className="zugame-line">
            <button type="button" className="zugame-link" onClick={() => onOpenGame(challenge.gameId)}>
              {challenge.gameTitle}
            </button>
            <span className="zugame-muted">
              {t(
                'zugame.challenges.versus_line',
                '{{challenger}} vs {{opponent}} · {{challengerScore}}–{{opponentScore}}',
                {
                  challenger: challenge.challengerName,
                  opponent: challenge.opponentName,
                  challengerScore: score(challenge.challengerScore),
                  opponentScore: score(challenge.opponentScore),
                },
              )}
            </span>
            {outcome(challenge)}
          </li>
        ))}
      </ul>
    </Card>
  );
}

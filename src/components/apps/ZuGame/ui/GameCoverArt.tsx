import { COVER_BG_DEFAULT, COVER_BG_END } from '../gameColours';
import type { GameListing } from '../api/zugApi';

const DEFAULT_EMOJI = '🎮';

/** A game's cover: its emoji large on a diagonal gradient from its colour. */
export function GameCoverArt({ game, className }: { game: Pick<GameListing, 'cover'>; className?: string }) {
  const background = `linear-gradient(135deg, ${game.cover?.bg || COVER_BG_DEFAULT}, ${COVER_BG_END})`;
  return (
    <div className={['zugame-cover', className].filter(Boolean).join(' ')} style={{ background }}>
      <span aria-hidden="true">{game.cover?.emoji || DEFAULT_EMOJI}</span>
    </div>
  );
}

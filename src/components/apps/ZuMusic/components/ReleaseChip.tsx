import type { ZuMusicRelease } from '../api/zumusicApi';
import { useZuMusic } from '../ZuMusicContext';

/** A release as one full-width button: its title, and its kind with the date when it has one. */
export function ReleaseChip({ release }: { release: ZuMusicRelease }) {
  const { navigate } = useZuMusic();
  return (
    <button
      type="button"
      className="zumusic-release-chip"
      onClick={() => navigate({ kind: 'RELEASE', releaseId: release.id })}
    >
      <span>{release.title}</span>
      <span className="zumusic-muted">
        {release.releaseDate ? `${release.kind} · ${release.releaseDate}` : release.kind}
      </span>
    </button>
  );
}

import { Music } from 'lucide-react';
import { useState } from 'react';
import type { ZuMusicTrack } from '../api/zumusicApi';
import { useZuMusic } from '../ZuMusicContext';

/**
 * A track's artwork as a rounded square. An address that failed to load is remembered, and the
 * music-note square stands in until the track names a different address.
 */
export function Artwork({ track, size = 44 }: { track: Pick<ZuMusicTrack, 'artworkUrl'>; size?: number }) {
  const { api } = useZuMusic();
  const [failed, setFailed] = useState<string | null>(null);
  const address = track.artworkUrl ? api.mediaUrl(track.artworkUrl) : '';
  const box = { width: size, height: size };
  if (!address || address === failed)
    return (
      <span className="zumusic-artwork zumusic-artwork-fallback" style={box} data-zumusic-artwork-fallback="">
        <Music size={size / 2.4} aria-hidden />
      </span>
    );
  return (
    <img
      className="zumusic-artwork"
      style={box}
      src={address}
      alt=""
      width={size}
      height={size}
      data-zumusic-artwork=""
      onError={() => setFailed(address)}
    />
  );
}

import { useState } from 'react';
import { useZulife } from '../state/ZulifeContext';

export function ZulifeAvatar({
  url,
  name,
  size = 38,
}: {
  url?: string | null;
  name?: string;
  size?: number;
}) {
  const { api } = useZulife();
  // Remembering which address failed lets a new address try again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = !!url && failedUrl === url;
  const style = { width: size, height: size, fontSize: size * 0.4 };
  if (url && !failed)
    return (
      <img
        className="zulife-avatar"
        src={api.mediaUrl({ url })}
        alt={name ?? ''}
        style={style}
        onError={() => setFailedUrl(url)}
      />
    );
  return (
    <span className="zulife-avatar zulife-avatar-letter" style={style} aria-hidden>
      {name?.charAt(0).toUpperCase() || '?'}
    </span>
  );
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';

export interface UserAvatarImageProps {
  photoUrl?: string | null;
  displayName?: string | null;
  /** The square's side in pixels. */
  size?: number;
  className?: string;
}

/** The user's picture; when it fails to load, the generated avatar of their name, once. */
export function UserAvatarImage({ photoUrl, displayName, size = 32, className = '' }: UserAvatarImageProps) {
  const { t } = useTranslation();
  const client = useApi();
  const trimmed = displayName?.trim() ?? '';
  const name = trimmed || t('avatar.you', 'You');
  const source = client.resolveAvatarUrl(photoUrl ?? null, name);
  const fallback = client.resolveAvatarUrl(null, name);
  // Keyed by what it was drawn for, so a new photo or name starts from the photo again.
  const drawnFor = `${photoUrl ?? ''}\u0000${name}`;
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const current = failedFor === drawnFor ? fallback : source;
  return (
    <img
      className={`zuzu-user-avatar ${className}`.trim()}
      src={current}
      width={size}
      height={size}
      alt={
        trimmed
          ? t('avatar.alt_named', 'Picture of {{name}}', { name: trimmed })
          : t('avatar.alt_yours', 'Your picture')
      }
      style={{ width: size, height: size }}
      onError={() => {
        if (current !== fallback) setFailedFor(drawnFor);
      }}
    />
  );
}

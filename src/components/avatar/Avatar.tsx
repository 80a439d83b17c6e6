import { User } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { useApi } from '../../hooks/useApi';
import type { ApiClient } from '../../services/ApiClient';
import {
  AVATAR_SIZES,
  avatarBadgeSize,
  generatedAvatarUrl,
  initialsOf,
  nameColour,
  type AvatarSize,
} from '../../utils/avatar';
import { VerificationBadge } from './VerificationBadge';

export type AvatarShape = 'circle' | 'rounded' | 'square';

export interface AvatarProps {
  src?: string | null;
  name?: string | null;
  className?: string;
  size?: AvatarSize;
  shape?: AvatarShape;
  onClick?: () => void;
  alt?: string;
  badgeState?: string | null;
  dob?: string | Date | null;
  usesKidAvatar?: boolean;
  userId?: string | number | null;
}

const CORNERS: Record<AvatarShape, string | number> = { circle: '50%', rounded: '22%', square: 4 };

function pictureUrl(client: ApiClient, src: string, name: string | undefined): string {
  try {
    return client.resolveAvatarUrl(src, name ?? '');
  } catch (error) {
    console.warn('[Avatar] Failed to resolve avatar URL', error);
    return src;
  }
}

/** A person's photo, else a generated picture, else a coloured initials tile; optional badge. */
export function Avatar({
  src,
  name,
  className = '',
  size = 'md',
  shape = 'circle',
  onClick,
  alt,
  badgeState,
  dob,
  usesKidAvatar,
  userId,
}: AvatarProps) {
  const client = useApi();
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [generatedFailed, setGeneratedFailed] = useState(false);
  const frame = (AVATAR_SIZES[size] ?? AVATAR_SIZES.md).frame;
  const displayName = name ?? '';
  const text = alt || displayName || 'Avatar';

  let url: string | undefined;
  let onError: (() => void) | undefined;
  if (src && failedSrc !== src) {
    url = pictureUrl(client, src, name ?? undefined);

    onError = () => setFailedSrc(src);
  } else if (!generatedFailed) {
    url = generatedAvatarUrl(userId ?? name, { dob, usesKidAvatar });
    onError = () => setGeneratedFailed(true);
  }

  const initials = initialsOf(displayName);
  const frameStyle: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: frame,
    height: frame,
    borderRadius: CORNERS[shape] ?? CORNERS.circle,
    overflow: 'hidden',
    boxSizing: 'border-box',
    background: url ? 'var(--zu-surface-sunken)' : nameColour(displayName),
    border: '1px solid var(--zu-line)',
    cursor: onClick ? 'pointer' : undefined,
    color: 'var(--zu-text-on-accent)',
    fontWeight: 700,
    fontSize: Math.round(frame * 0.4),
  };
  const iconSize = size === 'xs' ? 12 : size === 'sm' ? 14 : 20;

  const content = url ? (
    <img
      src={url}
      alt={text}
      onError={onError}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : initials === '?' ? (
    <User size={iconSize} style={{ opacity: 0.75 }} role="img" aria-label={text} />
  ) : (
    <span role="img" aria-label={text}>
      {initials}
    </span>
  );

  const badge =
    badgeState && badgeState !== 'NONE' ? (
      <span
        style={{
          position: 'absolute',
          right: -1,
          bottom: -1,
          display: 'inline-flex',
          padding: 1,
          borderRadius: '50%',
          background: 'var(--zu-surface-raised)',
        }}
      >
        <VerificationBadge state={badgeState} compact size={avatarBadgeSize(size)} />
      </span>
    ) : null;

  // The badge sits on the frame's corner, outside its clipping, so it wraps the clipped frame.
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }} className={className}>
      <span style={frameStyle} onClick={onClick} data-avatar-frame="">
        {content}
      </span>
      {badge}
    </span>
  );
}

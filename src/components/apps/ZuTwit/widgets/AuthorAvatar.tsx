import type { CSSProperties } from 'react';
import type { Author } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { initialsOf, isServerPath } from './format';

/** A round picture of the author, or their initials on ZuTwit's gradient. */
export function AuthorAvatar({
  author,
  size = 40,
  onClick,
}: {
  author: Author;
  size?: number;
  onClick?: () => void;
}) {
  const { api } = useZuTwit();
  const style = { '--zutwit-avatar': `${size}px`, fontSize: Math.max(10, 0.38 * size) } as CSSProperties;
  const url = author.avatarUrl;
  const content = url ? (
    <img src={isServerPath(url) ? api.mediaUrl({ url }) : url} alt="" className="zutwit-avatar-img" />
  ) : (
    // Drawn by the style sheet, so the initials are not read as part of the avatar's name.
    <span aria-hidden className="zutwit-initials" data-initials={initialsOf(author)} />
  );
  if (onClick)
    return (
      <button
        type="button"
        className="zutwit-avatar"
        style={style}
        aria-label={`@${author.handle}`}
        onClick={(event) => {
          event.stopPropagation();
          onClick();
        }}
      >
        {content}
      </button>
    );
  return (
    <span
      className="zutwit-avatar"
      style={style}
      role="img"
      aria-label={author.displayName || `@${author.handle}`}
    >
      {content}
    </span>
  );
}

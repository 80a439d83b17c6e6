import { Globe } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SiteSettings } from '../api/zuwebTypes';
import { siteMarkOf } from './settingsPieces';

export interface SiteFaviconProps {
  settings: SiteSettings | null | undefined;
  title: string | null | undefined;
  /** Pixels; 36 unless given. */
  size?: number;
  className?: string;
}

/** The small icon of a site: its favicon, else its logo, else its letters, else a globe. */
export function SiteFavicon({ settings, title, size = 36, className }: SiteFaviconProps) {
  const { t } = useTranslate();
  const { image, letters } = siteMarkOf(settings, title);
  const box = { width: size, height: size };
  const name = title?.trim() ?? '';
  if (image) {
    return (
      <img
        className={`zuweb-favicon zuweb-favicon-image ${className ?? ''}`}
        style={box}
        src={image}
        alt={t('zuweb.favicon.alt', '{{title}} favicon', { title: name })}
        loading="lazy"
        draggable={false}
      />
    );
  }
  if (letters) {
    return (
      <span
        className={`zuweb-favicon zuweb-favicon-letters ${className ?? ''}`}
        style={{
          ...box,
          fontSize: Math.round(size * 0.42),
          background: settings?.tokens?.accent?.trim() || 'var(--zu-accent)',
        }}
        role="img"
        aria-label={t('zuweb.favicon.mark', '{{title}} mark', { title: name })}
      >
        {letters}
      </span>
    );
  }
  return (
    <span className={`zuweb-favicon zuweb-favicon-globe ${className ?? ''}`} style={box} aria-hidden>
      <Globe size={Math.round(size * 0.5)} aria-hidden data-testid="zuweb-favicon-globe" />
    </span>
  );
}

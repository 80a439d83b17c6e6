import { useState } from 'react';
import { usePublicBrandLogo } from '../../hooks/usePublicBrandLogo';
import bundledLogo from './zumeri-logo.svg';
import './public.css';

export interface PublicBrandMarkProps {
  /** Size classes of the logo image; by default 7 units high with automatic width. */
  logoClassName?: string;
  /** Text size of the wordmark in pixels. */
  wordmarkSize?: number;
}

/**
 * The word "Zumeri" followed by the logo: the administrator's image for the public pages when one
 * is set, else the built-in one. The image is decorative and leaves the word alone when it fails.
 */
export function PublicBrandMark({
  logoClassName = 'public-logo-h7 public-logo-w-auto',
  wordmarkSize = 22,
}: PublicBrandMarkProps) {
  const slotLogo = usePublicBrandLogo();
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const source = slotLogo ?? bundledLogo;
  return (
    <span className="public-brand-mark" data-public-brand-source={slotLogo ? 'slot' : 'bundled'}>
      <span
        className="public-brand-wordmark"
        data-public-brand-wordmark=""
        style={{ fontSize: `${wordmarkSize}px` }}
      >
        Zumeri
      </span>
      {failedSource !== source && (
        <img
          className={logoClassName}
          data-public-brand-logo=""
          src={source}
          alt=""
          aria-hidden="true"
          onError={() => setFailedSource(source)}
        />
      )}
    </span>
  );
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DEFAULT_BACKGROUND, type BackgroundContent } from '../../services/loginBackground';

export interface LoginBackgroundLayerProps {
  content: BackgroundContent | null;
  /** The screen holds slides or a current slide address. */
  hasSlides: boolean;
  loaded: boolean;
  onLoaded: () => void;
}

const isDirect = (value: string) =>
  value.startsWith('http') || value.startsWith('data:') || value.startsWith('blob:');

/** Draws the current background: a video, a text on a solid colour, or an image that fades in. */
export function LoginBackgroundLayer({ content, hasSlides, loaded, onLoaded }: LoginBackgroundLayerProps) {
  const value = content?.value ?? '';
  if (!content || !value || value === DEFAULT_BACKGROUND) return null;
  if (!isDirect(value) && !hasSlides) return null;
  if (content.type === 'VIDEO') {
    return (
      <video
        key={value}
        className="login-background login-background-media"
        src={value}
        autoPlay
        muted
        loop
        playsInline
      />
    );
  }
  if (content.type === 'TEXT') {
    return (
      <div key={value} className="login-background login-background-text">
        <h2>{value}</h2>
      </div>
    );
  }
  return <BackgroundImage key={value} src={value} loaded={loaded} onLoaded={onLoaded} />;
}

function BackgroundImage({ src, loaded, onLoaded }: { src: string; loaded: boolean; onLoaded: () => void }) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="login-background login-background-media login-background-image"
      src={src}
      alt={t('login.background_alt', 'Login Background')}
      loading="eager"
      fetchPriority="high"
      decoding="async"
      style={{ opacity: loaded && !failed ? 1 : 0, display: failed ? 'none' : undefined }}
      onLoad={onLoaded}
      onError={() => {
        setFailed(true);
        onLoaded();
      }}
    />
  );
}

import { useTranslation } from 'react-i18next';
import { openUrlInApp } from '../../services/native/openUrlInApp';
import { isDesktopHost, isNativeShell } from '../../utils/platform';

/**
 * Outside players may be framed only in a plain browser: the desktop host's pages and the phone
 * shell allow no foreign frames.
 */
export function canEmbedExternalVideo(): boolean {
  return !isDesktopHost() && !isNativeShell();
}

export interface WelcomeVideoProps {
  videoId: string;
  autoplay?: boolean;
  title: string;
  canEmbed?: () => boolean;
}

export function WelcomeVideo({
  videoId,
  autoplay = false,
  title,
  canEmbed = canEmbedExternalVideo,
}: WelcomeVideoProps) {
  const { t } = useTranslation();
  const id = encodeURIComponent(videoId);
  if (canEmbed()) {
    return (
      <div className="welcome-video">
        <iframe
          src={`https://www.youtube.com/embed/${id}${autoplay ? '?autoplay=1&rel=0' : ''}`}
          title={title}
          allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          allowFullScreen
        />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="welcome-video welcome-video-still"
      aria-label={t('welcome.video.play', 'Play video: {{title}}', { title })}
      onClick={() => void openUrlInApp(`https://www.youtube.com/watch?v=${id}`)}
    >
      <img src={`https://img.youtube.com/vi/${id}/hqdefault.jpg`} alt="" loading="lazy" />
      <span className="welcome-video-veil" aria-hidden="true" />
      <span className="welcome-video-play" aria-hidden="true">
        ▶
      </span>
    </button>
  );
}

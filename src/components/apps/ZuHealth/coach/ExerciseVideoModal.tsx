import { X } from 'lucide-react';
import { useId } from 'react';
import { YouTubeEmbed } from '../../../media/YouTubeEmbed';
import { Portal } from '../../../overlay/Portal';
import { useEscapeCapture } from '../../../../hooks/useEscapeCapture';
import { useTranslation } from 'react-i18next';

/** An exercise's instructional video, played above the page; Escape, the backdrop or Close ends it. */
export function ExerciseVideoModal({
  youtubeId,
  title,
  channel,
  exerciseName,
  onClose,
}: {
  youtubeId: string;
  title: string;
  channel: string;
  exerciseName: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  useEscapeCapture(true, onClose);
  return (
    <Portal>
      <div
        className="coach-video-backdrop"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="coach-video-modal">
          <header>
            <div>
              <h3 id={titleId}>{title}</h3>
              <span className="zuhealth-muted">
                {exerciseName}
                {channel ? ` · ${channel}` : ''}
              </span>
            </div>
            <button
              type="button"
              className="zumeri-control coach-button tone-ghost"
              aria-label={t('zuhealth.exerciseVideoModal.close', 'Close')}
              onClick={onClose}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </header>
          <YouTubeEmbed videoId={youtubeId} title={`${exerciseName}: ${title}`} />
        </div>
      </div>
    </Portal>
  );
}

import { useTranslation } from 'react-i18next';
import { initialsOf } from '../../patient/reviews/reviewsApi';

export interface StandInRoomProps {
  roomUrl: string;
  token: string;
  providerName: string;
}

/**
 * The video room as this build draws it: the room it was given and its participants. The
 * video-call provider's own room drops in here, joined with the same address and token.
 */
export function StandInRoom({ roomUrl, token, providerName }: StandInRoomProps) {
  const { t } = useTranslation();
  return (
    <section
      className="zuhealth-visit-video"
      aria-label={t('zuhealth.visit.room', 'Video room')}
      data-room={roomUrl}
      data-joined={token ? 'true' : 'false'}
    >
      <div className="zuhealth-visit-tile is-main">
        <span className="zuhealth-member-initials" aria-hidden="true">
          {initialsOf(providerName)}
        </span>
        <span>{providerName}</span>
      </div>
      <div className="zu-card zuhealth-visit-tile is-self">{t('zuhealth.visit.you', 'You')}</div>
      <p className="zuhealth-muted zuhealth-visit-connected">{t('zuhealth.visit.connected', 'Connected')}</p>
    </section>
  );
}
